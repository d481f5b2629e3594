/*
 * Changes settings through the app's own screens and checks that they reach the next game,
 * localStorage and the page after a reload. The first test plays one game on the defaults, quits
 * it, then shortens the timer so far that the next game runs out within the test. The second flips
 * three settings, reads their stored strings, then turns the viewport to landscape to measure
 * where the board stands. Each step relies on the screen the previous one left open.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, pill, shot } from './game_support';

/**
 * Waiting for the question, and at the end for the home button, means the caller's next tap finds
 * its screen in place.
 */
async function quitGame(page: Page) {
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText('Are you sure you want to quit?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByRole('button', { name: 'Single Player' })).toBeVisible();
}

test('a changed game time and hidden word count show in the next game and survive a reload', async ({
  page,
}) => {
  await openHome(page);
  // The defaults first.
  await page.getByRole('button', { name: 'Single Player' }).tap();
  await expect(page.getByTestId('game-timer')).toHaveText('3m 0s');
  await expect(page.getByTestId('remaining-words')).toBeVisible();
  await quitGame(page);

  await page.getByRole('button', { name: 'Settings' }).tap();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await pill(page, 'Game Timer').tap();
  const minutes = page.getByRole('listbox', { name: 'min.' });
  const seconds = page.getByRole('listbox', { name: 'sec.' });
  await expect(minutes.getByRole('option', { selected: true })).toHaveAccessibleName('3min.');
  // One row at a time, each change shown under the sheet at once.
  await minutes.focus();
  // The list starts at 3min., so three presses count down 2, 1, 0. Waiting for the text after each
  // press keeps the keys from running ahead of the app.
  for (const shown of ['2m 0s', '1m 0s', '0m 0s']) {
    await page.keyboard.press('ArrowUp');
    await expect(pill(page, 'Game Timer')).toHaveText(shown);
  }
  // 0m 0s is stored as 0, and localStorage hands back strings, hence '0'.
  expect(await page.evaluate(() => localStorage.getItem('glimmix.gameTime'))).toBe('0');
  await seconds.focus();
  // Four seconds is enough to see the timer move and short enough to let the game run out.
  for (const shown of ['0m 1s', '0m 2s', '0m 3s', '0m 4s']) {
    await page.keyboard.press('ArrowDown');
    await expect(pill(page, 'Game Timer')).toHaveText(shown);
  }
  await shot(page, 'time-sheet');
  await page.getByTestId('sheet-barrier').tap({ position: { x: 20, y: 20 } });
  await expect(minutes).toHaveCount(0);

  await pill(page, 'Show Remaining Words').tap();
  await expect(pill(page, 'Show Remaining Words')).toHaveText('Hide');
  await shot(page, 'settings');
  await page.getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('button', { name: 'Single Player' }).tap();
  const timer = page.getByTestId('game-timer');
  await expect(timer).toHaveText('0m 4s');
  // Seconds into the game the word search has long answered; the count stays hidden.
  await expect(timer).toHaveText('0m 2s', { timeout: 10_000 });
  // An absent element passes this check at once, so it only means something after the wait for 0m
  // 2s.
  await expect(page.getByTestId('remaining-words')).toHaveCount(0);
  // The short game ends on its own.
  await expect(page.getByRole('button', { name: 'Replay Game' })).toBeVisible({ timeout: 10_000 });

  await page.reload();
  await page.getByRole('button', { name: 'Settings' }).tap();
  await expect(pill(page, 'Game Timer')).toHaveText('0m 4s');
  await expect(pill(page, 'Show Remaining Words')).toHaveText('Hide');
});

test('difficulty, selection mode and board side flip, persist, and the board side shows in a game', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).tap();
  await pill(page, 'Game Difficulty').tap();
  await pill(page, 'Word Selection Mode').tap();
  await pill(page, 'Landscape Board Location').tap();
  await expect(pill(page, 'Game Difficulty')).toHaveText('Hard');
  await expect(pill(page, 'Word Selection Mode')).toHaveText('On Confirm');
  await expect(pill(page, 'Landscape Board Location')).toHaveText('Right');
  const stored = await page.evaluate(() => ({
    difficulty: localStorage.getItem('glimmix.gameDifficulty'),
    saveOnLift: localStorage.getItem('glimmix.saveOnLift'),
    left: localStorage.getItem('glimmix.landscapeBoardLocationLeft'),
  }));
  expect(stored).toEqual({ difficulty: '1', saveOnLift: 'false', left: 'false' });

  // In landscape the next game stands its board on the right.
  await page.getByRole('button', { name: 'Back' }).tap();
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: size.height, height: size.width });
  await page.getByRole('button', { name: 'Single Player' }).tap();
  const board = page.getByTestId('board');
  // Once it has faded and slid in, nothing above it moves it any more.
  await expect
    .poll(() =>
      board.evaluate((element) => {
        // Opacity or a transform on an ancestor also changes how the board is painted, so the walk
        // goes up to the root element.
        for (let n: Element | null = element; n; n = n.parentElement) {
          const style = getComputedStyle(n);
          if (
            style.opacity !== '1' ||
            !['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform)
          )
            return false;
        }
        return true;
      }),
    )
    .toBe(true);
  const box = (await board.boundingBox())!;
  // The old height is now the width. With 844 across and a board 340 wide, a centred board would
  // start at 422 - 170 = 252, so this one must start further right.
  expect(box.x).toBeGreaterThan(size.height / 2 - box.width / 2);
  await shot(page, 'game-board-right');
});
