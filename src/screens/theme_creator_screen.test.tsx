/*
 * Works the theme page through its rows and the colour dialog, then checks where an edit lands:
 * the drawn rows, the theme table in memory and the JSON in local storage. The page changes the
 * custom theme object itself, so a new copy goes into the table before each test. Saves are
 * asynchronous, so the tests settle before they read what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeCreatorScreen, _colourToHex, _contrastColor } from './theme_creator_screen';
import { ThemeChanger } from '../components/theme_changer';
import { AppColours, AppTheme, AppThemeType, cssColour } from '../utils/colours';
import { GameSettings } from '../utils/game_settings';
import { PageStackHost } from '../platform/page_stack';
import { PreferenceStore } from '../platform/preference_store';

/**
 * Copied through JSON while the module loads, before a test can edit the shared object. The tests
 * then get copies of this copy, which itself stays unedited.
 */
const builtInCustom = AppTheme.fromJson(AppColours.themes.get(AppThemeType.custom)!.toJson());
const black = cssColour(0xff000000);
const white = cssColour(0xffffffff);

function renderCreator(current: AppThemeType) {
  // Set together with initialThemeType below: the page reads this static field to decide whether
  // an edit must reach the whole app, while the prop sets the theme the app starts with.
  AppColours.currentTheme = current;
  render(
    <ThemeChanger initialThemeType={current}>
      <PageStackHost home={<ThemeCreatorScreen />} />
    </ThemeChanger>,
  );
}

/**
 * The rows' buttons in page order: 0 to 6 are the colours, with accent at 2 and text at 3, and 7
 * is the status bar. It queries afresh at each call, so it shows the page as last drawn.
 */
const pills = () => [...document.querySelectorAll<HTMLElement>('.glimmix-list-button')];

/**
 * Sends the whole sequence a browser would. One call must count as one tap: if the closing click
 * counted again, the status bar row would flip straight back.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
  // The browser's own click after the lift.
  fireEvent.click(element);
}

const colourDialog = () => screen.queryByRole('dialog', { name: 'Choose a colour' });
const swatch = (name: string) => within(colourDialog()!).getByRole('button', { name });

/**
 * Parsed twice because the store encodes its values as JSON and this value is itself a JSON text.
 * Undefined means that nothing has been saved.
 */
const storedCustom = () => {
  const text = localStorage.getItem('glimmix.customTheme');
  return text === null ? undefined : JSON.parse(JSON.parse(text));
};

// Lets pending saves and dialog transitions finish.
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

describe('ThemeCreatorScreen', () => {
  beforeEach(() => {
    GameSettings._storage = new PreferenceStore();
    AppColours.themes.set(AppThemeType.custom, AppTheme.fromJson(builtInCustom.toJson()));
  });
  afterEach(() => {
    // The current theme is a static field, so without this a test's choice would carry over into
    // the next one.
    AppColours.currentTheme = AppThemeType.goldWhite;
    vi.restoreAllMocks();
  });

  it('shows the default custom theme as codes on their own colours', () => {
    renderCreator(AppThemeType.goldWhite);
    expect(screen.getByRole('heading', { name: 'Theme Creator' })).toBeTruthy();
    const rows = pills().map((p) => [p.textContent, p.style.color, p.style.backgroundColor]);
    expect(rows).toEqual([
      ['#ECEFF1', black, cssColour(0xffeceff1)],
      ['#CFD8DC', black, cssColour(0xffcfd8dc)],
      ['#263238', white, cssColour(0xff263238)],
      ['#546E7A', white, cssColour(0xff546e7a)],
      ['#66BB6A', black, cssColour(0xff66bb6a)],
      ['#F44336', white, cssColour(0xfff44336)],
      ['#2196F3', white, cssColour(0xff2196f3)],
      ['Dark', white, cssColour(0xff1a1a1a)],
    ]);
  });

  // The rows sit on both sides of each limit. Grey 0x80 gives 128/255 = 0.502 and takes black,
  // 0x7f gives 0.498 and takes white; alpha 0x31 is 49 and takes black whatever the colour, 0x32
  // is 50 and is judged by its brightness. The first row also needs a padded zero, 05.
  it.each([
    [0xff05a0ff, '#05A0FF', 0xffffffff],
    [0xff808080, '#808080', 0xff000000],
    [0xff7f7f7f, '#7F7F7F', 0xffffffff],
    [0xff000000, '#000000', 0xffffffff],
    [0x31000000, '#000000', 0xff000000],
    [0x32000000, '#000000', 0xffffffff],
  ])('colour %d reads %s with text colour %d on it', (colour, hex, contrast) => {
    expect(_colourToHex(colour)).toBe(hex);
    expect(_contrastColor(colour)).toBe(contrast);
  });

  it('applies only a shade picked after its main swatch', async () => {
    renderCreator(AppThemeType.goldWhite);
    tap(pills()[0]);
    fireEvent.click(swatch('Red'));
    // The main swatch alone is not applied; closing applies and stores nothing.
    fireEvent.click(within(colourDialog()!).getByRole('button', { name: 'Close' }));
    await settle();
    expect(colourDialog()).toBeNull();
    expect(pills()[0].textContent).toBe('#ECEFF1');
    expect(storedCustom()).toBeUndefined();

    // The second round goes back from Red's shades to the main swatches, so the stored result must
    // come from Teal alone.
    tap(pills()[0]);
    fireEvent.click(swatch('Red'));
    fireEvent.click(swatch('Back'));
    fireEvent.click(swatch('Teal'));
    fireEvent.click(swatch('Teal 900'));
    await settle();
    expect(colourDialog()).toBeNull();
    expect(pills()[0].textContent).toBe('#004D40');
    expect(pills()[0].style.color).toBe(white);
    // Only the edited key changes; the secondary colour keeps its built-in value.
    expect(storedCustom()).toMatchObject({ primary: 0xff004d40, secondary: 0xffcfd8dc });
    expect(AppColours.themes.get(AppThemeType.custom)!.primary).toBe(0xff004d40);
  });

  it('flips the status bar row and saves at each tap', async () => {
    const setString = vi.spyOn(PreferenceStore.prototype, 'setString');
    renderCreator(AppThemeType.goldWhite);
    tap(pills()[7]);
    expect(pills()[7].textContent).toBe('Light');
    expect(pills()[7].style.backgroundColor).toBe(white);
    expect(pills()[7].style.color).toBe(black);
    await settle();
    // The stored number is the theme's brightness, 0 for dark and 1 for light, whereas the button
    // names the icons, which are the opposite: a dark theme reads "Light".
    expect(storedCustom().brightness).toBe(0);
    tap(pills()[7]);
    expect(pills()[7].textContent).toBe('Dark');
    await settle();
    expect(storedCustom().brightness).toBe(1);
    // One write for each tap, both under the same key.
    expect(setString.mock.calls.map(([key]) => key)).toEqual(['customTheme', 'customTheme']);
  });

  it('encodes each save when it is written, so overlapping saves all carry every edit', async () => {
    const setString = vi.spyOn(PreferenceStore.prototype, 'setString');
    renderCreator(AppThemeType.goldWhite);
    // Both edits before either save has its store handle.
    tap(pills()[7]);
    tap(pills()[2]);
    fireEvent.click(swatch('Pink'));
    fireEvent.click(swatch('Pink 200'));
    await settle();
    expect(setString).toHaveBeenCalledTimes(2);
    // The first save was asked for before Pink 200 was picked, yet it holds that shade too,
    // because the theme is turned into JSON only after the wait for the store.
    for (const [, json] of setString.mock.calls) {
      expect(JSON.parse(json)).toMatchObject({ accent: 0xfff48fb1, brightness: 0 });
    }
  });

  it('recolours the whole app at once when the custom theme is current', async () => {
    renderCreator(AppThemeType.custom);
    const heading = screen.getByRole('heading', { name: 'Theme Creator' });
    expect(heading.style.color).toBe(cssColour(0xff546e7a));
    tap(pills()[3]);
    fireEvent.click(swatch('Deep Orange'));
    fireEvent.click(swatch('Deep Orange 900'));
    // There is no settle before this check: the new colour must show within the tap's own update,
    // without waiting for the save.
    expect(heading.style.color).toBe(cssColour(0xffbf360c));
    // The other rows are drawn in the new text colour too.
    expect(screen.getByText('Primary Colour').style.color).toBe(cssColour(0xffbf360c));
    await settle();
    expect(storedCustom().text).toBe(0xffbf360c);
    // Announcing the custom theme again also stores it as the chosen theme, which an edit made
    // under another theme does not do.
    expect(localStorage.getItem('glimmix.theme')).toBe('7');
  });

  it('stores an edit but keeps the app in the current theme when another theme is current', async () => {
    renderCreator(AppThemeType.goldBlack);
    const heading = screen.getByRole('heading', { name: 'Theme Creator' });
    const before = heading.style.color;
    tap(pills()[3]);
    fireEvent.click(swatch('Lime'));
    fireEvent.click(swatch('Lime 50'));
    await settle();
    expect(pills()[3].textContent).toBe('#F9FBE7');
    expect(heading.style.color).toBe(before);
    expect(storedCustom().text).toBe(0xfff9fbe7);
    // With another theme current the page never calls the theme changer, so no choice of theme is
    // written.
    expect(localStorage.getItem('glimmix.theme')).toBeNull();
  });
});
