import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { BoardSolver } from '../src/utils/board_solver';
import { GameHelper, fillDictionary } from '../src/utils/game_helper';
import { fastForward, readBoard, tapButton, usePreferences } from './game_support';

// A board rich in words; the engine finds them, and the test traces them as a finger does.
const board = [
  ['S', 'T', 'A', 'R'],
  ['E', 'A', 'T', 'S'],
  ['R', 'E', 'N', 'T'],
  ['D', 'O', 'G', 'S'],
];

let boardWords: string[] = [];

test.beforeAll(async () => {
  fillDictionary(readFileSync('public/assets/dictionary.txt', 'utf8'));
  GameHelper.boardSize = board.length;
  const found = await new BoardSolver(GameHelper.wordDictionary, board).findAllWords();
  boardWords = found.map((w) => w.word);
});

// The dice of `word` on the board, as [row, entry] pairs, no die used twice.
function pathOf(word: string): [number, number][] {
  const n = board.length;
  const used = new Set<string>();
  const walk = (i: number, j: number, rest: string): [number, number][] | undefined => {
    const face = board[i][j].toUpperCase();
    if (!rest.startsWith(face)) return undefined;
    const left = rest.slice(face.length);
    if (left === '') return [[i, j]];
    used.add(`${i},${j}`);
    for (let di = -1; di <= 1; di++) {
      for (let dj = -1; dj <= 1; dj++) {
        const a = i + di;
        const b = j + dj;
        if ((di || dj) && a >= 0 && b >= 0 && a < n && b < n && !used.has(`${a},${b}`)) {
          const tail = walk(a, b, left);
          if (tail) {
            used.delete(`${i},${j}`);
            return [[i, j], ...tail];
          }
        }
      }
    }
    used.delete(`${i},${j}`);
    return undefined;
  };
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      const path = walk(i, j, word);
      if (path) return path;
    }
  }
  throw new Error(`${word} is not on the board`);
}

// The dice grow in one by one; a die not yet drawn cannot be touched.
async function diceShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const circles = [...document.querySelectorAll('.glimmix-dice-circle')];
    return circles.length > 0 && circles.every((c) => c.getAnimations().length === 0);
  });
}

// Drags one finger across the dice of `word`, in small steps, and lifts it.
async function trace(page: Page, word: string): Promise<void> {
  await diceShown(page);
  const dice = page.getByTestId('board').locator('.glimmix-board-die');
  const points: { x: number; y: number }[] = [];
  for (const [i, j] of pathOf(word)) {
    const box = (await dice.nth(i * board.length + j).boundingBox())!;
    points.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }] : [],
    });
  await touch('touchStart', points[0]);
  // The first die is taken on the first moves, before the finger leaves it.
  for (const dx of [2, 4, 6]) await touch('touchMove', { x: points[0].x + dx, y: points[0].y });
  for (let k = 1; k < points.length; k++) {
    const from = points[k - 1];
    const to = points[k];
    for (let step = 1; step <= 6; step++) {
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * step) / 6,
        y: from.y + ((to.y - from.y) * step) / 6,
      });
    }
  }
  await touch('touchEnd');
  await cdp.detach();
}

function challengePath(value: unknown): string {
  return `share?value=${encodeURIComponent(JSON.stringify(value))}`;
}

async function confirmDialog(page: Page, title: string): Promise<void> {
  await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).last().click();
}

const home = (page: Page) => page.getByRole('button', { name: 'Single Player' });

test('a challenge link opens on home, plays its board against the sender and returns home', async ({
  page,
}) => {
  const challengerWord = 'STAR';
  const mine = boardWords.filter((w) => w.length >= 4 && w !== challengerWord).slice(0, 3);
  expect(mine.length).toBe(3);

  await page.goto(challengePath({ board, player: { words: [challengerWord] }, gameTime: 60 }));
  await expect(page.getByText('Can you beat their score?')).toBeVisible();
  await expect(page.getByTestId('challenger-result')).toHaveText('1 Word - 1 Point in 1m 0s');
  // The link is read once: it has left the address bar.
  expect(new URL(page.url()).search).toBe('');

  await page.getByRole('button', { name: 'Start Game' }).click();
  await expect(page.getByTestId('board')).toBeVisible();
  // The link's time, not the local setting of 3 minutes.
  await expect(page.getByTestId('game-timer')).toHaveText(/^(1m 0s|0m 5\ds)$/);
  // The letters are the link's.
  await expect(page.locator('.glimmix-dice-letter')).toHaveText(board.flat());

  for (const word of mine) {
    await trace(page, word);
    const cell = page.getByTestId('game-words').getByTestId('word-cell');
    await expect(cell.filter({ hasText: new RegExp(`^${word} - \\d+$`) })).toBeVisible();
  }

  await page.getByRole('button', { name: 'Fast Forward' }).click();
  await confirmDialog(page, 'Fast Forward');

  await expect(page.getByTestId('result-title')).toHaveText('You Win!');
  const rows = page.getByTestId('ranking-row');
  await expect(rows.nth(0)).toContainText('You');
  await expect(rows.nth(0)).toContainText('3 Words');
  await expect(rows.nth(1)).toContainText('Challenger');
  await expect(rows.nth(1)).toContainText('1 Word - 1 Point');

  await page.getByRole('button', { name: 'Start New Game' }).click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByText('Can you beat their score?')).toHaveCount(0);
});

test('a challenge arriving during a game replaces it without the quit dialog', async ({ page }) => {
  await page.goto('./');
  await home(page).click();
  await expect(page.getByTestId('board')).toBeVisible();

  const link = challengePath({ board, player: { words: ['STAR', 'RATS'] }, gameTime: 75 });
  await page.evaluate((href) => {
    location.href = href;
  }, new URL(link, page.url()).href);

  await expect(page.getByTestId('challenger-result')).toHaveText('2 Words - 2 Points in 1m 15s');
  await expect(page.getByTestId('board')).toHaveCount(0);
  await expect(page.getByText('Quit Game')).toHaveCount(0);

  // Back from the challenge shows home, with its buttons working again.
  await page.goBack();
  await expect(page.getByText('Can you beat their score?')).toHaveCount(0);
  await home(page).click();
  await expect(page.getByTestId('board')).toBeVisible();
});

test('a malformed link changes nothing, at start or during a game', async ({ page }) => {
  await page.goto(challengePath({ board: [['A']], player: { words: [] }, gameTime: 60 }));
  await expect(home(page)).toBeVisible();
  await expect(page.getByText('Can you beat their score?')).toHaveCount(0);

  await home(page).click();
  await expect(page.getByTestId('board')).toBeVisible();
  const before = await page.locator('.glimmix-dice-letter').allTextContents();

  for (const bad of [
    'share?value=%7Bboard',
    challengePath({ board, player: { words: [] }, gameTime: -5 }),
    'share',
  ]) {
    await page.evaluate((href) => {
      location.href = href;
    }, new URL(bad, page.url()).href);
  }

  // Still the same game: same letters, no challenge.
  await expect(page.getByTestId('board')).toBeVisible();
  await expect(page.locator('.glimmix-dice-letter')).toHaveText(before);
  await expect(page.getByText('Can you beat their score?')).toHaveCount(0);
});

test('a link shared by this copy, served over plain http, opens its challenge here', async ({
  page,
}) => {
  await usePreferences(page, { gameTime: 45 });
  await page.goto('./');
  expect(new URL(page.url()).protocol).toBe('http:');
  await tapButton(page, 'Single Player');
  const played = await readBoard(page);
  await fastForward(page);

  // No share sheet in this browser: the challenge goes to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await tapButton(page, 'Share Game');
  await expect(page.getByText('Challenge copied to the clipboard')).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  const link = shared.split('\r\n').find((line) => line.includes('/share?value='))!;
  expect(link.startsWith(new URL('./share?value=', page.url()).href)).toBe(true);

  await page.goto(link);
  await expect(page.getByTestId('challenger-result')).toHaveText('0 Words - 0 Points in 0m 45s');
  await page.getByRole('button', { name: 'Start Game' }).click();
  expect(await readBoard(page)).toEqual(played);
});
