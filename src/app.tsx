/*
 * Prepares what the first screen needs and draws the root of the app. prepareApp loads the word
 * list, opens the store and settles the theme, leaving them in static fields that the rest of the
 * app reads; what it returns are the props of App. App puts the ThemeChanger around MainApp, which
 * paints the page in the current theme and hosts the page stack. StartUpFailure stands apart from
 * both, for a start that never got that far.
 */
import { useEffect, useState } from 'react';
import { GameHelper } from './utils/game_helper';
import type { PrefixTree } from './utils/prefix_tree';
import { GameSettings, type KeyValueStore } from './utils/game_settings';
import { AppColours, AppTheme, AppThemeType, cssColour } from './utils/colours';
import { ThemeChanger } from './components/theme_changer';
import { PageStackHost } from './platform/page_stack';
import { getPreferenceStore } from './platform/preference_store';
import { lockPortrait } from './platform/orientation';
import { Analytics } from './platform/analytics';
import { WordListError, loadDictionary } from './platform/word_list';
import { HomeScreen } from './screens/home_screen';

/**
 * Lets a caller of prepareApp tell this failure from others by importing from here alone.
 */
export { WordListError };

/**
 * Gives undefined for anything unusable, and the built-in custom theme then stays. The text "null"
 * parses to null, whose typeof is 'object', so null and arrays are refused by name; errors thrown
 * by JSON.parse or fromJson end in the catch.
 */
function storedCustomTheme(store: KeyValueStore): AppTheme | undefined {
  const text = store.getString('customTheme');
  if (text === undefined) return undefined;
  try {
    const map: unknown = JSON.parse(text);
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
    return AppTheme.fromJson(map);
  } catch {
    return undefined;
  }
}

/**
 * An absent, fractional or out-of-range position gives goldWhite, so the cast at the end holds.
 * The upper bound takes custom as the last theme: one numbered after it would be refused here.
 */
function startingThemeType(store: KeyValueStore): AppThemeType {
  const position = store.getInt('theme');
  if (position === undefined || !Number.isInteger(position)) return AppThemeType.goldWhite;
  if (position < AppThemeType.goldWhite || position > AppThemeType.custom) {
    return AppThemeType.goldWhite;
  }
  return position as AppThemeType;
}

export interface StartUp {
  defaultThemeType: AppThemeType;
  analytics: Analytics;
}

/**
 * The outside calls of the start, passed in so that a test can replace them one by one.
 */
export interface StartUpServices {
  loadDictionary: () => Promise<PrefixTree>;
  openStore: () => Promise<KeyValueStore>;
  lockOrientation: () => Promise<unknown>;
}

const webServices: StartUpServices = {
  loadDictionary: () => loadDictionary(),
  openStore: getPreferenceStore,
  lockOrientation: lockPortrait,
};

// Everything the first screen needs, in order. Only the word list can fail here; the caller
// shows a retry for it.
export async function prepareApp(services: StartUpServices = webServices): Promise<StartUp> {
  // Awaited before anything else is touched, so a rejection leaves the store and the theme as they
  // were and the whole function can be called again.
  GameHelper.wordDictionary = await services.loadDictionary();

  const store = await services.openStore();
  // A store set earlier is kept for GameSettings, while the theme below is still read from the one
  // just opened.
  if (GameSettings._storage === undefined) GameSettings._storage = store;

  const custom = storedCustomTheme(store);
  // Setting a key that a Map already has keeps its position, so custom stays in its place in the
  // order of themes.
  if (custom !== undefined) AppColours.themes.set(AppThemeType.custom, custom);

  const defaultThemeType = startingThemeType(store);
  AppColours.currentTheme = defaultThemeType;

  // Browsers grant the lock only to installed apps; it never holds the start.
  void services.lockOrientation().catch(() => undefined);

  return { defaultThemeType, analytics: new Analytics() };
}

/**
 * MainApp is a component of its own because ThemeChanger.of() is to be called beneath the
 * ThemeChanger.
 */
export function App({ defaultThemeType, analytics }: StartUp) {
  return (
    <ThemeChanger initialThemeType={defaultThemeType}>
      <MainApp analytics={analytics} />
    </ThemeChanger>
  );
}

export function MainApp({ analytics }: { analytics: Analytics }) {
  const { theme } = ThemeChanger.of();
  const background = cssColour(theme.primary);

  useEffect(() => {
    document.title = 'Game';
  }, []);

  // The page behind the app shows at the edges when the browser overscrolls.
  useEffect(() => {
    document.body.style.background = background;
  }, [background]);

  return (
    <div
      style={{
        background,
        color: cssColour(theme.text),
        height: '100%',
        overflow: 'hidden',
      }}
    >
      <PageStackHost home={<HomeScreen />} observers={[analytics.observer]} />
    </div>
  );
}

// Shown instead of a blank page when the word list cannot be loaded.
export function StartUpFailure({ onRetry }: { onRetry: () => void }) {
  // Read straight from the table: there is no ThemeChanger above this view, and a failed word list
  // stops the start before a stored theme is read.
  const theme = AppColours.themes.get(AppThemeType.goldWhite)!;
  // Set on the first click and not reset here, so one mounted view calls onRetry once; a further
  // attempt needs the view mounted anew.
  const [retrying, setRetrying] = useState(false);
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        background: cssColour(theme.primary),
        color: cssColour(theme.text),
        fontFamily: "'Helvetica Neue', Helvetica, Arial, sans-serif",
      }}
    >
      <p style={{ fontSize: 20, fontWeight: 300, margin: 0, maxWidth: 420 }}>
        Glimmix could not load its word list. Check your connection and try again.
      </p>
      <button
        type="button"
        disabled={retrying}
        onClick={() => {
          setRetrying(true);
          onRetry();
        }}
        style={{
          minWidth: 200,
          padding: '14px 28px',
          borderRadius: 25,
          border: `2px solid ${cssColour(theme.accent)}`,
          background: cssColour(theme.primary),
          color: cssColour(theme.text),
          fontSize: 16,
          fontFamily: 'inherit',
        }}
      >
        Try Again
      </button>
    </div>
  );
}
