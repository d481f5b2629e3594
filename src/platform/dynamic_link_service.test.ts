/*
 * Checks both directions of challenge links: building one from a board, a player and the stored
 * game time, and opening one that reaches the app. For receiving, a fake launchQueue captures the
 * consumer that link reception registers, and the tests call it by hand to deliver links. Mocked
 * popToHome and pushFromHome then show whether a challenge was opened. The stored settings, the
 * page address and the listening state are shared by the whole module, so hooks reset them between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Player } from '../models/player';
import { Word } from '../models/word';
import { GameSettings, type KeyValueStore } from '../utils/game_settings';
import {
  DynamicLinkService,
  _resetDynamicLinks,
  type ChallengeContext,
  type ChallengeRoute,
} from './dynamic_link_service';
import { _resetLinkReception } from './link_reception';
import type { Route } from './page_stack';

/**
 * An in-memory settings store. The setters use the comma operator to store the value and then
 * resolve to true, and a key that was never set reads as undefined, which is what makes a setting
 * fall back to its default.
 */
function memoryStore(ints: Record<string, number> = {}): KeyValueStore {
  const values = new Map<string, unknown>(Object.entries(ints));
  return {
    getInt: (k) => values.get(k) as number | undefined,
    getBool: (k) => values.get(k) as boolean | undefined,
    getString: (k) => values.get(k) as string | undefined,
    setInt: async (k, v) => (values.set(k, v), true),
    setBool: async (k, v) => (values.set(k, v), true),
    setString: async (k, v) => (values.set(k, v), true),
    remove: async (k) => values.delete(k),
  };
}

/**
 * Some faces hold two letters, so a link must carry each die as a whole string rather than as one
 * character.
 */
const board4 = [
  ['Qu', 'A', 'B', 'C'],
  ['D', 'E', 'F', 'G'],
  ['H', 'In', 'Th', 'Er'],
  ['He', 'An', 'Z', 'Y'],
];
const board5 = Array.from({ length: 5 }, () => ['A', 'B', 'C', 'D', 'E']);
const startHref = location.href;
const openAt = (href: string) =>
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(href);

afterEach(() => {
  GameSettings._storage = undefined;
  vi.unstubAllEnvs();
  openAt(startHref);
});

describe('createDynamicLink', () => {
  // The store has to be in place before the call, because createDynamicLink reads the game time
  // while it builds the link.
  async function linkFor(player: Player, gameTime?: number): Promise<string> {
    GameSettings._storage = memoryStore(gameTime === undefined ? {} : { gameTime });
    return new DynamicLinkService().createDynamicLink(board4, player);
  }
  const json = (link: string) => JSON.parse(new URL(link).searchParams.get('value')!);

  it('carries the game time setting, 180 when unset', async () => {
    const player = new Player(undefined, [new Word('QUAD')]);
    // The whole decoded value is compared, so an extra field on the player would fail the test as
    // well as a missing one.
    expect(json(await linkFor(player, 75))).toEqual({
      board: board4,
      player: { words: ['QUAD'] },
      gameTime: 75,
    });
    expect(json(await linkFor(new Player()))).toEqual({
      board: board4,
      player: { words: [] },
      gameTime: 180,
    });
  });

  // %7B is the encoded "{" that opens the JSON, so each prefix also proves that the value is
  // percent-encoded. In the last row the configured host wins over the page address and brings
  // https with it.
  it.each([
    ['http://127.0.0.1:4173/', undefined, 'http://127.0.0.1:4173/share?value=%7B'],
    ['https://me.example.io/glimmix/', undefined, 'https://me.example.io/glimmix/share?value=%7B'],
    [
      'http://127.0.0.1:4173/',
      'games.example.org/g',
      'https://games.example.org/g/share?value=%7B',
    ],
  ])('on %s with host %s begins %s', async (page, host, start) => {
    openAt(page);
    if (host !== undefined) vi.stubEnv('VITE_DEEP_LINK_HOST', host);
    expect((await linkFor(new Player())).startsWith(start)).toBe(true);
  });
});

/**
 * A string goes in as it stands, so link('not json') really carries broken JSON. Passed through
 * JSON.stringify it would become a valid JSON string instead.
 */
function link(value: unknown, base = 'https://example.org/share'): URL {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return new URL(`${base}?value=${encodeURIComponent(text)}`);
}
const good = { board: board4, player: { words: ['QUAD'] }, gameTime: 180 };
// Stands in for the page home opens: it shows what it was made with.
const challengeRoute: ChallengeRoute = (shareBoard) => ({ shareBoard }) as unknown as Route;

describe('receiving links', () => {
  let popToHome: ReturnType<typeof vi.fn<() => void>>;
  let pushFromHome: ReturnType<typeof vi.fn<(route: unknown) => Promise<unknown>>>;
  let context: ChallengeContext;
  let consumer: ((params: { targetURL?: string }) => void) | undefined;
  beforeEach(() => {
    _resetLinkReception();
    // If the listening flag stayed set from an earlier test, initDynamicLinks would register
    // nothing and consumer would remain undefined.
    _resetDynamicLinks();
    consumer = undefined;
    (window as unknown as { launchQueue: unknown }).launchQueue = {
      setConsumer: (fn: typeof consumer) => (consumer = fn),
    };
    popToHome = vi.fn<() => void>();
    // The promise never settles, like a page that stays open. initDynamicLinks must not wait for
    // it, or every test that awaits the start link would hang.
    pushFromHome = vi.fn<(route: unknown) => Promise<unknown>>(() => new Promise(() => {}));
    context = { popToHome, pushFromHome } as unknown as ChallengeContext;
  });

  afterEach(() => {
    delete (window as unknown as { launchQueue?: unknown }).launchQueue;
    history.replaceState(null, '', startHref);
  });

  it('opens the start link once, on home, and takes it off the address bar', async () => {
    // Built on the current address because history.replaceState refuses a URL of another origin.
    const start = link(good, new URL('share', location.href).href);
    history.replaceState(null, '', start.href);
    await new DynamicLinkService().initDynamicLinks(context, challengeRoute);
    expect(popToHome).toHaveBeenCalledTimes(1);
    expect(pushFromHome).toHaveBeenCalledTimes(1);
    // The page home hands in, made with the link's challenge.
    const route = pushFromHome.mock.calls[0][0] as { shareBoard: unknown };
    expect(route.shareBoard).toMatchObject({ board: board4, gameTime: 180 });
    expect(location.search).toBe('');
    expect(location.pathname.endsWith('/share')).toBe(false);

    // The launch that opened the app repeats the start link; it is not opened twice.
    consumer?.({ targetURL: start.href });
    expect(pushFromHome).toHaveBeenCalledTimes(1);
  });

  it('opens links that arrive later, drops unreadable ones, and logs link errors', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new DynamicLinkService().initDynamicLinks(context, challengeRoute);
    expect(pushFromHome).not.toHaveBeenCalled();

    // Neither link yields a challenge: the first has a value that does not parse, the second has
    // no value at all. Home must stay untouched, so popToHome may not run before the link has been
    // read.
    consumer?.({ targetURL: link('not json').href });
    consumer?.({ targetURL: 'https://example.org/' });
    expect(pushFromHome).not.toHaveBeenCalled();
    expect(popToHome).not.toHaveBeenCalled();

    consumer?.({ targetURL: link(good).href });
    consumer?.({ targetURL: link({ ...good, board: board5 }).href });
    // Both 4x4 and 5x5 boards are accepted. The count can be checked straight away because the
    // path from consumer to pushFromHome runs without an await.
    expect(pushFromHome).toHaveBeenCalledTimes(2);

    consumer?.({ targetURL: 'http://[broken' });
    // The list is exact, so the unreadable links above must have logged nothing. The message text
    // comes from the error itself, so only its type is checked.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['onLinkError', expect.any(String)]);
    log.mockRestore();
  });

  it('listens once however often home starts listening', async () => {
    const service = new DynamicLinkService();
    await service.initDynamicLinks(context, challengeRoute);
    // The second call must leave the cleared variable alone, so the consumer from the first call
    // is kept here. It still has to open a link, and open it just once.
    const first = consumer;
    consumer = undefined;
    await service.initDynamicLinks(context, challengeRoute);
    expect(consumer).toBeUndefined();
    first?.({ targetURL: link(good).href });
    expect(pushFromHome).toHaveBeenCalledTimes(1);
  });
});
