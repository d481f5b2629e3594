/*
 * Lists the custom theme's seven colours and its status bar brightness, each on a button that
 * edits it. The component keeps no copy of the theme: it reads the entry in AppColours.themes at
 * each render and writes edits into that same object. An edit must therefore be written first,
 * then rebuild redraws the page, and _updateTheme passes the theme on to the app and saves it.
 */
import { useReducer, useRef } from 'react';
import { ThemeChanger } from '../components/theme_changer';
import { GameScaffold } from '../components/game_scaffold';
import { CustomListItem } from '../components/custom_list_item';
import { ThemeCreatorDialog } from '../components/theme_dialog';
import { AppColours, AppThemeType, Brightness } from '../utils/colours';
import type { AppTheme, ColourKey } from '../utils/colours';
import type { KeyValueStore } from '../utils/game_settings';
import { usePage } from '../platform/page_stack';
import { getPreferenceStore } from '../platform/preference_store';
import { SafeArea } from '../platform/safe_area';
import './screens.css';
import { PageHeading } from './page_heading';

/**
 * Colours are 32-bit numbers with the alpha in the top byte, then red, green and blue.
 */
const black = 0xff000000;
const white = 0xffffffff;
const statusBarDark = 0xff1a1a1a;

/**
 * Pads to two digits, so 5 becomes "05" and the code keeps its six digits.
 */
const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

// "#RRGGBB"; the alpha is not shown.
export function _colourToHex(c: number): string {
  // Each shift brings one channel down to the low byte and the mask drops what lies above it:
  // 0xff05a0ff gives 05, A0 and FF.
  return `#${hex2((c >>> 16) & 0xff)}${hex2((c >>> 8) & 0xff)}${hex2(c & 0xff)}`;
}

// Black or white, whichever reads on the colour.
export function _contrastColor(c: number): number {
  // An alpha below 50 of 255 takes black text whatever the channels say, so 0x31000000 (alpha 49)
  // gets black although its own colour is black.
  if (c >>> 24 < 50) return black;
  // A weighted brightness from 0 to 1 in which green counts most. For #66BB6A it is (30.5 + 109.8
  // + 12.1) / 255, about 0.60, so the text is black; exactly 0.5 would give white.
  const l = (0.299 * ((c >>> 16) & 0xff) + 0.587 * ((c >>> 8) & 0xff) + 0.114 * (c & 0xff)) / 255;
  return l > 0.5 ? black : white;
}

// The page shows danger before info.
const colourRows: readonly { key: ColourKey; title: string; description: string }[] = [
  {
    key: 'primary',
    title: 'Primary Colour',
    description: 'The colour used for the background of the app and buttons.',
  },
  {
    key: 'secondary',
    title: 'Secondary Colour',
    description: 'The fill colour used for the circle letters and the game header.',
  },
  {
    key: 'accent',
    title: 'Accent Colour',
    description: 'The colour used as an accent to certain buttons and game board lines.',
  },
  {
    key: 'text',
    title: 'Text and Icon Colour',
    description: 'The colour used for text and icons throughout the app.',
  },
  {
    key: 'success',
    title: 'Confirmation Colour',
    description: 'The colour notifying a correct word and for saving a word in On Confirm mode.',
  },
  {
    key: 'danger',
    title: 'Rejection Colour',
    description:
      'The colour notifying an incorrect word and for cancelling a word in On Confirm mode.',
  },
  {
    key: 'info',
    title: 'Selection Colour',
    description: 'The colour to highlight a letter when selected on the game board.',
  },
];

/**
 * Looked up at each use instead of being kept, so a caller gets the object that is in the table at
 * that moment.
 */
function customTheme(): AppTheme {
  const theme = AppColours.themes.get(AppThemeType.custom);
  if (theme === undefined) throw new Error('The theme table has no custom theme.');
  return theme;
}

// Edits the custom theme in place; the app follows at once when it is the current theme.
export function ThemeCreatorScreen() {
  const themeChanger = ThemeChanger.of();
  const page = usePage();
  const _prefs = useRef<KeyValueStore | undefined>(undefined);
  // Edits change an object React does not watch, so counting up is what makes the page draw again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const custom = customTheme();

  async function _updateTheme(): Promise<void> {
    // The type stays the same and only its contents have changed; the call makes the app take them
    // up. It stands before the first await, so the app recolours within the tap and not after the
    // save.
    if (AppColours.currentTheme === AppThemeType.custom) {
      void themeChanger.onThemeTypeChange(AppThemeType.custom);
    }
    // Fetched at the first save and kept for later ones. Saves that overlap before it arrives each
    // wait for it.
    if (_prefs.current === undefined) _prefs.current = await getPreferenceStore();
    // Encoded when the write is issued, so the last save carries every edit before it.
    await _prefs.current.setString('customTheme', JSON.stringify(customTheme().toJson()));
  }

  // The picked shade arrives through colourChanged, not through the dialog's result, so a dialog
  // that is just closed changes nothing.
  function _onChangeTheme(colour: number, colourChanged: (colour: number) => void) {
    void page.showDialog<void>({
      barrierDismissible: true,
      builder: (close) => (
        <ThemeCreatorDialog colour={colour} colourChanged={colourChanged} close={() => close()} />
      ),
    }).result;
  }

  function toggleBrightness() {
    const edited = customTheme();
    edited.brightness = edited.brightness === Brightness.dark ? Brightness.light : Brightness.dark;
    rebuild();
    void _updateTheme();
  }

  // The button names the icons, not the theme: dark brightness goes with light icons, shown as
  // black text on white.
  const dark = custom.brightness === Brightness.dark;

  return (
    <GameScaffold
      body={
        <SafeArea className="glimmix-list-page">
          <PageHeading>Theme Creator</PageHeading>
          {colourRows.map(({ key, title, description }) => {
            const c = custom[key];
            return (
              <CustomListItem
                key={key}
                title={title}
                description={description}
                buttonText={_colourToHex(c)}
                buttonColour={c}
                buttonTextColour={_contrastColor(c)}
                onTap={() =>
                  _onChangeTheme(c, (picked) => {
                    // Writes to the theme in the table at the time of the pick, before the two
                    // calls below, which both read it.
                    customTheme()[key] = picked;
                    rebuild();
                    void _updateTheme();
                  })
                }
              />
            );
          })}
          <CustomListItem
            title="Status Bar Icon Colours"
            description="The brightness of the phones status bar icons, such as the time and battery."
            buttonText={dark ? 'Light' : 'Dark'}
            buttonColour={dark ? white : statusBarDark}
            buttonTextColour={dark ? black : white}
            onTap={toggleBrightness}
          />
        </SafeArea>
      }
    />
  );
}
