import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ShareScreen } from './share_screen';
import { ThemeChanger } from '../components/theme_changer';
import { FadeRoute } from '../components/fade_route';
import { Player } from '../models/player';
import { ShareBoard } from '../models/share_board';
import { Word } from '../models/word';
import { AppThemeType } from '../utils/colours';
import { GameMode } from '../utils/game_helper';
import { GameSettings, type KeyValueStore } from '../utils/game_settings';
import { PageStackHost, navigator, usePage } from '../platform/page_stack';
import type { GameScreenProps } from './game_screen';
import type { PlayerResultsScreenProps } from './player_results_screen';

// Stand-ins that show what they were given and close as the real screens do.
const games: GameScreenProps[] = [];
const rankings: PlayerResultsScreenProps[] = [];

vi.mock('./game_screen', async (original) => ({
  ...(await original<typeof import('./game_screen')>()),
  GameScreen: (props: GameScreenProps) => {
    games.push(props);
    const page = usePage();
    return (
      <div>
        <p>Game on</p>
        <button type="button" onClick={() => page.pop([words('CAT', 'DOG', 'TEN'), words('CAT')])}>
          Time up
        </button>
        <button type="button" onClick={() => page.pop()}>
          Quit
        </button>
      </div>
    );
  },
}));
vi.mock('./player_results_screen', () => ({
  PlayerResultsScreen: (props: PlayerResultsScreenProps) => {
    rankings.push(props);
    const page = usePage();
    return (
      <button type="button" onClick={() => page.pop()}>
        Start New Game
      </button>
    );
  },
}));

function words(...texts: string[]): Word[] {
  return texts.map((t) => new Word(t));
}

const board = [
  ['Qu', 'A', 'B', 'C'],
  ['D', 'E', 'F', 'G'],
  ['H', 'I', 'J', 'K'],
  ['L', 'M', 'N', 'O'],
];

function store(): KeyValueStore {
  const values = new Map<string, unknown>([['gameTime', 180]]);
  return {
    getInt: (k) => values.get(k) as number | undefined,
    getBool: () => undefined,
    getString: () => undefined,
    setInt: async (k, v) => (values.set(k, v), true),
    setBool: async () => true,
    setString: async () => true,
    remove: async () => true,
  };
}

function Home({ shareBoard }: { shareBoard: ShareBoard }) {
  const page = usePage();
  return (
    <button
      type="button"
      onClick={() => void page.push(FadeRoute(<ShareScreen shareBoard={shareBoard} />))}
    >
      Open challenge
    </button>
  );
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));
const depth = () => navigator.stack!.activeEntries().length;

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
}

describe('ShareScreen', () => {
  let shareBoard: ShareBoard;

  beforeEach(async () => {
    games.length = 0;
    rankings.length = 0;
    GameSettings._storage = store();
    shareBoard = new ShareBoard(board, new Player(undefined, words('QUAD', 'FED')), 75);
    render(
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
        <PageStackHost home={<Home shareBoard={shareBoard} />} />
      </ThemeChanger>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open challenge' }));
    await settle();
  });

  it("shows the sender's score and the challenge's own time under a large light headline", () => {
    const heading = screen.getByRole('heading', { name: 'Can you beat their score?' });
    const style = getComputedStyle(heading);
    expect([style.fontSize, style.fontWeight]).toEqual(['45px', '300']);
    expect(screen.getByText('2 Words - 2 Points in 1m 15s')).toBeTruthy();
  });

  it('plays the board with its time, ranks You against Challenger, and closes back home', async () => {
    const start = screen.getByRole('button', { name: 'Start Game' });
    tap(start);
    tap(start);
    await settle();
    expect(games).toHaveLength(1);
    expect(games[0]).toMatchObject({ board, gameMode: GameMode.passAndPlay, gameTimeOverride: 75 });
    expect(start.getAttribute('aria-disabled')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Time up' }));
    await settle();
    expect(rankings).toHaveLength(1);
    const { players, boardWords } = rankings[0];
    expect(players.map((p) => p.name)).toEqual(['You', 'Challenger']);
    expect(players[0].words?.map((w) => w.word)).toEqual(['CAT']);
    expect(players[1]).toBe(shareBoard.player);
    expect(boardWords.map((w) => w.word)).toEqual(['CAT', 'DOG', 'TEN']);
    expect(rankings[0].board).toBe(board);

    fireEvent.click(screen.getByRole('button', { name: 'Start New Game' }));
    await settle();
    expect(depth()).toBe(1);
    expect(screen.queryByText('Can you beat their score?')).toBeNull();
  });

  it('closes without a ranking when the game is quit', async () => {
    tap(screen.getByRole('button', { name: 'Start Game' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Quit' }));
    await settle();
    expect(rankings).toHaveLength(0);
    expect(depth()).toBe(1);
    expect(shareBoard.player.name).toBeUndefined();
  });
});
