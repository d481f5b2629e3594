/*
 * Plays shared games in the browser, from a link whose `value` query parameter holds JSON with a
 * board, the sender's words and a game time. The tests open such links at start and during a game,
 * and check the score to beat, the ranking and the way back to home. Broken links must leave home
 * or the running game as it was. The last test closes the loop: it shares a game, opens the link
 * it gets and compares the boards.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  fastForward,
  homeButton as home,
  readBoard,
  tapButton,
  trace,
  usePreferences,
  wordsOn,
} from './game_support';

// A board rich in words; the engine finds them, and the test traces them as a finger does.
const board = [
  ['S', 'T', 'A', 'R'],
  ['E', 'A', 'T', 'S'],
  ['R', 'E', 'N', 'T'],
  ['D', 'O', 'G', 'S'],
];

// The dice grow in one by one; a die not yet drawn cannot be touched.
async function diceShown(page: Page): Promise<void> {
  // The length check matters: `every` is true for an empty list, so without it the wait would end
  // before any die is in the page.
  await page.waitForFunction(() => {
    const circles = [...document.querySelectorAll('.glimmix-dice-circle')];
    return circles.length > 0 && circles.every((c) => c.getAnimations().length === 0);
  });
}

/**
 * The path is relative, so it needs a base: `goto` supplies one, and the in-page navigations
 * resolve it against `page.url()`. Taking `unknown` lets the tests encode invalid challenges too.
 */
function challengePath(value: unknown): string {
  return `share?value=${encodeURIComponent(JSON.stringify(value))}`;
}

test('a challenge link opens on home, plays its board against the sender and returns home', async ({
  page,
}) => {
  const challengerWord = 'STAR';
  const mine = (await wordsOn(board))
    .filter((w) => w.length >= 4 && w !== challengerWord)
    .slice(0, 3);
  // `slice` returns fewer words without complaint, so a short list fails here and not later at '3
  // Words'.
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

  await diceShown(page);
  for (const word of mine) {
    // Waiting for each word's cell before the next trace keeps the drags from overlapping. The
    // pattern is anchored, so a longer word containing this one cannot match.
    await trace(page, board, word);
    const cell = page.getByTestId('game-words').getByTestId('word-cell');
    await expect(cell.filter({ hasText: new RegExp(`^${word} - \\d+$`) })).toBeVisible();
  }

  await fastForward(page);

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

  // 75 seconds must read as 1m 15s, and the two four-letter words count one point each.
  const link = challengePath({ board, player: { words: ['STAR', 'RATS'] }, gameTime: 75 });
  await page.evaluate((href) => {
    location.href = href;
  }, new URL(link, page.url()).href);

  await expect(page.getByTestId('challenger-result')).toHaveText('2 Words - 2 Points in 1m 15s');
  // Absence checks pass at once on a page that has not changed yet, so they come after the
  // challenge is seen.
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

  // Three ways to fail: text that decodes to `{board` and is not JSON, a valid board with a
  // negative time, and no value at all.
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
  // Read while the board is still up; the game opened from the link must show these same letters.
  const played = await readBoard(page);
  await fastForward(page);

  // No share sheet in this browser: the challenge goes to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await tapButton(page, 'Share Game');
  await expect(page.getByText('Challenge copied to the clipboard')).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  // The shared text has several CRLF-separated lines, and one holds the link. If none does, `link`
  // is undefined and the next line throws, failing the test.
  const link = shared.split('\r\n').find((line) => line.includes('/share?value='))!;
  expect(link.startsWith(new URL('./share?value=', page.url()).href)).toBe(true);

  await page.goto(link);
  // No word was traced before the game was ended, hence zero words and points; 0m 45s is the
  // preference set at the start, carried by the link.
  await expect(page.getByTestId('challenger-result')).toHaveText('0 Words - 0 Points in 0m 45s');
  await page.getByRole('button', { name: 'Start Game' }).click();
  expect(await readBoard(page)).toEqual(played);
});
