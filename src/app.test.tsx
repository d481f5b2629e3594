import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { prepareApp, StartUpFailure, WordListError } from './app';
import { GameHelper, fillDictionary } from './utils/game_helper';
import { PrefixTree } from './utils/prefix_tree';
import { GameSettings, type KeyValueStore } from './utils/game_settings';
import { AppColours, AppThemeType } from './utils/colours';
import { Analytics } from './platform/analytics';

// Importing './app' pulls in the page stack and the home screen; these stubs replace both, as no
// case here renders the app itself.
vi.mock('./platform/page_stack', () => ({ PageStackHost: () => null }));
vi.mock('./screens/home_screen', () => ({ HomeScreen: () => null }));

/**
 * Reads check the type of the stored value: { theme: '3' } gives undefined from getInt, as if the
 * key were absent. That lets a case store a value of the wrong type.
 */
function memoryStore(values: Record<string, unknown> = {}): KeyValueStore {
  const map = new Map<string, unknown>(Object.entries(values));
  const typed =
    <T,>(type: string) =>
    (k: string) =>
      typeof map.get(k) === type ? (map.get(k) as T) : undefined;
  return {
    getInt: typed<number>('number'),
    getBool: typed<boolean>('boolean'),
    getString: typed<string>('string'),
    setInt: async (k, v) => (map.set(k, v), true),
    setBool: async (k, v) => (map.set(k, v), true),
    setString: async (k, v) => (map.set(k, v), true),
    // Resolves to whether the key was there, while the setters resolve to true in any case.
    remove: async (k) => map.delete(k),
  };
}

/**
 * Taken before any test replaces the entry. Tests compare with toBe, so afterEach must put back
 * this very object, not an equal one.
 */
const builtInCustom = AppColours.themes.get(AppThemeType.custom)!;
/**
 * Holds the same fields that toJson returns, so the round trip can be compared whole; the failing
 * cases below each spoil one thing about it.
 */
const storedCustom = {
  primary: 4278190335,
  secondary: 4278255360,
  accent: 4294901760,
  text: 4278190080,
  success: 4278255615,
  info: 4294902015,
  danger: 4294967040,
  brightness: 0,
};

/**
 * Overrides are spread last and so win over the defaults. The word list has "DoGs" in mixed case,
 * expected to be found as DOGS, and the two-letter "ox", expected not to be found.
 */
function services(store: KeyValueStore, overrides: Partial<Parameters<typeof prepareApp>[0]> = {}) {
  return {
    loadDictionary: async () => {
      const tree = new PrefixTree();
      fillDictionary('cat\nDoGs\nox\n', tree);
      return tree;
    },
    openStore: async () => store,
    lockOrientation: async () => true,
    ...overrides,
  };
}

// prepareApp leaves a store that is already set in place, so without the reset to undefined a
// later test would still see the store of an earlier one.
afterEach(() => {
  AppColours.themes.set(AppThemeType.custom, builtInCustom);
  AppColours.currentTheme = AppThemeType.goldWhite;
  GameSettings._storage = undefined;
});

describe('start-up', () => {
  it('fills the dictionary, hands over the store and starts with goldWhite on a first launch', async () => {
    const store = memoryStore();
    const startUp = await prepareApp(services(store));
    expect(GameHelper.wordDictionary.find('CAT')).toContain('CAT');
    expect(GameHelper.wordDictionary.find('DOGS')).toContain('DOGS');
    expect(GameHelper.wordDictionary.find('OX')).toEqual([]);
    expect(GameSettings._storage).toBe(store);
    expect(startUp.defaultThemeType).toBe(AppThemeType.goldWhite);
    expect(AppColours.currentTheme).toBe(AppThemeType.goldWhite);
    expect(AppColours.themes.get(AppThemeType.custom)).toBe(builtInCustom);
    expect(startUp.analytics).toBeInstanceOf(Analytics);
  });

  it('keeps a store that GameSettings already holds', async () => {
    const earlier = memoryStore();
    GameSettings._storage = earlier;
    await prepareApp(services(memoryStore()));
    expect(GameSettings._storage).toBe(earlier);
  });

  it('starts in a stored custom theme with its stored colours', async () => {
    // The theme is stored as a number; 7 is custom, the last one accepted.
    const store = memoryStore({ theme: 7, customTheme: JSON.stringify(storedCustom) });
    const startUp = await prepareApp(services(store));
    expect(startUp.defaultThemeType).toBe(AppThemeType.custom);
    expect(AppColours.currentTheme).toBe(AppThemeType.custom);
    expect(AppColours.themes.get(AppThemeType.custom)?.toJson()).toEqual(storedCustom);
    // The custom entry keeps its place in the table.
    expect([...AppColours.themes.keys()].at(-1)).toBe(AppThemeType.custom);
  });

  // 8 lies just past custom, and -1 lies below goldWhite. The text '3' is already dropped by the
  // store's type check, while the number 3 is taken as it is.
  it.each([
    ['theme 8', { theme: 8 }, AppThemeType.goldWhite],
    ['theme -1', { theme: -1 }, AppThemeType.goldWhite],
    ['theme as text', { theme: '3' }, AppThemeType.goldWhite],
    ['theme 3', { theme: 3 }, AppThemeType.blueWhite],
  ])('reads %s as its starting theme', async (_name, values, expected) => {
    const startUp = await prepareApp(services(memoryStore(values)));
    expect(startUp.defaultThemeType).toBe(expected);
    expect(AppColours.currentTheme).toBe(expected);
  });

  // JSON.stringify leaves out a key whose value is undefined, which is how danger goes missing.
  // The array needs a case of its own because typeof calls it an object too.
  it.each([
    ['not JSON', '{primary'],
    ['a JSON array', JSON.stringify([storedCustom])],
    ['an object without danger', JSON.stringify({ ...storedCustom, danger: undefined })],
    ['brightness 2', JSON.stringify({ ...storedCustom, brightness: 2 })],
  ])('keeps the built-in custom theme when the stored one is %s', async (_name, text) => {
    const store = memoryStore({ theme: 7, customTheme: text });
    const startUp = await prepareApp(services(store));
    expect(AppColours.themes.get(AppThemeType.custom)).toBe(builtInCustom);
    // Only the colours fall back: the choice of custom stands, and the unreadable text stays in
    // the store.
    expect(startUp.defaultThemeType).toBe(AppThemeType.custom);
    expect(store.getString('customTheme')).toBe(text);
  });

  it.each([
    ['refuses', () => Promise.reject(new Error('not installed'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('starts when the orientation lock %s', async (_name, lockOrientation) => {
    // With a promise that never settles, this would time out if prepareApp awaited the lock.
    await expect(prepareApp(services(memoryStore(), { lockOrientation }))).resolves.toBeDefined();
  });

  it('stops before the store when the word list fails', async () => {
    const openStore = vi.fn(async () => memoryStore());
    await expect(
      prepareApp({
        loadDictionary: () => Promise.reject(new WordListError('offline')),
        openStore,
        lockOrientation: async () => true,
      }),
    ).rejects.toBeInstanceOf(WordListError);
    // Holds the order of the start: the word list is awaited first, so its failure leaves the
    // store unopened.
    expect(openStore).not.toHaveBeenCalled();
  });
});

describe('a word list that cannot be loaded', () => {
  it('offers a retry instead of a blank page', () => {
    const onRetry = vi.fn();
    render(<StartUpFailure onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toMatch(/could not load its word list/);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('analytics', () => {
  // The second argument is the page below. Pushing "/" reports it, pushing an unnamed page over it
  // reports nothing, and popping that page reports "/" again; the two calls without any name add
  // nothing, which leaves two views.
  it('reports named page routes when pushed and when returned to, and nothing else', () => {
    const views: string[] = [];
    const { observer } = new Analytics({ screenView: (name) => views.push(name) });
    observer.didPush('/', undefined);
    observer.didPush(undefined, '/');
    observer.didPop(undefined, '/');
    observer.didPush(undefined, undefined);
    observer.didPop(undefined, undefined);
    expect(views).toEqual(['/', '/']);
  });

  it('sends nothing anywhere by default', () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const beacon = vi.fn(() => true);
    // Must be configurable, or the deleteProperty below could not take it off again. The finally
    // block does so even when an expectation fails.
    Object.defineProperty(navigator, 'sendBeacon', { value: beacon, configurable: true });
    try {
      const { observer } = new Analytics();
      observer.didPush('/', undefined);
      observer.didPop(undefined, '/');
      expect(fetch).not.toHaveBeenCalled();
      expect(beacon).not.toHaveBeenCalled();
    } finally {
      fetch.mockRestore();
      Reflect.deleteProperty(navigator, 'sendBeacon');
    }
  });
});
