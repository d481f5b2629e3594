import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, pill, usePreferences } from './game_support';

// A player with a keyboard (or a screen reader's focus): Tab reaches only what is drawn, every
// dialog and the timer sheet take the focus, are named by their heading, close with Escape as
// back closes them, and give the focus back to the control that opened them.

interface Stop {
  name: string;
  inDialog: boolean;
  // Why the stop is wrong, or null when the control is drawn and uncovered at its centre.
  fault: string | null;
}

/** Waits until nothing on the page is moving: fades, slides and scale-ins have ended. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  // The page stack's own fades run on frames; a frame or two more lets them finish.
  await page.waitForTimeout(350);
}

/**
 * Presses Tab until the focus comes back to a control it has been on (the walk has wrapped
 * around), and says for each control reached where it lies.
 */
async function tabRound(page: Page): Promise<Stop[]> {
  await page.evaluate(() => {
    (window as unknown as { tabSeen: Set<Element> }).tabSeen = new Set();
  });
  const stops: Stop[] = [];
  for (let press = 0; press < 80; press++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const seen = (window as unknown as { tabSeen: Set<Element> }).tabSeen;
      const element = document.activeElement as HTMLElement | null;
      // Between the last control and the first the focus leaves the page for a moment.
      if (element === null || element === document.body) return 'outside';
      if (seen.has(element)) return 'wrapped';
      seen.add(element);
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      const inDialog = element.closest('[role="dialog"]') !== null;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
        return { name, inDialog, fault: `centre ${x},${y} off the screen` };
      }
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !element.contains(hit)) {
        return { name, inDialog, fault: `covered by ${hit?.outerHTML.slice(0, 80)}` };
      }
      return { name, inDialog, fault: null };
    });
    if (stop === 'wrapped') return stops;
    if (stop !== 'outside') stops.push(stop);
  }
  throw new Error(`Tab never came round: ${stops.map((s) => s.name).join(', ')}`);
}

/** One round of Tab on the page as it stands: every stop drawn, and `expected` among them. */
async function expectTabRound(page: Page, expected: string[]): Promise<Stop[]> {
  await still(page);
  const stops = await tabRound(page);
  expect(stops.filter((s) => s.fault !== null)).toEqual([]);
  const names = stops.map((s) => s.name);
  for (const name of expected) expect(names).toContainEqual(expect.stringContaining(name));
  return stops;
}

/** How many buttons named `name` the accessibility tree holds (an inert one is not in it). */
async function readableButtons(page: Page, name: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodes } = await cdp.send('Accessibility.queryAXTree', {
    nodeId: root.nodeId,
    accessibleName: name,
    role: 'button',
  });
  await cdp.detach();
  return nodes.filter((node) => !node.ignored).length;
}

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((e) => e === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/** The focused element lies inside `scope`. */
async function focusInside(scope: Locator): Promise<boolean> {
  return scope.evaluate((e) => e.contains(document.activeElement));
}

const ratingDue = (page: Page) =>
  page.addInitScript(
    (past) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('glimmix.rating_launches', '6');
      localStorage.setItem('glimmix.rating_minimumDate', String(past));
      localStorage.setItem('glimmix.rating_doNotOpenAgain', 'false');
    },
    Date.now() - 24 * 60 * 60 * 1000,
  );

async function noMailProgram(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The mail program is outside the browser.
    HTMLAnchorElement.prototype.click = function () {};
  });
}

/** Confirms "Fast Forward" with the pointer the profile has; the game then soon ends. */
async function fastForward(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Fast Forward' }).click();
  const dialog = page.getByRole('dialog', { name: 'Fast Forward' });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
}

async function addPlayer(page: Page, name: string) {
  const field = page.getByRole('textbox', { name: 'Add Player' });
  await field.fill(name);
  await field.press('Enter');
  await expect(field).toHaveValue('');
}

function keyboardTests() {
  test('Tab reaches only controls drawn on home, settings and the theme creator', async ({
    page,
  }) => {
    await openHome(page);
    await expectTabRound(page, ['Change theme', 'Rules', 'Single Player', 'Settings']);
    // The closed palette is neither reached nor read.
    expect(await readableButtons(page, 'Grey theme')).toBe(0);
    expect(await readableButtons(page, 'Single Player')).toBe(1);

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expectTabRound(page, ['Back', 'Change theme', 'Show As Invalid']);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Single Player' })).toBeVisible();

    await page.getByRole('button', { name: 'Theme Creator' }).click();
    await expect(page.getByRole('heading', { name: 'Theme Creator' })).toBeVisible();
    await expectTabRound(page, ['Back', '#ECEFF1', 'Dark']);
  });

  test('Tab reaches only controls drawn in a game and on its scores', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Single Player' }).click();
    await expect(page.getByTestId('board')).toBeVisible();
    await expectTabRound(page, ['Back', 'Fast Forward', 'Change theme']);
    await fastForward(page);
    await expect(page.getByRole('button', { name: 'Replay Game' })).toBeVisible({
      timeout: 15_000,
    });
    await expectTabRound(page, ['Back', 'View Board', 'Share Game', 'Replay Game']);
  });

  test('Tab reaches only controls drawn in pass and play, to the ranking', async ({ page }) => {
    await usePreferences(page, { gameTime: 60 });
    await openHome(page);
    await page.getByRole('button', { name: 'Pass and Play' }).click();
    await expect(page.getByRole('heading', { name: 'Players' })).toBeVisible();
    for (const name of ['Ann', 'Ben']) await addPlayer(page, name);
    await page.getByRole('textbox', { name: 'Add Player' }).blur();
    await expectTabRound(page, ['Back', 'Add Player', 'Start Game']);

    await page.getByRole('button', { name: 'Start Game' }).click();
    await expect(page.getByTestId('turn-line')).toHaveText("Ann's Turn");
    await expectTabRound(page, ['Back', 'Start Game']);
    for (const name of ['Ann', 'Ben']) {
      await expect(page.getByTestId('turn-line')).toHaveText(`${name}'s Turn`);
      await page.getByRole('button', { name: 'Start Game' }).click();
      await expect(page.getByTestId('board').filter({ visible: true })).toHaveCount(1);
      await fastForward(page);
    }
    await expect(page.getByTestId('result-title')).toBeVisible({ timeout: 15_000 });
    await expectTabRound(page, ['Back', 'View Words', 'Start New Game']);
  });

  test('Tab reaches only controls drawn on a challenge', async ({ page }) => {
    const board = [
      ['S', 'T', 'A', 'R'],
      ['E', 'A', 'T', 'S'],
      ['R', 'E', 'N', 'T'],
      ['D', 'O', 'G', 'S'],
    ];
    const value = { board, player: { words: ['STAR'] }, gameTime: 60 };
    await page.goto(`share?value=${encodeURIComponent(JSON.stringify(value))}`);
    await expect(page.getByText('Can you beat their score?')).toBeVisible();
    await expectTabRound(page, ['Back', 'Start Game']);
  });

  test('the palette opens to the keyboard, its circles all drawn, and Escape closes it', async ({
    page,
  }) => {
    await openHome(page);
    const paletteButton = page.getByRole('button', { name: 'Change theme' });
    await tabTo(page, paletteButton);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Gold and white theme' })).toBeFocused();
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('.palette-strip')?.offsetHeight === 150,
    );
    // Round the eight circles and nothing under the overlay.
    const stops = await expectTabRound(page, ['Gold and white theme', 'Custom theme']);
    expect(stops).toHaveLength(8);
    expect(await readableButtons(page, 'Single Player')).toBe(0);
    await page.keyboard.press('Escape');
    await expect(paletteButton).toBeFocused();
    await expect(page.getByTestId('palette-overlay')).toHaveCount(0);
    expect(await readableButtons(page, 'Custom theme')).toBe(0);
  });

  test('the rules dialog takes the focus, is named by its heading, and Escape closes it', async ({
    page,
  }) => {
    await openHome(page);
    const rules = page.getByRole('button', { name: 'Rules' });
    await tabTo(page, rules);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Classic Board (4x4)' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    // Tab stays inside while it is open.
    const stops = await expectTabRound(page, ['Close']);
    expect(stops.filter((s) => !s.inDialog)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(rules).toBeFocused();
  });

  test('Escape answers the quit and fast-forward questions with Cancel', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Single Player' }).click();
    await expect(page.getByTestId('board')).toBeVisible();

    const fast = page.getByRole('button', { name: 'Fast Forward' });
    await tabTo(page, fast);
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog', { name: 'Fast Forward' });
    await expect(question).toHaveAccessibleDescription(
      'Are you sure you want fast forward the timer and end the game quickly?',
    );
    await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(fast).toBeFocused();

    // On the game page Escape is its back: the quit question, which Escape answers Cancel.
    await page.keyboard.press('Escape');
    const quit = page.getByRole('dialog', { name: 'Quit Game' });
    await expect(quit).toHaveAccessibleDescription('Are you sure you want to quit?');
    await expect(quit.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(quit).toHaveCount(0);
    await expect(page.getByTestId('board')).toBeVisible();
    const timer = page.getByTestId('game-timer');
    const shown = await timer.textContent();
    await expect(timer).not.toHaveText(shown!, { timeout: 3000 });
    await expect(timer).toHaveText(/^[23]m \d+s$/);

    // Confirmed by keyboard, it ends the game.
    await page.keyboard.press('Escape');
    await expect(quit).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(quit.getByRole('button', { name: 'Confirm' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Single Player' })).toBeVisible();
  });

  test('the timer sheet takes the focus on its minutes and Escape closes it', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    const timerPill = pill(page, 'Game Timer');
    await tabTo(page, timerPill);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Game Timer' });
    await expect(sheet).toBeVisible();
    const minutes = sheet.getByRole('listbox', { name: 'min.' });
    await expect(minutes).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(timerPill).toHaveText('2m 0s');
    await page.keyboard.press('Tab');
    await expect(sheet.getByRole('listbox', { name: 'sec.' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(timerPill).toHaveText('2m 1s');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(timerPill).toBeFocused();
    // Escape on the page itself is its back.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Single Player' })).toBeVisible();
  });

  test('the colour dialog takes the focus, is named, and Escape closes it unchanged', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Theme Creator' }).click();
    const primary = pill(page, 'Primary Colour');
    await tabTo(page, primary);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Choose a colour' });
    await expect(dialog).toBeVisible();
    expect(await focusInside(dialog)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(primary).toBeFocused();
    await expect(primary).toHaveText('#ECEFF1');
  });

  test('the rating prompt and the thank-you take the focus and close with Escape', async ({
    page,
  }) => {
    await ratingDue(page);
    await noMailProgram(page);
    await page.goto('./');
    const prompt = page.getByRole('dialog', { name: 'Enjoying Glimmix?' });
    await expect(prompt).toHaveAccessibleDescription('Please leave a rating!');
    // Shown at start-up before its stars have come, it holds the focus itself.
    expect(await focusInside(prompt)).toBe(true);
    await tabTo(page, prompt.getByRole('radio', { name: '3 stars' }));
    await page.keyboard.press('Enter');
    await tabTo(page, prompt.getByRole('button', { name: 'Rate', exact: true }));
    await page.keyboard.press('Enter');

    const field = page.getByRole('textbox', { name: 'Feedback' });
    await expect(field).toBeVisible();
    await expectTabRound(page, ['Back', 'Feedback', 'Leave Feedback']);
    // Escape in the field is the field's: the page stays.
    await field.focus();
    await page.keyboard.type('Slow');
    await page.keyboard.press('Escape');
    await expect(field).toHaveValue('Slow');

    await tabTo(page, page.getByRole('button', { name: 'Leave Feedback' }));
    await page.keyboard.press('Enter');
    const thanks = page.getByRole('dialog', { name: 'Thank You!' });
    await expect(thanks).toHaveAccessibleDescription(/^Thank you for your feedback/);
    await expect(thanks.getByRole('button', { name: 'Back' })).toBeFocused();
    // As back does, Escape closes the dialog and then the page.
    await page.keyboard.press('Escape');
    await expect(field).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Single Player' })).toBeVisible();
  });
}

keyboardTests();

// The same on a desktop with a mouse and a keyboard, once (not again in the tablet's run).
test.describe('desktop', () => {
  const { defaultBrowserType: _browser, ...desktop } = devices['Desktop Chrome'];
  test.use(desktop);
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'phone', 'the desktop runs once');
  });
  keyboardTests();
});
