import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Word } from '../models/word';
import { usePage } from '../platform/page_stack';
import { GameType } from '../utils/game_helper';
import { GameSettings } from '../utils/game_settings';
import type { GameScreenResult } from './game_screen';
import { PlayerSelectorScreen } from './player_selector_screen';
import {
  answer,
  elapse,
  fakeLayout,
  goBack,
  openScreen,
  prepareEngine,
  setViewport,
  tap,
  tapButton,
} from '../test/screen_test_kit';

// Each game screen stands in as a double that the test ends: with the words
// the player found, or by quitting.
const games = vi.hoisted(() => ({
  boards: [] as string[][][],
  end: undefined as undefined | ((result?: GameScreenResult) => void),
}));

vi.mock('./game_screen', async (original) => ({
  ...(await original<typeof import('./game_screen')>()),
  GameScreen: ({ board }: { board: string[][] }) => {
    const page = usePage();
    games.boards.push(board);
    games.end = (result?: GameScreenResult) => page.pop(result);
    return <p>playing</p>;
  },
}));

const allWords = ['CAT', 'CATS', 'DOG', 'DOGS', 'QUIT', 'TACO'].map((w) => new Word(w));

/** Ends the running game with words worth `points` (each 3-letter word scores 1). */
async function play(points: number, boardWords = allWords) {
  await tapButton('Start Game');
  const found = Array.from({ length: points }, () => new Word('CAT'));
  games.end!([boardWords, found]);
  await elapse(400);
}

async function quitGame() {
  await tapButton('Start Game');
  games.end!();
  await elapse(400);
}

function field(): HTMLInputElement {
  return screen.getByRole('textbox', { name: 'Add Player' });
}

function addPlayer(name: string) {
  fireEvent.change(field(), { target: { value: name } });
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
}

function listedPlayers(): string[] {
  return screen.getAllByTestId('player-row').map((row) => row.firstElementChild?.textContent ?? '');
}

function statusLine(): string {
  return screen.getAllByRole('status').find((e) => !e.classList.contains('snack-bar'))!
    .textContent!;
}

function turnLine(): string | undefined {
  return screen.queryByTestId('turn-line')?.textContent ?? undefined;
}

function rankingRows(): string[] {
  return screen.getAllByTestId('ranking-row').map((row) => row.textContent ?? '');
}

async function openSelector(...names: string[]) {
  openScreen(<PlayerSelectorScreen gameType={GameType.normal} />);
  await elapse(400);
  for (const name of names) addPlayer(name);
  await elapse(600);
}

beforeEach(() => {
  vi.useFakeTimers();
  prepareEngine();
  fakeLayout();
  setViewport(412, 915);
  games.boards = [];
  games.end = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('player selection', () => {
  it('lists the players newest first and counts them in the plural', async () => {
    await openSelector();
    expect(statusLine()).toBe('0 Players');
    addPlayer('A');
    expect(statusLine()).toBe('1 Players');
    addPlayer('B');
    addPlayer('C');
    expect(listedPlayers()).toEqual(['C', 'B', 'A']);
    expect(statusLine()).toBe('3 Players');
  });

  it('refuses a name already taken, exactly as typed', async () => {
    await openSelector('Anna');
    addPlayer('Anna');
    expect(statusLine()).toBe('A player already exists with this name');
    expect(field().value).toBe('');
    expect(listedPlayers()).toEqual(['Anna']);
    for (const other of ['anna', 'Anna ', '   ']) addPlayer(other);
    expect(listedPlayers()).toEqual(['   ', 'Anna ', 'anna', 'Anna']);
    expect(statusLine()).toBe('4 Players');
  });

  it('takes "__proto__" and "constructor" as names like any other', async () => {
    await openSelector('__proto__', 'constructor');
    addPlayer('__proto__');
    expect(statusLine()).toBe('A player already exists with this name');
    expect(listedPlayers()).toEqual(['constructor', '__proto__']);
  });

  it('needs two players to start, and keeps the message until a name is accepted', async () => {
    await openSelector('A');
    await tapButton('Start Game');
    expect(statusLine()).toBe('At least 2 players are needed');
    expect(screen.queryByTestId('turn-line')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove A' }));
    expect(statusLine()).toBe('At least 2 players are needed');
    expect(screen.queryAllByTestId('player-row')).toEqual([]);
    addPlayer('B');
    expect(statusLine()).toBe('1 Players');
    expect(GameSettings.gameCount).toBe(0);
  });
});

describe('a pass-and-play game', () => {
  it('runs the turns in entry order on one board, ranks, and starts the next game with the winner', async () => {
    await openSelector('A', 'B', 'C');
    await tapButton('Start Game');
    expect(GameSettings.gameCount).toBe(1);

    expect(turnLine()).toBe("A's Turn");
    await play(1);
    expect(turnLine()).toBe("B's Turn");
    await play(7);
    expect(turnLine()).toBe("C's Turn");
    await play(3);

    // The ranking follows the last game at once.
    expect(screen.getByTestId('result-title').textContent).toBe('B Wins!');
    expect(rankingRows()).toEqual([
      'B7 Words - 7 PointsView Words',
      'C3 Words - 3 PointsView Words',
      'A1 Word - 1 PointView Words',
    ]);
    expect(games.boards).toHaveLength(3);
    expect(games.boards[1]).toBe(games.boards[0]);
    expect(games.boards[2]).toBe(games.boards[0]);

    await tapButton('Start New Game');
    await elapse(400);
    // Back on the selection: the list shows the ranked order, newest (lowest) first.
    expect(listedPlayers()).toEqual(['A', 'C', 'B']);
    expect(screen.getByRole('button', { name: 'Start Game' }).getAttribute('aria-disabled')).toBe(
      'false',
    );

    await tapButton('Start Game');
    expect(GameSettings.gameCount).toBe(2);
    expect(turnLine()).toBe("B's Turn");
    await play(0);
    expect(games.boards[3]).not.toBe(games.boards[0]);
    expect(turnLine()).toBe("C's Turn");
  });

  it('ends the whole game when a player quits', async () => {
    await openSelector('A', 'B', 'C');
    await tapButton('Start Game');
    await play(2);
    await quitGame();
    expect(turnLine()).toBeUndefined();
    expect(screen.queryByTestId('result-title')).toBeNull();
    expect(listedPlayers()).toEqual(['C', 'B', 'A']);
    // A new game from here names the first player again.
    await tapButton('Start Game');
    expect(turnLine()).toBe("A's Turn");
  });

  it('asks before leaving the turn screen', async () => {
    await openSelector('A', 'B');
    await tapButton('Start Game');
    await play(1);
    await goBack();
    expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
    await answer('Cancel');
    expect(turnLine()).toBe("B's Turn");
    await goBack();
    await answer('Confirm');
    expect(turnLine()).toBeUndefined();
    expect(listedPlayers()).toEqual(['B', 'A']);
  });
});

describe('the ranking', () => {
  async function rankThree(points: [number, number, number]) {
    await openSelector('A', 'B', 'C');
    await tapButton('Start Game');
    for (const p of points) await play(p);
  }

  it('calls a draw when the top two are level', async () => {
    await rankThree([4, 9, 9]);
    expect(screen.getByTestId('result-title').textContent).toBe('Draw Game!');
    expect(rankingRows().map((r) => r[0])).toEqual(['B', 'C', 'A']);
  });

  it("opens the words of the row chosen, with the last game's board words", async () => {
    await openSelector('A', 'B', 'C');
    await tapButton('Start Game');
    await play(3);
    await play(7);
    // Only the last game's list of board words reaches the ranking.
    await play(
      5,
      ['CAT', 'TACO'].map((w) => new Word(w)),
    );
    // Each row's button is named for its player, as a screen reader reads it.
    const rows = screen.getAllByTestId('ranking-row');
    ['B', 'C', 'A'].forEach((name, k) =>
      expect(within(rows[k]).getByRole('button', { name: `View Words for ${name}` })).toBeTruthy(),
    );
    tap(screen.getByRole('button', { name: 'View Words for A' }));
    await elapse(1000);
    // The third row is A, with 3 points; the selector starts on that name.
    expect(screen.getByText('Score - 3')).toBeTruthy();
    expect(screen.getAllByTestId('word-cell').map((cell) => cell.textContent)).toEqual([
      'CAT - 1, found',
      'TACO - 1, not found',
    ]);
    await goBack();
    await elapse(400);
    expect(screen.getByTestId('result-title').textContent).toBe('B Wins!');
  });

  it('asks before leaving, and closes the turn screen after it', async () => {
    await rankThree([1, 2, 3]);
    await goBack();
    await answer('Cancel');
    expect(screen.getByTestId('result-title').textContent).toBe('C Wins!');
    await goBack();
    await answer('Confirm');
    await elapse(400);
    expect(screen.queryByTestId('result-title')).toBeNull();
    expect(turnLine()).toBeUndefined();
    expect(listedPlayers()).toEqual(['A', 'B', 'C']);
  });
});
