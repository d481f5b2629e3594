import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomAlertDialog } from '../components/custom_alert_dialog';
import { Word } from '../models/word';
import { GameHelper, GameMode } from '../utils/game_helper';
import { GameSettings } from '../utils/game_settings';
import { navigator } from '../platform/page_stack';
import { GameScreen, type GameScreenResult } from './game_screen';
import {
  answer,
  elapse,
  fakeLayout,
  goBack,
  openScreen,
  prepareEngine,
  tapButton,
} from '../test/screen_test_kit';

// The board and the countdown stand in as doubles that hand their callbacks to
// the test, the header shows the verdict it is given, and the solver answers
// when the test says so.
const doubles = vi.hoisted(() => ({
  board: undefined as
    | undefined
    | {
        /**
         * These four callbacks are the only way a test enters letters or submits a word, as no
         * pointer trace is simulated.
         */
        addLetter: (l: string) => void;
        removeLastLetter: () => void;
        clearWord: () => void;
        saveWord: () => void;
        /**
         * Left out by the game screen, so undefined has to count as active.
         */
        boardActive?: boolean;
      },
  timer: undefined as
    undefined | { completedCallback: () => void; fastForward: boolean; maxTime: number },
  solverBoards: [] as string[][][],
  solverSizes: [] as number[],
  answerSolver: undefined as undefined | ((words: Word[]) => void),
}));

vi.mock('../components/board', () => ({
  Board: (props: typeof doubles.board & { board: string[][] }) => {
    // A board drawn as inactive must not replace the recorded callbacks, or a later spell would
    // steer the wrong board.
    if (props.boardActive !== false) doubles.board = props;
    return <div data-testid="board" data-active={String(props.boardActive !== false)} />;
  },
}));

vi.mock('../components/timer', () => ({
  GameTimer: (props: NonNullable<typeof doubles.timer>) => {
    // Overwritten at each render, so a test that reads fastForward or maxTime sees the props of
    // the latest build.
    doubles.timer = props;
    return <span data-testid="timer">{props.maxTime}</span>;
  },
}));

// The flags are written with String, so a cleared verdict reads "undefined" and stays distinct
// from "false".
vi.mock('../components/game_header', () => ({
  GameHeader: (props: { text: ReactNode; valid?: boolean; alreadyFound?: boolean }) => (
    <div
      data-testid="header"
      data-valid={String(props.valid)}
      data-already-found={String(props.alreadyFound)}
    >
      {props.text}
    </div>
  ),
}));

vi.mock('../utils/board_solver', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports. It yields the
  // same GameHelper the screen writes its board size to.
  const { GameHelper: Helper } = await import('../utils/game_helper');
  return {
    BoardSolver: class {
      constructor(_dictionary: unknown, board: string[][]) {
        doubles.solverBoards.push(board);
        // The size is noted at construction, which shows whether the screen had set it before it
        // created the solver.
        doubles.solverSizes.push(Helper.boardSize);
      }
      findAllWords() {
        // The promise stays pending until a test calls answerSolver, so a test can end the game
        // before, after or without an answer.
        return new Promise<Word[]>((resolve) => (doubles.answerSolver = resolve));
      }
    },
  };
});

const board4 = [
  ['C', 'A', 'T', 'S'],
  ['D', 'O', 'G', 'S'],
  ['Qu', 'I', 'T', 'E'],
  ['P', 'O', 'T', 'S'],
];
/**
 * The 4x4 board with an E added to each row and a fifth row of E, so CATS can still be traced
 * along the top.
 */
const board5 = [
  ['C', 'A', 'T', 'S', 'E'],
  ['D', 'O', 'G', 'S', 'E'],
  ['Qu', 'I', 'T', 'E', 'E'],
  ['P', 'O', 'T', 'S', 'E'],
  ['E', 'E', 'E', 'E', 'E'],
];

const words = (...texts: string[]) => texts.map((t) => new Word(t));

/**
 * Clears first, so words spelled one after another don't run together. All letters arrive within
 * one act, which also checks that the reducer builds on the latest state rather than on the last
 * drawn one.
 */
function spell(text: string) {
  act(() => {
    doubles.board!.clearWord();
    for (const letter of text) doubles.board!.addLetter(letter);
  });
}

/**
 * Saving adds a 500 ms timer for the verdict's reset, and no time passes here, so the verdict can
 * be read right afterwards. An empty text submits the empty word.
 */
function submit(text: string) {
  spell(text);
  act(() => doubles.board!.saveWord());
}

/**
 * Gives valid and alreadyFound in that order, as the strings "true", "false" or "undefined".
 */
function verdict(): [string, string] {
  const header = screen.getByTestId('header');
  return [header.dataset.valid!, header.dataset.alreadyFound!];
}

/**
 * The callback only marks the game as ended; an effect then hands on the words. The 400 ms let the
 * page change that follows run before the test looks at the result.
 */
async function endCountdown() {
  await act(async () => {
    doubles.timer!.completedCallback();
    await vi.advanceTimersByTimeAsync(400);
  });
}

/**
 * Waits until the screen has been measured and the solver's search has begun, which takes an
 * animation frame and a zero-delay timeout. Only then is answerSolver set. The result is typed
 * unknown because a single game closes with the scores' answer and pass and play with a pair of
 * word lists.
 */
async function open(gameMode: GameMode, board = board4, gameTimeOverride?: number) {
  const opened = openScreen<unknown>(
    <GameScreen board={board} gameMode={gameMode} gameTimeOverride={gameTimeOverride} />,
  );
  await elapse(400);
  return opened;
}

beforeEach(() => {
  // The clock is faked before any screen opens, so that its timeouts are scheduled on the fake
  // clock.
  vi.useFakeTimers();
  prepareEngine();
  fakeLayout();
  // The doubles outlive a test, so callbacks and solver records of the previous screen are dropped
  // here.
  doubles.board = undefined;
  doubles.timer = undefined;
  doubles.solverBoards = [];
  doubles.solverSizes = [];
  doubles.answerSolver = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('judging submitted words', () => {
  // Each row gives a label, the submissions, the expected verdict as valid and alreadyFound, and
  // the words stored. For CAT submitted twice, the verdict is that of the second submission, while
  // the list still holds one CAT.
  it.each([
    ['a new valid word', ['CAT'], ['true', 'false'], ['CAT']],
    ['a word found before', ['CAT', 'CAT'], ['false', 'true'], ['CAT']],
    ['a word not in the dictionary', ['CTA'], ['false', 'false'], []],
    ['the empty word (a tap without movement)', [''], ['false', 'false'], []],
    ['a lower-case spelling', ['cat'], ['false', 'false'], []],
  ])('%s', async (_label, submissions, expected, stored) => {
    const { result } = await open(GameMode.passAndPlay);
    for (const text of submissions) submit(text);
    expect(verdict()).toEqual(expected);
    // The verdict goes after 500 ms; the word stays in the header until cleared.
    await elapse(500);
    expect(verdict()).toEqual(['undefined', 'undefined']);
    // The screen upper-cases the word only for display. So "cat" shows as CAT although it was
    // judged, and refused, as typed.
    expect(screen.getByTestId('header').textContent).toBe(submissions.at(-1)!.toUpperCase());
    await endCountdown();
    const [, found] = (await result) as GameScreenResult;
    expect(found.map((w) => w.word)).toEqual(stored);
  });

  it('stores only new valid words, in the order found', async () => {
    const { result } = await open(GameMode.passAndPlay);
    // Five submissions leave three words: XYZ is unknown and the second CAT is a repeat, and
    // neither disturbs the order of the others.
    for (const text of ['DOGS', 'CAT', 'XYZ', 'CAT', 'TACO']) submit(text);
    await endCountdown();
    const [, found] = (await result) as GameScreenResult;
    expect(found.map((w) => w.word)).toEqual(['DOGS', 'CAT', 'TACO']);
  });

  // Submitting again doesn't cancel the earlier timer. The first reset is due at 500 ms and the
  // second at 300 + 500 = 800 ms, so after 300 + 200 ms the second verdict is already gone.
  it('lets the first reset clear a second verdict given 300 ms later', async () => {
    await open(GameMode.single);
    submit('CAT');
    await elapse(300);
    submit('CAT');
    expect(verdict()).toEqual(['false', 'true']);
    await elapse(200);
    expect(verdict()).toEqual(['undefined', 'undefined']);
  });

  it('builds the word from the letters the board reports', async () => {
    await open(GameMode.single);
    act(() => {
      for (const letter of 'QUIT') doubles.board!.addLetter(letter);
      doubles.board!.removeLastLetter();
    });
    expect(screen.getByTestId('header').textContent).toBe('QUI');
    act(() => doubles.board!.clearWord());
    expect(screen.getByTestId('header').textContent).toBe('');
    // An empty word stays empty.
    act(() => doubles.board!.removeLastLetter());
    expect(screen.getByTestId('header').textContent).toBe('');
  });

  it('judges and searches with the side of the board in play', async () => {
    // A leftover size from another game. Opening the 4x4 board has to replace it, or the
    // three-letter CAT would be refused as it is on a 5x5 board.
    GameHelper.boardSize = 5;
    await open(GameMode.passAndPlay, board4);
    expect(GameHelper.boardSize).toBe(4);
    submit('CAT');
    expect(verdict()).toEqual(['true', 'false']);
    await elapse(10);
    expect(doubles.solverSizes).toEqual([4]);
    // The solver receives the very array given to the screen, not a copy.
    expect(doubles.solverBoards[0]).toBe(board4);
  });

  it('needs four letters on a big board', async () => {
    await open(GameMode.passAndPlay, board5);
    submit('CAT');
    expect(verdict()).toEqual(['false', 'false']);
    submit('CATS');
    expect(verdict()).toEqual(['true', 'false']);
  });
});

describe('the remaining-words line', () => {
  it('shows the board words not yet found once the solver has answered', async () => {
    await open(GameMode.single);
    expect(screen.queryByText(/Words Remaining/)).toBeNull();
    // CAT is found before the solver answers, so the first line drawn already subtracts it: 4
    // board words less 1 found is 3. DOGS then brings it to 2.
    submit('CAT');
    await act(async () => {
      doubles.answerSolver!(words('CAT', 'CATS', 'DOG', 'DOGS'));
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByText('Words Remaining: 3')).toBeTruthy();
    submit('DOGS');
    expect(screen.getByText('Words Remaining: 2')).toBeTruthy();
  });

  it('stays empty when the preference is off', async () => {
    // Set before opening. The solver does answer with a word below, so the preference alone keeps
    // the line away.
    void GameSettings.setShowRemainingCountdown(false);
    await open(GameMode.single);
    await act(async () => {
      doubles.answerSolver!(words('CAT'));
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(screen.queryByText(/Words Remaining/)).toBeNull();
  });
});

describe('the countdown', () => {
  it.each([
    ['the preference', undefined, 75, 75],
    ['a challenge time over the preference', 60, 75, 60],
    ['the default', undefined, undefined, 180],
  ])('runs for %s', async (_label, override, preference, expected) => {
    // The last row skips this assignment, leaving the preference unset so that the default of 180
    // shows through.
    if (preference !== undefined) GameSettings.gameTime = preference;
    await open(GameMode.passAndPlay, board4, override);
    expect(doubles.timer!.maxTime).toBe(expected);
  });
});

describe('the arrangement', () => {
  // Landscape needs a width strictly greater than the height, so a square space would count as
  // portrait too.
  it('is portrait when the space is higher than wide', async () => {
    await open(GameMode.single);
    expect(document.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe('portrait');
  });

  it.each([
    [true, 'left', 'row'],
    [false, 'right', 'row-reverse'],
  ])(
    'in landscape with landscapeBoardLocationLeft %s, the board stands %s',
    async (left, side, direction) => {
      // Undoes the mocks from beforeEach before the layout of 900 wide by 400 high is set up.
      vi.restoreAllMocks();
      fakeLayout(900, 400);
      void GameSettings.setLandscapeBoardLocationLeft(left);
      await open(GameMode.single);
      // Only the landscape layout has this row. The board comes first in it either way, and
      // row-reverse is what moves it to the right.
      const row = document.querySelector<HTMLElement>('[data-board-side]')!;
      expect(document.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe(
        'landscape',
      );
      expect(row.dataset.boardSide).toBe(side);
      expect(row.style.flexDirection).toBe(direction);
    },
  );
});

describe('fast forward', () => {
  it('asks first, and speeds the countdown only on Confirm', async () => {
    await open(GameMode.single);
    fireEvent.click(screen.getByRole('button', { name: 'Fast Forward' }));
    await elapse(200);
    expect(
      screen.getByText('Are you sure you want fast forward the timer and end the game quickly?'),
    ).toBeTruthy();
    await answer('Cancel');
    // Cancel resolves the question to false, so no action is dispatched and the countdown keeps
    // its pace.
    expect(doubles.timer!.fastForward).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Fast Forward' }));
    await elapse(200);
    await answer('Confirm');
    expect(doubles.timer!.fastForward).toBe(true);

    // The button still asks after confirming; confirming again changes nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Fast Forward' }));
    await elapse(200);
    expect(screen.getByRole('dialog')).toBeTruthy();
    await answer('Confirm');
    expect(doubles.timer!.fastForward).toBe(true);
  });
});

describe('quitting', () => {
  // Back runs the screen's guard, which asks the question and lets the page go only when the
  // answer is true. A question closed without an answer must count as no.
  it('keeps the game on Cancel and a closed dialog, and closes it without a result on Confirm', async () => {
    const opened = await open(GameMode.passAndPlay);
    await goBack();
    expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
    await answer('Cancel');
    expect(opened.settled.done).toBe(false);

    // Back while the question is open closes it without an answer: the game goes on.
    await goBack();
    await goBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened.settled.done).toBe(false);

    await goBack();
    await answer('Confirm');
    // An undefined value is how a game that was quit differs from one that was played to its end.
    expect(opened.settled).toEqual({ done: true, value: undefined });
  });
});

describe('game over', () => {
  it('single: opens the scores of this game and closes with their answer', async () => {
    const opened = await open(GameMode.single);
    submit('CATS');
    submit('DOG');
    await act(async () => {
      doubles.answerSolver!(words('CAT', 'CATS', 'DOG'));
      await vi.advanceTimersByTimeAsync(10);
    });
    await endCountdown();
    // CATS and DOG score one point each on a 4x4 board. CAT was on the board but not found, so it
    // adds nothing.
    expect(screen.getByText('Score - 2')).toBeTruthy();
    // The game page is still waiting for the scores to close, and passes on their answer only
    // then.
    expect(opened.settled.done).toBe(false);
    await tapButton('Replay Game');
    expect(opened.settled).toEqual({ done: true, value: true });
  });

  // The scores close with undefined, and the game page closes with that same value straight after.
  // The extra 400 ms cover this second closing.
  it('single: going back from the scores closes the game without a result', async () => {
    const opened = await open(GameMode.single);
    await endCountdown();
    expect(screen.getByText('Score - 0')).toBeTruthy();
    await goBack();
    await elapse(400);
    expect(opened.settled).toEqual({ done: true, value: undefined });
  });

  it('pass and play: closes at once with every word of the board and the words found', async () => {
    const opened = await open(GameMode.passAndPlay);
    const all = words('CAT', 'DOG');
    await act(async () => {
      doubles.answerSolver!(all);
      await vi.advanceTimersByTimeAsync(10);
    });
    submit('DOG');
    await endCountdown();
    const [allWords, found] = (await opened.result) as GameScreenResult;
    // The solver's own array is handed on, so identity is checked rather than equal contents.
    expect(allWords).toBe(all);
    expect(found.map((w) => w.word)).toEqual(['DOG']);
  });

  // The game doesn't wait for the search: the list is still the reducer's initial empty one when
  // the countdown ends.
  it('pass and play: hands on an empty board list when the solver has not answered', async () => {
    const opened = await open(GameMode.passAndPlay);
    submit('CAT');
    await endCountdown();
    const [allWords, found] = (await opened.result) as GameScreenResult;
    expect(allWords).toEqual([]);
    expect(found).toHaveLength(1);
    // The late answer and the pending reset act on nothing.
    await act(async () => {
      doubles.answerSolver!(words('CAT'));
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(screen.queryByTestId('header')).toBeNull();
  });

  // Game over has to close the screen's open question before it moves on, whichever question it is
  // and in either mode.
  it.each([
    ['the quit question', GameMode.single, 'back'],
    ['the fast-forward question', GameMode.single, 'fast forward'],
    ['the quit question', GameMode.passAndPlay, 'back'],
  ] as const)('closes %s (mode %s) and ends the game as usual', async (_label, mode, ask) => {
    const opened = await open(mode);
    if (ask === 'back') await goBack();
    else {
      fireEvent.click(screen.getByRole('button', { name: 'Fast Forward' }));
      await elapse(200);
    }
    expect(screen.getByRole('dialog')).toBeTruthy();
    await endCountdown();
    expect(screen.queryByRole('dialog')).toBeNull();
    if (mode === GameMode.single) {
      // The back guard answered no: the game page waits below the scores.
      expect(screen.getByText('Score - 0')).toBeTruthy();
      expect(opened.settled.done).toBe(false);
    } else {
      expect(opened.settled.done).toBe(true);
      // The pair of lists is handed on even though the solver never answered and no word was
      // found.
      expect(opened.settled.value).toHaveLength(2);
    }
  });

  it('closes only its own dialog, not one shown above it', async () => {
    const opened = await open(GameMode.passAndPlay);
    await goBack();
    // Something else (a rating prompt, say) opens a dialog over the quit question.
    act(() => {
      // Shown through home, not through the game page, so the game screen holds no handle to it.
      // Closing whatever lies on top would remove this dialog and leave the quit question behind.
      opened.home.showDialog<boolean>({
        barrierDismissible: false,
        builder: (close) => (
          <CustomAlertDialog
            title="Enjoying Glimmix?"
            confirmText="Confirm"
            cancelText="Cancel"
            onResult={close}
          />
        ),
      });
    });
    await elapse(200);
    await endCountdown();
    expect(screen.queryByText('Are you sure you want to quit?')).toBeNull();
    expect(screen.getByText('Enjoying Glimmix?')).toBeTruthy();
    // The dialog left open doesn't hold the game back from closing with its result.
    expect(opened.settled.done).toBe(true);
  });

  it('taken off the stack, gives no result and lets nothing pending act on it', async () => {
    const opened = await open(GameMode.single);
    submit('CAT');
    await goBack();
    // Removes the game together with its open quit question while the verdict reset and the
    // solver's answer are still pending. The 2000 ms below outlast the 500 ms reset.
    act(() => navigator.popToHome());
    await act(async () => {
      doubles.answerSolver!(words('CAT'));
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('header')).toBeNull();
    // Home counts the removal as closing without a result.
    expect(opened.settled).toEqual({ done: true, value: undefined });
  });
});
