import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppColours, AppThemeType } from '../utils/colours';
import type { AppTheme } from '../utils/colours';
import { getPreferenceStore } from '../platform/preference_store';

export interface ThemeChangerData {
  themeType: AppThemeType;
  // Switches the whole app at once; settles when "theme" has been written.
  onThemeTypeChange: (type: AppThemeType) => Promise<void>;
  theme: AppTheme;
}

const ThemeChangerContext = createContext<ThemeChangerData | null>(null);

interface ThemeChangerProps {
  initialThemeType: AppThemeType;
  children?: ReactNode;
}

interface HolderState {
  themeType: AppThemeType;
  theme: AppTheme;
  // Counts switches, so that a switch to custom always gives dependents new data.
  switches: number;
}

interface PreferenceWriter {
  setInt(key: string, value: number): Promise<boolean>;
}

function themeOf(type: AppThemeType): AppTheme {
  const theme = AppColours.themes.get(type);
  if (theme === undefined) throw new Error(`No theme for kind ${type}`);
  return theme;
}

// The theme holder at the root: every view below reads colours through ThemeChanger.of.
export function ThemeChanger({ initialThemeType, children }: ThemeChangerProps) {
  const [state, setState] = useState<HolderState>(() => ({
    themeType: initialThemeType,
    theme: themeOf(initialThemeType),
    switches: 0,
  }));
  // Read after the store wait, so overlapping switches each write the kind current by then.
  const _themeType = useRef(initialThemeType);
  const _prefs = useRef<PreferenceWriter | undefined>(undefined);

  const onThemeTypeChange = useCallback(async (type: AppThemeType): Promise<void> => {
    _themeType.current = type;
    AppColours.currentTheme = type;
    setState((previous) => ({
      themeType: type,
      theme: themeOf(type),
      switches: previous.switches + 1,
    }));
    let prefs = _prefs.current;
    if (prefs === undefined) {
      prefs = await getPreferenceStore();
      _prefs.current = prefs;
    }
    await prefs.setInt('theme', _themeType.current);
  }, []);

  // Dependents are notified when the kind or the callback changes, and on every switch to
  // custom, whose record the theme creator edits in place. Re-choosing a built-in kind keeps
  // the same data object, so no dependent re-renders.
  const customSwitch = state.themeType === AppThemeType.custom ? state.switches : -1;
  const data = useMemo<ThemeChangerData>(
    () => ({ themeType: state.themeType, onThemeTypeChange, theme: state.theme }),
    // customSwitch is the point of the notification rule, not a value read inside.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.themeType, state.theme, onThemeTypeChange, customSwitch],
  );

  return <ThemeChangerContext.Provider value={data}>{children}</ThemeChangerContext.Provider>;
}

// Called at the top of a component's render, like a hook: it makes the caller a dependent.
function useThemeChangerData(): ThemeChangerData {
  const data = useContext(ThemeChangerContext);
  if (data === null) throw new Error('ThemeChanger.of called outside a ThemeChanger');
  return data;
}

ThemeChanger.of = useThemeChangerData;
