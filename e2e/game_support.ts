// What the browser tests share: a finger on the touch screen, the home page and its
// settings pills, screenshots for a look, and the engine to find words on the board
// the page shows, with a finger that traces them.
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BoardSolver } from '../src/utils/board_solver';
import { GameHelper, fillDictionary } from '../src/utils/game_helper';

let dictionaryFilled = false;

export interface Point {
  x: number;
  y: number;
}

/** One finger on the touch screen, driven through the browser's own touch input. */
export interface Finger {
  down(at: Point): Promise<void>;
  /** `pause`: seconds since the last event, for a paced finger. */
  move(to: Point, pause?: number): Promise<void>;
  /** On through `points`, in `steps` even moves from each point to the next. */
  slide(points: Point[], steps: number): Promise<void>;
  up(pause?: number): Promise<void>;
  /** Down on the first point, on through the others in `steps` moves each (8 unless given), and up. */
  drag(points: Point[], steps?: number): Promise<void>;
  detach(): Promise<void>;
}

/**
 * A paced finger's events carry their own times, one every 16 ms unless a step says
 * otherwise, as a finger's moves come; an unpaced one's take the time they arrive.
 */
export async function finger(page: Page, options: { paced?: boolean } = {}): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  const send = async (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    at?: Point,
    pause = 0.016,
  ): Promise<void> => {
    time += pause;
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      ...(options.paced ? { timestamp: time } : {}),
      touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [],
    });
  };
  const slide = async (points: Point[], steps: number) => {
    for (let k = 1; k < points.length; k++) {
      const [from, to] = [points[k - 1], points[k]];
      for (let s = 1; s <= steps; s++) {
        await send('touchMove', {
          x: from.x + ((to.x - from.x) * s) / steps,
          y: from.y + ((to.y - from.y) * s) / steps,
        });
      }
    }
  };
  return {
    down: (at) => send('touchStart', at),
    move: (to, pause) => send('touchMove', to, pause),
    slide,
    up: (pause) => send('touchEnd', undefined, pause),
    drag: async (points, steps = 8) => {
      await send('touchStart', points[0]);
      await slide(points, steps);
      await send('touchEnd');
    },
    detach: () => cdp.detach(),
  };
}

/** With SHOTS set to a folder, the screens are saved there for a look. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}-${test.info().project.name}.png` });
}

/** The home page's first game button: home is showing when it is. */
export const homeButton = (page: Page) => page.getByRole('button', { name: 'Single Player' });

export async function openHome(page: Page): Promise<void> {
  await page.goto('./');
  await expect(homeButton(page)).toBeVisible();
}

/** Each project's screen held upright and on its side: a Pixel 7, and a tablet. */
export function uprightAndSideways(project: string): { width: number; height: number }[] {
  return project === 'tablet'
    ? [
        { width: 820, height: 1180 },
        { width: 1280, height: 800 },
      ]
    : [
        { width: 412, height: 915 },
        { width: 915, height: 412 },
      ];
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * No insets, and a notched phone's: a camera cut-out above and a home indicator below, or the
 * cut-out at one side, as a phone on its side has it.
 */
export const insetCases: [string, Insets][] = [
  ['without insets', { top: 0, right: 0, bottom: 0, left: 0 }],
  ['under a notch', { top: 48, right: 0, bottom: 34, left: 0 }],
  ['beside a notch', { top: 0, right: 0, bottom: 21, left: 47 }],
];

/** Sets the screen's safe-area insets, as a notched phone reports them, from now on. */
export async function safeAreaInsets(page: Page): Promise<(insets: Insets) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  return async (insets) => {
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  };
}

/** The value pill of a settings row. */
export const pill = (page: Page, title: string) =>
  page.locator('.glimmix-list-item', { hasText: title }).getByRole('button');

/** Preferences as the app stores them, set before the app starts. */
export async function usePreferences(page: Page, prefs: Record<string, number | boolean>) {
  await page.addInitScript((entries) => {
    // Only on the first load: a test may change settings on the way.
    if (sessionStorage.getItem('prefs-set')) return;
    sessionStorage.setItem('prefs-set', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem('glimmix.' + key, JSON.stringify(value));
    }
  }, prefs);
}

/** Taps a rounded button, an app-bar button or a dialog button by its name. */
export async function tapButton(scope: Page | Locator, name: string): Promise<void> {
  const button = scope.getByRole('button', { name, exact: true });
  // A page coming in leaves the one below it in view until the fade ends.
  await expect(button).toHaveCount(1);
  await expect(button).toBeVisible();
  await button.tap();
}

/** The faces of the board the page shows, row by row. */
export async function readBoard(page: Page): Promise<string[][]> {
  // One board in view: a page fading out has gone.
  const board = page.getByTestId('board').filter({ visible: true });
  await expect(board).toHaveCount(1);
  await expect(board.locator('.glimmix-dice-letter').first()).toBeVisible();
  const faces = await board.locator('.glimmix-dice-letter').allTextContents();
  const n = Math.round(Math.sqrt(faces.length));
  expect(n * n).toBe(faces.length);
  return Array.from({ length: n }, (_, i) => faces.slice(i * n, i * n + n).map((f) => f.trim()));
}

/** Every word the engine finds on `board`, longest first. */
export async function wordsOn(board: string[][]): Promise<string[]> {
  if (!dictionaryFilled) {
    fillDictionary(readFileSync('public/assets/dictionary.txt', 'utf8'));
    dictionaryFilled = true;
  }
  GameHelper.boardSize = board.length;
  const words = await new BoardSolver(GameHelper.wordDictionary, board).findAllWords();
  return words.map((w) => w.word).sort((a, b) => b.length - a.length || (a < b ? -1 : 1));
}

/** Points for a word, by its length, as the rules dialog lists them. */
export function score(word: string): number {
  return [0, 0, 0, 1, 1, 2, 3, 5][word.length] ?? 11;
}

/** Where the dice of `word` lie, as [row, place] pairs, each die once. */
export function pathOf(board: string[][], word: string): [number, number][] {
  const n = board.length;
  const used = new Set<number>();
  function from(i: number, j: number, rest: string): [number, number][] | undefined {
    const face = board[i][j].toUpperCase();
    if (!rest.startsWith(face)) return undefined;
    const after = rest.slice(face.length);
    if (after === '') return [[i, j]];
    used.add(i * n + j);
    for (const [di, dj] of [
      [-1, -1],
      [-1, 0],
      [-1, 1],
      [0, -1],
      [0, 1],
      [1, -1],
      [1, 0],
      [1, 1],
    ]) {
      const a = i + di;
      const b = j + dj;
      if (a < 0 || b < 0 || a >= n || b >= n || used.has(a * n + b)) continue;
      const tail = from(a, b, after);
      if (tail) {
        used.delete(i * n + j);
        return [[i, j], ...tail];
      }
    }
    used.delete(i * n + j);
    return undefined;
  }
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      const path = from(i, j, word);
      if (path) return path;
    }
  }
  throw new Error(`${word} is not on the board`);
}

/** One finger on the glass: down on the first die, through the others, and up. */
export async function trace(page: Page, board: string[][], word: string): Promise<void> {
  const dice = page.getByTestId('board').filter({ visible: true }).locator('.glimmix-board-die');
  const centres: Point[] = [];
  for (const [i, j] of pathOf(board, word)) {
    const box = await dice.nth(i * board.length + j).boundingBox();
    if (!box) throw new Error('a die is not laid out');
    centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  const touch = await finger(page, { paced: true });
  await touch.down(centres[0]);
  await touch.move({ x: centres[0].x + 3, y: centres[0].y + 1 });
  await touch.slide(centres, 5);
  // The finger rests on the last die a moment before it lifts; a lift in full
  // motion would be a fling, and the browser swallows the tap that stops one.
  const last = centres[centres.length - 1];
  await touch.move({ x: last.x + 1, y: last.y }, 0.15);
  await touch.up(0.15);
  await touch.detach();
}

/** Waits for the header to show a verdict and then none (its outline back in the fill colour). */
export async function verdictShownAndGone(page: Page): Promise<void> {
  const box = page.locator('.glimmix-game-header-box').filter({ visible: true });
  const outlined = () =>
    box.evaluate((e) => {
      const style = getComputedStyle(e);
      return style.borderTopColor !== style.backgroundColor;
    });
  await expect.poll(outlined, { intervals: [20] }).toBe(true);
  await expect.poll(outlined).toBe(false);
}

/** Confirms "Fast Forward"; the countdown then runs out within a few seconds. */
export async function fastForward(page: Page): Promise<void> {
  await tapButton(page, 'Fast Forward');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Fast Forward', { exact: true })).toBeVisible();
  await tapButton(dialog, 'Confirm');
  await expect(dialog).toHaveCount(0);
}
