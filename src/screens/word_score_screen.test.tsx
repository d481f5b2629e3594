/*
 * Component tests for the word score page, run on fake timers with the share sheet and the link
 * service replaced. Tests open the page through `openSingle` or `openPlayers`, which push it from
 * a home page, then tap buttons and read the result back through `listed`, `snackBar` and
 * `shareButton`. Time moves only when a test advances it, so each step is followed by an elapse
 * long enough for its animations and promises. The share stubs are set anew before each test, and
 * a test that needs another outcome overrides them before it taps.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Player } from '../models/player';
import { Word } from '../models/word';
import type { ShareOutcome, ShareRequest } from '../platform/share_sheet';
import { DynamicLinkService } from '../platform/dynamic_link_service';
import { GameMode } from '../utils/game_helper';
import { FontSize, GameSettings } from '../utils/game_settings';
import {
  elapse,
  fakeLayout,
  goBack,
  openScreen,
  prepareEngine,
  setViewport,
  tapButton,
} from '../test/screen_test_kit';
import { shareSubject } from './share_text';
import { shareCopiedText, shareFailedText, WordScoreScreen } from './word_score_screen';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses must be created by
 * `vi.hoisted` to exist in time. `share` stays undefined until `beforeEach` fills it.
 */
const sheet = vi.hoisted(() => ({
  share: undefined as unknown as (request: ShareRequest) => Promise<ShareOutcome>,
}));
vi.mock('../platform/share_sheet', () => ({
  // The property is looked up at each call, so a test can swap `sheet.share` after the page's
  // module has already bound this wrapper.
  share: (request: ShareRequest) => sheet.share(request),
}));

/**
 * `Qu` is one die with two letters: QUIT runs over the three dice Qu, I, T of the third row.
 */
const board = [
  ['C', 'A', 'T', 'S'],
  ['D', 'O', 'G', 'S'],
  ['Qu', 'I', 'T', 'E'],
  ['P', 'O', 'T', 'S'],
];
const words = (...texts: string[]) => texts.map((t) => new Word(t));
const allWords = words('CAT', 'CATS', 'DOG', 'DOGS', 'QUIT');

/**
 * Opens the single-player page for a player holding `found`. `all` stands for the solver's answer,
 * and an empty list for an answer that has not come.
 */
async function openSingle(found: Word[], all = allWords) {
  const opened = openScreen<boolean>(
    <WordScoreScreen
      players={[new Player(undefined, found)]}
      gameMode={GameMode.single}
      initialIndex={0}
      allWords={all}
      board={board}
    />,
  );
  await elapse(1000);
  return opened;
}

/**
 * The text of each word cell in page order. A missing grid also gives an empty list, so a test
 * that must tell the two apart queries the grid itself.
 */
function listed(): string[] {
  const grid = screen.queryByTestId('game-results-words');
  return grid
    ? [...grid.querySelectorAll('[data-testid="word-cell"]')].map((e) => e.textContent ?? '')
    : [];
}

/**
 * The class narrows the match, since the status role alone does not mark a snack bar. Undefined
 * means that none is showing.
 */
function snackBar(): string | undefined {
  return (
    screen.queryAllByRole('status').find((e) => e.classList.contains('snack-bar'))?.textContent ??
    undefined
  );
}

function shareButton(): HTMLElement {
  return screen.getByRole('button', { name: 'Share Game' });
}

let linkSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  prepareEngine();
  fakeLayout();
  // A phone in portrait.
  setViewport(412, 915);
  sheet.share = vi.fn().mockResolvedValue('shared');
  // Spying on the prototype covers whichever instance the page uses. The link resolves without a
  // timer, so the elapse inside `tapButton` is enough to reach the share sheet.
  linkSpy = vi
    .spyOn(DynamicLinkService.prototype, 'createDynamicLink')
    .mockResolvedValue('https://glimmix.test/share?value=x');
});

afterEach(() => {
  // This also takes off the `getBoundingClientRect` spy that `fakeLayout` installs.
  vi.restoreAllMocks();
  linkSpy.mockRestore();
  vi.useRealTimers();
});

describe('scores and words', () => {
  it('shows the score and every word of the board, the finds first', async () => {
    // The finds go in as DOGS, CAT and are expected as CAT, DOGS, so the list does not keep the
    // order of finding.
    await openSingle(words('DOGS', 'CAT'));
    expect(screen.getByText('Score - 2')).toBeTruthy();
    expect(listed()).toEqual([
      'CAT - 1, found',
      'DOGS - 1, found',
      'CATS - 1, not found',
      'DOG - 1, not found',
      'QUIT - 1, not found',
    ]);
  });

  it('lists nothing when the solver had not answered, yet counts the score', async () => {
    // CATS gives 1 and QUITE 2, hence 3: the score comes from the player's own words and needs no
    // board list.
    await openSingle(words('CATS', 'QUITE'), []);
    expect(screen.getByText('Score - 3')).toBeTruthy();
    expect(listed()).toEqual([]);
  });

  it('toggles between the list and the board on a phone', async () => {
    await openSingle([]);
    expect(screen.queryByTestId('result-board')).toBeNull();
    await tapButton('View Board');
    expect(screen.getByTestId('result-board')).toBeTruthy();
    expect(screen.queryByTestId('game-results-words')).toBeNull();
    await tapButton('View Words');
    expect(screen.queryByTestId('result-board')).toBeNull();
    expect(screen.getByTestId('game-results-words')).toBeTruthy();
  });

  it('keeps the list under the board on a tablet', async () => {
    setViewport(820, 1180);
    try {
      await openSingle([]);
      await tapButton('View Board');
      expect(screen.getByTestId('result-board')).toBeTruthy();
      expect(screen.getByTestId('game-results-words')).toBeTruthy();
    } finally {
      setViewport(412, 915);
    }
  });

  it('closes with true on "Replay Game" and without a value on back', async () => {
    const replay = await openSingle([]);
    await tapButton('Replay Game');
    // `settled` is checked rather than `result` awaited, so a page that stays open fails here
    // instead of hanging the test.
    expect(replay.settled).toEqual({ done: true, value: true });
  });

  it('closes without a value on back', async () => {
    const back = await openSingle([]);
    await goBack();
    expect(back.settled).toEqual({ done: true, value: undefined });
  });
});

describe('the font-size button', () => {
  it('cycles small, medium, large and back, one snack bar at a time', async () => {
    await openSingle([]);
    for (const [label, stored] of [
      ['Medium', FontSize.medium],
      ['Large', FontSize.large],
      ['Small', FontSize.small],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name: 'Font Size' }));
      expect(GameSettings.fontSize).toBe(stored);
      // Long enough for the previous bar to make way. `snackBar` reads the first one it finds, so
      // a leftover could show the old label.
      await elapse(600);
      expect(snackBar()).toBe('Font Size - ' + label);
    }
  });
});

describe('sharing', () => {
  it('hands the challenge text and subject to the share sheet', async () => {
    // 65 seconds must read as "1m 5s" in the text below.
    GameSettings.gameTime = 65;
    await openSingle(words('CATS', 'DOG'));
    await tapButton('Share Game');
    expect(linkSpy).toHaveBeenCalledWith(board, expect.any(Player));
    expect(sheet.share).toHaveBeenCalledWith({
      subject: shareSubject,
      text:
        'You have been challenged to beat this score in Glimmix.\r\n' +
        'I got 2 Words - 2 Points in 1m 5s.\r\n' +
        'Click the link to play the same board and accept the challenge.\r\n' +
        'https://glimmix.test/share?value=x',
    });
    expect(snackBar()).toBeUndefined();
    expect(shareButton().getAttribute('aria-disabled')).toBe('false');
  });

  it('reports a link that fails and enables the button again', async () => {
    linkSpy.mockRejectedValue(new Error('offline'));
    await openSingle([]);
    await tapButton('Share Game');
    expect(snackBar()).toBe(shareFailedText);
    expect(sheet.share).not.toHaveBeenCalled();
    expect(shareButton().getAttribute('aria-disabled')).toBe('false');
  });

  it('gives up on a link after 5 seconds', async () => {
    // A promise that never settles leaves the timeout as the only way out.
    linkSpy.mockImplementation(() => new Promise<string>(() => {}));
    await openSingle([]);
    await tapButton('Share Game');
    // Busy meanwhile: a progress ring, and no second share.
    expect(shareButton().getAttribute('aria-busy')).toBe('true');
    expect(shareButton().getAttribute('aria-disabled')).toBe('true');
    await tapButton('Share Game');
    expect(linkSpy).toHaveBeenCalledTimes(1);
    // The two taps have used 400 ms each, so this reaches 4800 ms, just short of the 5000 ms
    // limit. The next 500 ms pass it.
    await elapse(4000);
    expect(snackBar()).toBeUndefined();
    await elapse(500);
    expect(snackBar()).toBe(shareFailedText);
    expect(sheet.share).not.toHaveBeenCalled();
    expect(shareButton().getAttribute('aria-disabled')).toBe('false');
  });

  // Each row gives the sheet's outcome and the snack bar expected, undefined for none. Outcomes
  // are functions so that the rejected promise is created only when the page calls `share`, with a
  // handler waiting.
  it.each([
    ['the share sheet fails', () => Promise.reject(new Error('refused')), shareFailedText],
    ['no share sheet: the clipboard took it', () => Promise.resolve('copied'), shareCopiedText],
    ['the user cancels the sheet', () => Promise.resolve('cancelled'), undefined],
  ] as const)('when %s', async (_label, outcome, message) => {
    sheet.share = vi.fn(outcome as () => Promise<ShareOutcome>);
    await openSingle([]);
    await tapButton('Share Game');
    expect(snackBar()).toBe(message);
    expect(shareButton().getAttribute('aria-disabled')).toBe('false');
  });

  it('shows nothing once the page has gone back while the link was slow', async () => {
    linkSpy.mockImplementation(() => new Promise<string>(() => {}));
    const opened = await openSingle([]);
    await tapButton('Share Game');
    await goBack();
    expect(opened.settled).toEqual({ done: true, value: undefined });
    // With the 400 ms of the tap and of going back, this passes the 5000 ms limit, so the late
    // failure arrives after the page has closed.
    await elapse(6000);
    expect(snackBar()).toBeUndefined();
  });
});

describe('pass and play', () => {
  // Names are data: these must not clash with anything a plain object has.
  const names = ['Anna', '__proto__', 'constructor'];

  // Player `i` holds the first `i + 1` of the three words, so the scores are 1, 2 and 3 and the
  // score alone tells which player is shown.
  async function openPlayers(initialIndex: number) {
    const players = names.map(
      (name, i) => new Player(name, words(...['CAT', 'CATS', 'QUIT'].slice(0, i + 1))),
    );
    openScreen(
      <WordScoreScreen
        players={players}
        gameMode={GameMode.passAndPlay}
        initialIndex={initialIndex}
        allWords={allWords}
        board={board}
      />,
    );
    await elapse(1000);
  }

  it('starts on the chosen player and follows the selector', async () => {
    await openPlayers(2);
    expect(screen.queryByRole('button', { name: 'Share Game' })).toBeNull();
    expect(screen.getByText('Score - 3')).toBeTruthy();
    expect(screen.getAllByText('constructor').length).toBeGreaterThan(0);

    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    await elapse(600);
    expect(screen.getByText('Score - 2')).toBeTruthy();
    // The second player's two finds come first, then DOG opens the words not found.
    expect(listed().slice(0, 3)).toEqual([
      'CAT - 1, found',
      'CATS - 1, found',
      'DOG - 1, not found',
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    await elapse(600);
    expect(screen.getByText('Score - 1')).toBeTruthy();
  });
});
