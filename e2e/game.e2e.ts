import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  fastForward,
  homeButton,
  readBoard,
  score,
  tapButton,
  trace,
  usePreferences,
  verdictShownAndGone,
  wordsOn,
} from './game_support';

test.beforeEach(async ({ page }) => {
  // Must come before `goto`: it only registers a script that stores the values when a page loads.
  await usePreferences(page, { gameTime: 60 });
  await page.goto('./');
});

test('a single-player game: trace words, fast forward, read the results, replay', async ({
  page,
}) => {
  await tapButton(page, 'Single Player');
  await expect(page.getByText('1m 0s')).toBeVisible();

  const board = await readBoard(page);
  const onBoard = await wordsOn(board);
  // The board differs from run to run, so one with too few words skips the test instead of failing
  // it.
  test.skip(onBoard.length < 2, 'a board with fewer than two words');
  // `wordsOn` sorts the longest first, so these are up to three of the longest words.
  const found = onBoard.slice(0, 3);
  const foundList = page.getByTestId('game-words');

  // Remaining words appear once the board search has answered.
  await expect(page.getByText(`Words Remaining: ${onBoard.length}`)).toBeVisible();
  // The counter must fall by one for each word: with 40 on the board it reads 39, 38 and 37. The
  // pattern is anchored at both ends, so a longer word ending in the same letters does not match.
  for (const [k, word] of found.entries()) {
    await trace(page, board, word);
    await expect(foundList.getByText(new RegExp(`^${word} - \\d+$`))).toBeVisible();
    await expect(page.getByText(`Words Remaining: ${onBoard.length - k - 1}`)).toBeVisible();
  }
  // Tracing a word again adds nothing.
  await trace(page, board, found[0]);
  // Seeing the verdict come and go shows that the repeated trace was taken in; only then do the
  // unchanged counts below mean something.
  await verdictShownAndGone(page);
  await expect(page.getByText(`Words Remaining: ${onBoard.length - found.length}`)).toBeVisible();
  await expect(foundList.getByTestId('word-cell')).toHaveCount(found.length);

  await fastForward(page);

  // Words of 3, 5 and 8 letters give 1 + 2 + 11 = 14.
  const total = found.map(score).reduce((a, b) => a + b, 0);
  await expect(page.getByText(`Score - ${total}`)).toBeVisible({ timeout: 10_000 });
  const results = page.getByTestId('game-results-words');
  // The results list every word on the board, not just those found.
  await expect(results.getByTestId('word-cell')).toHaveCount(onBoard.length);
  for (const word of found)
    await expect(results.getByText(new RegExp(`^${word} - `))).toBeVisible();

  // No share sheet in this browser: the challenge goes to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await tapButton(page, 'Share Game');
  await expect(page.getByText('Challenge copied to the clipboard')).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared).toContain('You have been challenged to beat this score in Glimmix.\r\n');
  expect(shared).toContain(`I got ${found.length} Words - ${total} Point`);
  // The link begins with this copy's own address, scheme included.
  const appAddress = new URL('./', page.url()).href;
  expect(shared).toContain(`\r\n${appAddress}share?value=%7B%22board%22:%5B%5B%22`);

  await tapButton(page, 'View Board');
  const shownBoard = page.getByTestId('result-board');
  await expect(shownBoard).toBeVisible();
  expect(await shownBoard.locator('.glimmix-dice-letter').allTextContents()).toEqual(board.flat());
  await tapButton(page, 'View Words');

  // Replay: the same board again, a fresh game.
  await tapButton(page, 'Replay Game');
  await expect(page.getByText('1m 0s').or(page.getByText('0m 59s'))).toBeVisible();
  expect(await readBoard(page)).toEqual(board);
  await expect(page.getByTestId('game-words').getByTestId('word-cell')).toHaveCount(0);
});

test('quitting a game asks first and returns home', async ({ page }) => {
  await tapButton(page, 'Single Player');
  await expect(page.getByTestId('board')).toBeVisible();
  // Both ways out must ask: the browser's back here, answered with Cancel, and the app's own
  // button below, answered with Confirm.
  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to quit?')).toBeVisible();
  await tapButton(dialog, 'Cancel');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('board')).toBeVisible();

  await tapButton(page, 'Back');
  await tapButton(page.getByRole('dialog'), 'Confirm');
  await expect(page.getByRole('button', { name: 'Single Player' })).toBeVisible();
});

test('a tap that opens the game ends there: no click of the browser reaches the new page', async ({
  page,
}) => {
  await expect(page.getByRole('button', { name: 'Single Player' })).toBeVisible();
  // Capturing on `window` sees the events before a handler further down could stop them. The list
  // hangs on `window` for the later read; a full page load would lose it, and the comparison with
  // an empty list would then fail.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    for (const type of ['mousedown', 'mouseup', 'click'])
      window.addEventListener(type, () => seen.push(type), { capture: true });
  });
  await tapButton(page, 'Single Player');
  await expect(page.getByTestId('board')).toBeVisible();
  // The browser sends its own mouse events and click some time after the lift, if at all.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
});

// Every way to press a button opens its page once, and that page takes one history entry.
type Press = (button: Locator) => Promise<void>;
const centreOf = async (button: Locator) => {
  const box = (await button.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
const ways: [string, Press][] = [
  // A script's click, and what most screen readers send: a click with no pointer before it.
  ['a click with no pointer', (button) => button.evaluate((e: HTMLElement) => e.click())],
  // Chromium's own screen-reader activation: a mouse's events at the centre, then the click.
  [
    "a screen reader's press in Chromium",
    async (button) => {
      const at = await centreOf(button);
      await button.evaluate((e, { x, y }) => {
        const init = { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 };
        const pointer = { ...init, pointerId: 1, pointerType: 'mouse', isPrimary: true };
        e.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
        e.dispatchEvent(new MouseEvent('mousedown', { ...init, buttons: 1 }));
        e.dispatchEvent(new PointerEvent('pointerup', pointer));
        e.dispatchEvent(new MouseEvent('mouseup', init));
        e.dispatchEvent(new PointerEvent('click', { ...pointer, detail: 1 }));
      }, at);
    },
  ],
  ['a touch tap', (button) => button.tap()],
  ['a mouse click', (button) => button.click()],
  [
    'a pen',
    async (button) => {
      const at = await centreOf(button);
      const cdp = await button.page().context().newCDPSession(button.page());
      for (const type of ['mousePressed', 'mouseReleased'] as const) {
        await cdp.send('Input.dispatchMouseEvent', {
          type,
          ...at,
          button: 'left',
          clickCount: 1,
          pointerType: 'pen',
        });
      }
      await cdp.detach();
    },
  ],
  ['Enter', (button) => button.press('Enter')],
  ['Space', (button) => button.press(' ')],
];
// The game's page asks before it closes; the settings page, which nothing keeps from opening
// twice, does not.
const pages: [string, (page: Page) => Locator, (page: Page) => Promise<void>][] = [
  [
    'Single Player',
    (page) => page.getByTestId('board'),
    (page) => page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click(),
  ],
  ['Settings', (page) => page.getByRole('heading', { name: 'Settings' }), async () => {}],
];

function pressTests(touch: boolean) {
  for (const [name, shown, confirmBack] of pages) {
    for (const [way, press] of ways) {
      if (way === 'a touch tap' && !touch) continue;
      test(`${way} on "${name}" opens its page once, with one history entry`, async ({ page }) => {
        const button = page.getByRole('button', { name, exact: true });
        await expect(button).toBeVisible();
        const entries = () => page.evaluate(() => history.length);
        const before = await entries();
        await press(button);
        await expect(shown(page)).toBeVisible();
        // Long enough for a click of the browser's own, and for what a second tap would push.
        await page.waitForTimeout(500);
        await expect(shown(page)).toHaveCount(1);
        expect(await entries()).toBe(before + 1);
        // One back: home again, with no second page beneath the one that closed.
        await page.goBack();
        await confirmBack(page);
        await expect(homeButton(page)).toBeVisible();
        await expect(shown(page)).toHaveCount(0);
      });
    }
  }
}

pressTests(true);

test.describe('with a desktop mouse', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });
  // One desktop is enough: skip it where the project is the tablet.
  test.beforeEach(() => test.skip(test.info().project.name !== 'phone'));
  pressTests(false);
});

test('the game and score screens keep a margin of 16 inside the safe area', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const insets = (top: number, left: number, right: number, bottom: number) =>
    cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, left, right, bottom } });
  // The arrangement's box against the viewport and the app bar: each inset and then 16 more.
  const gaps = () =>
    page.evaluate(() => {
      const layouts = [...document.querySelectorAll<HTMLElement>('[data-layout]')];
      // The last match in the document is used, because an earlier page may still be there while
      // the next one comes in.
      const box = layouts.at(-1)!.parentElement!.getBoundingClientRect();
      const bars = [...document.querySelectorAll('.game-scaffold-app-bar')];
      const bar = bars.at(-1)!.getBoundingClientRect();
      return [box.top - bar.bottom, box.left, innerWidth - box.right, innerHeight - box.bottom];
    });
  await tapButton(page, 'Single Player');
  await expect(page.getByTestId('board')).toBeVisible();
  await insets(40, 30, 20, 25);
  // Left, right and bottom are inset plus 16: 30, 20 and 25 give 46, 36 and 41. The top is
  // measured from the lower edge of the app bar, so the inset of 40 does not appear in it.
  await expect.poll(gaps).toEqual([16, 46, 36, 41]);
  await fastForward(page);
  await expect(page.getByText(/^Score - /)).toBeVisible({ timeout: 10_000 });
  await expect.poll(gaps).toEqual([16, 46, 36, 41]);
});
