/*
 * Tests the home page with a real page stack and theme, replacing the game, the player selection
 * and the link service with doubles that write what they receive into module-level arrays. A test
 * renders home, lets timers run with settle, taps a button, and then reads those arrays, the DOM,
 * the logged lines or local storage. The doubles' buttons pop their pages, which resolves the push
 * home is waiting on. The rating tests seed storage before rendering, because home reads it on its
 * first insertion. The last group checks homeLayout as a pure function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HomeScreen, homeLayout } from './home_screen';
import { ThemeChanger } from '../components/theme_changer';
import { Player } from '../models/player';
import { ShareBoard } from '../models/share_board';
import { Word } from '../models/word';
import { AppThemeType } from '../utils/colours';
import { GameMode, GameType } from '../utils/game_helper';
import { GameSettings } from '../utils/game_settings';
import { PageStackHost, navigator, usePage, type Route } from '../platform/page_stack';
import { PreferenceStore } from '../platform/preference_store';
import { BuildSettings } from '../platform/build_settings';

// The game pages stand in for the real ones: they show what they were given and close on request.
const games: { board: string[][]; gameMode: GameMode }[] = [];
// Home plays the same board again only when the page closes with true, so Replay pops true and
// Quit pops nothing.
vi.mock('./game_screen', () => ({
  GameScreen(props: { board: string[][]; gameMode: GameMode }) {
    const page = usePage();
    // Runs at each render of the double, so one game may leave more than one entry. Tests read the
    // last entry and do not count games by the array's length.
    games.push(props);
    return (
      <div>
        <p>Game of {props.board.length}</p>
        <button type="button" onClick={() => page.pop(true)}>
          Replay
        </button>
        <button type="button" onClick={() => page.pop()}>
          Quit
        </button>
      </div>
    );
  },
}));
const selections: GameType[] = [];
vi.mock('./player_selector_screen', () => ({
  PlayerSelectorScreen({ gameType }: { gameType: GameType }) {
    const page = usePage();
    selections.push(gameType);
    return (
      <button type="button" onClick={() => page.pop()}>
        Leave players
      </button>
    );
  },
}));
/**
 * Keeps the route builder home passes in, so a test can open a challenge itself without a real
 * link arriving.
 */
const linkListeners: { context: unknown; challengeRoute: (shareBoard: ShareBoard) => Route }[] = [];
vi.mock('../platform/dynamic_link_service', () => ({
  DynamicLinkService: class {
    initDynamicLinks(context: unknown, challengeRoute: (shareBoard: ShareBoard) => Route) {
      linkListeners.push({ context, challengeRoute });
      return Promise.resolve();
    }
  },
}));

const day = 24 * 60 * 60 * 1000;
const key = (suffix: string) => `glimmix.${BuildSettings.ratingKeyPrefix}${suffix}`;
/**
 * A missing key falls back to the text 'null' and parses to null, while '6' becomes a number and
 * 'false' a boolean, so checks can compare typed values.
 */
const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null');

// Lets the first frame, page fades and dialogs run.
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

function renderHome() {
  render(
    <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
      <PageStackHost home={<HomeScreen />} />
    </ThemeChanger>,
  );
}

/**
 * The game buttons and the button row are driven here by a pointer press and release with the same
 * id at the same point; the doubles' plain buttons take a click instead.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
}

// Found also while a page covers home.
const gameButton = (name: 'Single Player' | 'Pass and Play') =>
  document.querySelector<HTMLElement>(`[role="button"][aria-label="${name}"]`)!;
/**
 * Single Player comes first, Pass and Play second. A button without the aria-disabled attribute
 * counts as disabled, since only the exact text 'false' passes.
 */
const buttonsEnabled = () =>
  [gameButton('Single Player'), gameButton('Pass and Play')].map(
    (b) => b.getAttribute('aria-disabled') === 'false',
  );

/**
 * Home starts on the Classic board, and Big is the second entry of the chooser, so one step is
 * enough.
 */
async function chooseBigBoard() {
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

describe('HomeScreen', () => {
  let log: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    GameSettings._storage = new PreferenceStore();
    // The arrays are emptied in place because the doubles push into these same constants.
    games.length = 0;
    selections.length = 0;
    linkListeners.length = 0;
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Home logs this text when a single player run ends without a replay, which makes the log the
  // way to count finished runs.
  const finished = () => log.mock.calls.filter((args) => args[0] === 'Finished Game').length;

  it('starts listening for challenge links once, on the page stack, opening the challenge screen', async () => {
    renderHome();
    await settle();
    // Comparing the whole list also proves that listening started only once.
    expect(linkListeners.map((l) => l.context)).toEqual([navigator]);
    const board = ['STAR', 'EATS', 'RENT', 'DOGS'].map((row) => [...row]);
    // One four-letter word scores 1 point, and 75 seconds reads as 1m 15s; the score line below is
    // checked against both.
    const challenge = new ShareBoard(board, new Player(undefined, [new Word('STAR')]), 75);
    act(() => {
      // The braces and void keep the push's promise from reaching act, which therefore stays
      // synchronous while the challenge page remains open.
      void navigator.pushFromHome(linkListeners[0].challengeRoute(challenge));
    });
    await settle();
    expect(screen.getByText('Can you beat their score?')).toBeTruthy();
    expect(screen.getByText('1 Word - 1 Point in 1m 15s')).toBeTruthy();
  });

  it.each(['Settings', 'Theme Creator'])('opens the %s page from the button row', async (name) => {
    renderHome();
    tap(screen.getByRole('button', { name }));
    await settle();
    expect(screen.getByRole('heading', { name })).toBeTruthy();
    // The button row opens its pages without going through home's own push, so the game buttons
    // stay enabled underneath, unlike during a game.
    expect(buttonsEnabled()).toEqual([true, true]);
  });

  it.each([
    [
      false,
      'Classic Board (4x4)',
      ['3', '4', '5', '6', '7', '8+'],
      ['1', '1', '2', '3', '5', '11'],
    ],
    [true, 'Big Board (5x5)', ['4', '5', '6', '7', '8+'], ['1', '2', '3', '5', '11']],
  ])(
    'shows the rules and score table of the chosen board (big: %s)',
    async (big, title, letters, points) => {
      renderHome();
      if (big) await chooseBigBoard();
      // Every page of the chooser carries the button; the dialog follows the chosen board.
      fireEvent.click(screen.getAllByRole('button', { name: 'Rules' })[0]);
      await settle();
      expect(screen.getByText(title, { selector: 'h2' })).toBeTruthy();
      const table = screen.getByRole('table');
      // The first row holds the column headings and is dropped, leaving one pair of texts per
      // score row, such as '8+' and '11'.
      const rows = within(table)
        .getAllByRole('row')
        .slice(1)
        .map((row) =>
          within(row)
            .getAllByRole('cell')
            .map((c) => c.textContent),
        );
      expect(rows).toEqual(letters.map((l, i) => [l, points[i]]));
      expect(
        within(table)
          .getAllByRole('columnheader')
          .map((c) => c.textContent),
      ).toEqual(['No. of Letters', 'Points per Word']);
      expect(screen.getByText(/The letters must be adjoining – the letters/)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await settle();
      expect(screen.queryByRole('table')).toBeNull();
    },
  );

  it('deals the chosen board and hands the board kind to pass and play', async () => {
    renderHome();
    await chooseBigBoard();
    tap(gameButton('Single Player'));
    await settle();
    expect(games.at(-1)!.board.map((row) => row.length)).toEqual([5, 5, 5, 5, 5]);
    expect(games.at(-1)!.gameMode).toBe(GameMode.single);
    fireEvent.click(screen.getByRole('button', { name: 'Quit' }));
    await settle();
    tap(gameButton('Pass and Play'));
    await settle();
    // Pass and play receives only the kind of board, not a dealt one.
    expect(selections).toEqual([GameType.big]);
    expect(buttonsEnabled()).toEqual([false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Leave players' }));
    await settle();
    expect(buttonsEnabled()).toEqual([true, true]);
  });

  it('replays the very same board, counting each start, and enables the buttons once at the end', async () => {
    renderHome();
    tap(gameButton('Single Player'));
    await settle();
    const board = games.at(-1)!.board;
    expect(board).toHaveLength(4);
    expect(GameSettings.gameCount).toBe(1);
    expect(buttonsEnabled()).toEqual([false, false]);

    // Each replay goes through home's start routine again, so the count rises from 1 to 2 and then
    // 3.
    for (const count of [2, 3]) {
      fireEvent.click(screen.getByRole('button', { name: 'Replay' }));
      await settle();
      // Compares identity, so a newly dealt board would fail even if its letters happened to
      // match.
      expect(games.at(-1)!.board).toBe(board);
      expect(GameSettings.gameCount).toBe(count);
      expect(buttonsEnabled()).toEqual([false, false]);
      expect(finished()).toBe(0);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Quit' }));
    await settle();
    expect(buttonsEnabled()).toEqual([true, true]);
    // The replays are nested calls, and only the innermost one sees a close without true. Three
    // games therefore log one finish.
    expect(finished()).toBe(1);
  });

  it.each([
    ['a game', 'Single Player', 1],
    ['the player selection', 'Pass and Play', 0],
  ] as const)('takes %s removed by a challenge as closed', async (_, button, finishes) => {
    renderHome();
    tap(gameButton(button));
    await settle();
    expect(buttonsEnabled()).toEqual([false, false]);
    // Removing the pages must also settle home's pending push, without the value true; otherwise
    // the buttons would stay disabled or a replay would begin.
    act(() => navigator.popToHome());
    await settle();
    expect(buttonsEnabled()).toEqual([true, true]);
    expect(finished()).toBe(finishes);
  });
});

describe('the rating prompt', () => {
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    GameSettings._storage = new PreferenceStore();
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  // Six earlier starts, the first long ago: this start is the seventh and the prompt is due.
  function dueAtThisStart() {
    // Must be stored before home is rendered, as the prompt is initialised on first insertion.
    // That start raises 6 to the 7 launches required.
    localStorage.setItem(key('launches'), '6');
    localStorage.setItem(key('minimumDate'), String(Date.now() - day));
    localStorage.setItem(key('doNotOpenAgain'), 'false');
  }

  const prompt = () => screen.queryByText('Enjoying Glimmix?');
  const feedbackPage = () => screen.queryByRole('textbox', { name: 'Feedback' });

  it('counts the first start and stays away until it is due', async () => {
    // The times taken before and after bracket the moment of the launch, so the stored date can be
    // checked without freezing the clock.
    const before = Date.now();
    renderHome();
    await settle();
    expect(prompt()).toBeNull();
    expect(stored(key('launches'))).toBe(1);
    expect(stored(key('minimumDate'))).toBeGreaterThanOrEqual(before + 3 * day);
    expect(stored(key('minimumDate'))).toBeLessThanOrEqual(Date.now() + 3 * day);
    expect(stored(key('doNotOpenAgain'))).toBe(false);
  });

  // The Rate rows sit on both sides of the limit: 3 stars lead to feedback and 4 to the store,
  // while 0 means no star was chosen and opens neither.
  it.each([
    // button, stars, reported, what follows
    ['Later', 4, 'later', 'nothing'],
    ['Never remind me again', 2, 'never', 'nothing'],
    ['Rate', 0, 'later', 'nothing'],
    ['Rate', 3, 'later', 'feedback'],
    ['Rate', 1, 'later', 'feedback'],
    ['Rate', 4, 'rate', 'store'],
    ['Rate', 5, 'rate', 'store'],
  ] as const)(
    '"%s" with %i stars reports %s and then opens %s',
    async (button, stars, reported, then) => {
      dueAtThisStart();
      renderHome();
      await settle();
      expect(prompt()).not.toBeNull();
      if (stars > 0) {
        fireEvent.keyDown(
          screen.getByRole('radio', { name: `${stars} star${stars > 1 ? 's' : ''}` }),
          {
            key: 'Enter',
          },
        );
      }
      const pressed = Date.now();
      fireEvent.click(screen.getByRole('button', { name: button }));
      await settle();
      expect(prompt()).toBeNull();

      if (reported === 'later') {
        // A postponed prompt needs 7 launches again but is to return after 5 more, so the counter
        // is set to 7 - 5 = 2.
        expect(stored(key('launches'))).toBe(2);
        expect(stored(key('minimumDate'))).toBeGreaterThanOrEqual(pressed + 2 * day);
        expect(stored(key('doNotOpenAgain'))).toBe(false);
      } else {
        // The six stored starts plus this one; the choice leaves the counter alone and sets the
        // flag.
        expect(stored(key('launches'))).toBe(7);
        expect(stored(key('doNotOpenAgain'))).toBe(true);
      }
      expect(feedbackPage() !== null).toBe(then === 'feedback');
      expect(open).toHaveBeenCalledTimes(then === 'store' ? 1 : 0);
      if (then === 'store')
        expect(open).toHaveBeenCalledWith(BuildSettings.storeReviewUrl, '_blank');
      // The game buttons are disabled only while the feedback page is open.
      expect(buttonsEnabled()).toEqual(then === 'feedback' ? [false, false] : [true, true]);
    },
  );

  it('reports nothing and opens nothing when closed with the back action', async () => {
    dueAtThisStart();
    renderHome();
    await settle();
    // Copied after the launch has been counted, so any later difference could come only from
    // closing the prompt.
    const afterLaunch = { ...localStorage };
    fireEvent.keyDown(screen.getByRole('radio', { name: '2 stars' }), { key: 'Enter' });
    // Closing this way yields no choice, and home returns before it reports anything or looks at
    // the two stars.
    await act(() => navigator.back());
    await settle();
    expect(prompt()).toBeNull();
    expect({ ...localStorage }).toEqual(afterLaunch);
    expect(feedbackPage()).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('ends quietly, opening nothing, when the choice cannot be stored', async () => {
    dueAtThisStart();
    renderHome();
    await settle();
    // Replaced only after the launch has been stored, so that the failure hits the report of the
    // choice. Patching the prototype reaches the store whichever instance the prompt uses.
    vi.spyOn(PreferenceStore.prototype, 'setInt').mockRejectedValue(new Error('storage gone'));
    fireEvent.keyDown(screen.getByRole('radio', { name: '2 stars' }), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await settle();
    expect(prompt()).toBeNull();
    expect(feedbackPage()).toBeNull();
    expect(buttonsEnabled()).toEqual([true, true]);
  });

  it('chooses stars by sliding a finger along them', async () => {
    dueAtThisStart();
    renderHome();
    await settle();
    const bar = screen.getByRole('radiogroup', { name: 'Rating' });
    fireEvent.pointerDown(bar, { pointerId: 1, button: 0, clientX: 10 });
    // The slide starts near the first star and ends on the fourth, so the finger's last position
    // decides and not where it went down.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 130 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 130 });
    expect(screen.getByRole('radio', { name: '4 stars' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('homeLayout', () => {
  // Screen width, body height (below the app bar, within the insets), and what the logo, the
  // chooser and the row get: the buttons (2 × 45) leave four shares, two for the logo.
  it.each([
    ['a phone upright', 412, 859, { logo: 206, chooser: 45, row: 50 }],
    ['a phone on its side', 915, 356, { logo: 133, chooser: 45, row: 50 }],
    ['a tablet upright', 820, 1124, { logo: 350, chooser: 45, row: 50 }],
    ['a tablet on its side', 1280, 744, { logo: 327, chooser: 45, row: 50 }],
    ['a phone on its side under a notch', 915, 274, { logo: 92, chooser: 45, row: 46 }],
    ['a sliver of a window', 915, 190, { logo: 50, chooser: 25, row: 25 }],
    ['no room at all', 915, 60, { logo: 0, chooser: 0, row: 0 }],
  ])('%s: %d wide, a body %d high', (_, width, body, parts) => {
    // On the phone on its side, 356 - 90 leaves 266, or four shares of 66.5. The logo takes two,
    // 133, which is below both half the width and 350; the chooser and the row reach their own
    // limits of 45 and 50.
    const layout = homeLayout(width, body);
    expect({ logo: layout.logo, chooser: layout.chooser, row: layout.row }).toEqual(parts);
    // The spacing takes what the parts leave, up to 16 above the chooser and 12 about each
    // button, shrinking evenly.
    const left = Math.max(0, body - parts.logo - parts.chooser - 90 - parts.row);
    // 64 is 16 above the chooser plus 12 above and below each of the two buttons. The phone on its
    // side has only 38 left, giving gaps of 9.5 and 7.125.
    const spacing = Math.min(64, left);
    expect(layout.chooserGap + 4 * layout.buttonGap).toBeCloseTo(spacing, 9);
    // Equal ratios show that both kinds of gap shrink by one factor, 38 / 64 = 0.59375 in that
    // case; the comparison is approximate because the scaled values are fractions.
    expect(layout.chooserGap / 16).toBeCloseTo(layout.buttonGap / 12, 9);
  });
});
