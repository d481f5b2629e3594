/*
 * Plays a whole pass and play game with three players, from entering names through the turns to
 * the ranking, the word views and a second game. The turns are played in order on one board: the
 * first turn returns the board it read, and later turns must show the same one. Scores worked out
 * from the traced words are then compared with the score headers.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  fastForward,
  readBoard,
  score,
  tapButton,
  trace,
  usePreferences,
  wordsOn,
} from './game_support';

async function addPlayer(page: Page, name: string) {
  const field = page.getByRole('textbox', { name: 'Add Player' });
  await field.fill(name);
  await field.press('Enter');
  // An emptied field shows the entry was taken, so the next name cannot run into this one.
  await expect(field).toHaveValue('');
}

/** Plays one turn: the named player traces `count` words, then fast forwards. */
async function playTurn(page: Page, name: string, count: number, board?: string[][]) {
  await expect(page.getByTestId('turn-line')).toHaveText(`${name}'s Turn`);
  await tapButton(page, 'Start Game');
  const shown = await readBoard(page);
  if (board) expect(shown).toEqual(board);
  // A count of 0 gives an empty list: nothing is traced, no word cells are expected, and the sum
  // below starts from 0.
  const words = (await wordsOn(shown)).filter((w) => w.length <= 5).slice(0, count);
  for (const word of words) await trace(page, shown, word);
  await expect(page.getByTestId('game-words').getByTestId('word-cell')).toHaveCount(words.length);
  await fastForward(page);
  return { board: shown, score: words.map(score).reduce((a, b) => a + b, 0) };
}

/**
 * Keeps to the header on show, because the text checks need a single match.
 */
function header(page: Page) {
  return page.getByTestId('game-header').filter({ visible: true });
}

test('three players in pass and play, to the ranking and back', async ({ page }) => {
  await usePreferences(page, { gameTime: 60 });
  await page.goto('./');
  await tapButton(page, 'Pass and Play');
  await expect(page.getByRole('heading', { name: 'Players' })).toBeVisible();

  for (const name of ['Ann', 'Ben', 'Cid']) await addPlayer(page, name);
  await expect(page.getByText('3 Players')).toBeVisible();
  // The newest name is on top, while turns run from the bottom row up: Ann, Ben, Cid.
  await expect(page.getByTestId('player-row')).toHaveText(['Cid   x', 'Ben   x', 'Ann   x']);

  await tapButton(page, 'Start Game');
  const ann = await playTurn(page, 'Ann', 1);
  const ben = await playTurn(page, 'Ben', 2, ann.board);
  await playTurn(page, 'Cid', 0, ann.board);

  await expect(page.getByTestId('result-title')).toHaveText('Ben Wins!', { timeout: 10_000 });
  const rows = page.getByTestId('ranking-row');
  await expect(rows.nth(0)).toContainText('Ben');
  await expect(rows.nth(1)).toContainText('Ann');
  await expect(rows.nth(2)).toContainText('Cid0 Words - 0 Points');

  // Ann's words, then the selector over to Ben.
  await tapButton(rows.nth(1), 'View Words for Ann');
  await expect(header(page)).toHaveText(`Score - ${ann.score}`);
  await tapButton(page, 'Next');
  // The selector follows the ranking Ben, Ann, Cid: Next from Ann reaches Cid with 0, and two
  // Previous steps pass Ann to reach Ben.
  await expect(header(page)).toHaveText('Score - 0');
  await tapButton(page, 'Previous');
  await tapButton(page, 'Previous');
  await expect(header(page)).toHaveText(`Score - ${ben.score}`);
  await tapButton(page, 'Back');
  await expect(page.getByTestId('result-title')).toBeVisible();

  await tapButton(page, 'Start New Game');
  // The selection again, its list in the ranked order (lowest total at the top).
  await expect(page.getByTestId('player-row')).toHaveText(['Cid   x', 'Ann   x', 'Ben   x']);
  await tapButton(page, 'Start Game');
  // Ben is now the bottom row, so the winner starts the new game.
  await expect(page.getByTestId('turn-line')).toHaveText("Ben's Turn");

  // Leaving the turn screen asks first, then ends the game.
  await page.goBack();
  await tapButton(page.getByRole('dialog'), 'Confirm');
  await expect(page.getByText('3 Players')).toBeVisible();
  await tapButton(page, 'Back');
  await expect(page.getByRole('button', { name: 'Pass and Play' })).toBeVisible();
});
