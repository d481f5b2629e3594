/*
 * Exercises the navigation, touch, theme and text-fitting layer on a harness page, apart from the
 * game itself. Each test starts with open(), acts on the harness buttons and reads the outcome
 * from the log element, where a closed route reports its result and "undefined" stands for closing
 * without one. The history tests rely on the blank page that open() visits first, since leaving
 * the app must land there. Fitting and layout are checked by measuring inside the browser, because
 * only real layout shows the sizes.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { harnessUrl } from './harness_url';

/**
 * Visiting about:blank first puts a known entry beneath the harness page, so a test can tell by
 * the URL when back has left the app. Waiting for "ready" makes sure that later log checks start
 * from a known text.
 */
async function open(page: Page, query = '') {
  await page.goto('about:blank');
  await page.goto(harnessUrl(`platform.html${query}`));
  await page.evaluate(() => localStorage.clear());
  await expect(page.getByTestId('log')).toHaveText('ready');
}

const log = (page: Page) => page.getByTestId('log');

test.describe('back button', () => {
  test('closes the top page, and a dialog or sheet without an answer', async ({ page }) => {
    await open(page);
    await page.getByText('Push page').click();
    await expect(page.getByText('Second page')).toBeVisible();
    await page.goBack();
    await expect(log(page)).toHaveText('page: undefined');
    await expect(page.getByText('Second page')).toHaveCount(0);

    // The exact match is needed because "Open dialog on lift" contains the same words.
    await page.getByText('Open dialog', { exact: true }).click();
    await expect(page.getByText('Quit Game')).toBeVisible();
    await page.goBack();
    await expect(log(page)).toHaveText('dialog: undefined');

    await page.getByText('Open sheet').click();
    await expect(page.getByText('Sheet', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(log(page)).toHaveText('sheet: undefined');
  });

  test('asks a back guard, whose question back closes again, keeping the page', async ({
    page,
  }) => {
    await open(page);
    await page.getByText('Push guarded page').click();
    await expect(page.getByText('Guarded page', { exact: true })).toBeVisible();
    // The raised counter is a witness: if the guarded page were rebuilt while its question opens
    // and closes, it would be back at "Count 0".
    await page.getByRole('button', { name: 'Count 0' }).click();
    await page.goBack();
    await expect(page.getByText('Quit Game')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Quit Game')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Count 1' })).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(log(page)).toHaveText('guarded: undefined');
    await expect(page.getByText('Guarded page', { exact: true })).toHaveCount(0);
  });

  test('leaves no extra history behind once the stack is back to home', async ({ page }) => {
    await open(page);
    await page.getByText('Push page').click();
    await page.getByText('Push another').click();
    await expect(page.getByText('Second page')).toHaveCount(2);
    // Both pages stay in the document and carry the same button; the last one belongs to the top
    // page.
    await page.getByText('Close with result').last().click();
    await expect(page.getByText('Second page')).toHaveCount(1);
    await page.getByText('Close with result').click();
    await expect(log(page)).toHaveText('page: done');
    // Polled because the browser unwinds history asynchronously. A null state means the current
    // entry is the plain one the harness was loaded with.
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    // A single back must reach about:blank; one leftover entry would keep the browser on the
    // harness page.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the app bar back button closes the page through its guard', async ({ page }) => {
    await open(page);
    await page.getByText('Push guarded page').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Quit Game')).toHaveCount(0);
    await expect(page.getByText('Guarded page', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(log(page)).toHaveText('guarded: undefined');
  });
});

test('a dialog opened on a finger lift stays open under the click that follows', async ({
  page,
}) => {
  await open(page);
  // tap() sends the touch first and the click after it, so the dialog is already up when the click
  // arrives. A barrier reacting to that click would close it at once.
  await page.getByText('Open dialog on lift').tap();
  await expect(page.getByText('Quit Game')).toBeVisible();
  // Its barrier still closes it on a tap of its own.
  await page.getByTestId('dialog-barrier').tap({ position: { x: 10, y: 10 } });
  await expect(log(page)).toHaveText('lift dialog: undefined');
});

test('a bottom sheet closes when dragged down, and stays after a short drag', async ({ page }) => {
  await open(page);
  await page.getByText('Open sheet').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // Measured once it has finished sliding in.
  await expect(sheet).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  // A slow, short drag: paced so that it is no fling.
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Five moves of 10 px with 40 ms after each: 50 px in at least 200 ms, so at most about 0.25 px
  // per ms. Without the pauses the same distance could count as a fling.
  for (let y = 30; y <= 70; y += 10) {
    await page.mouse.move(x, box.y + y);
    await page.waitForTimeout(40);
  }
  await page.mouse.up();
  // The identity matrix means that the sheet has slid back to its resting place, not merely
  // stopped where it was let go.
  await expect(sheet).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect(page.getByText('Pick')).toBeVisible();
  await expect(log(page)).toHaveText('ready');

  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // This drag covers 70% of the sheet's height, for example 210 px of 300, and has no pauses.
  await page.mouse.move(x, box.y + 20 + box.height * 0.7, { steps: 8 });
  await page.mouse.up();
  await expect(log(page)).toHaveText('sheet: undefined');
});

test('the palette switches the whole app and stores "theme"', async ({ page }) => {
  await open(page);
  const frame = page.locator('.game-scaffold');
  await expect(frame).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.getByRole('button', { name: 'Change theme' }).click();
  await expect(page.locator('.palette-strip')).toHaveCSS('height', '150px');
  await page.getByRole('button', { name: 'Cyan and black theme' }).click();
  await expect(frame).toHaveCSS('background-color', 'rgb(40, 40, 40)');
  await expect(page.locator('.palette-card')).toHaveCSS('background-color', 'rgb(40, 40, 40)');
  // Polled, as the stored value need not be written by the time the colours change.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('glimmix.theme'))).toBe('5');
  // Hex 28 is 40, so this is the same colour as the rgb(40, 40, 40) of the frame.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#282828');
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'dark');
  // The overlay and the strip cover the app bar, so the palette button cannot be pressed; a
  // tap on the overlay closes the palette.
  const reachable = await page.getByRole('button', { name: 'Change theme' }).evaluate((button) => {
    // Asks the browser what lies on top at the button's centre. contains() also accepts the button
    // itself or an icon within it, so false means that something else covers that point.
    const r = button.getBoundingClientRect();
    return button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
  expect(reachable).toBe(false);
  await page.getByTestId('palette-overlay').click({ position: { x: 20, y: 400 } });
  await expect(page.locator('.palette-strip')).toHaveCSS('height', '0px');
});

test('observers hear of page routes only', async ({ page }) => {
  await open(page);
  await page.getByText('Open dialog', { exact: true }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Push page').click();
  await page.getByText('Close with result').click();
  await expect(log(page)).toHaveText('page: done');
  const seen = await page.evaluate(
    () => (window as unknown as { navigationLog: string[] }).navigationLog,
  );
  // Each entry reads action, route name, previous route name. Home is pushed with nothing before
  // it, and the unnamed page shows as undefined on its way in and out. The dialog opened earlier
  // must add no entry.
  expect(seen).toEqual(['push / undefined', 'push undefined /', 'pop undefined /']);
});

test.describe('shrink-to-fit text', () => {
  test('takes the largest whole size that fits each box, quickly', async ({ page }) => {
    await open(page);
    const elapsed = await page.evaluate(async () => {
      // Clock and click both run in the page, so the round trips between test and browser are not
      // counted.
      const start = performance.now();
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent === 'Fit text',
      )!;
      button.click();
      while (!document.querySelector('[data-testid="words"]')) {
        await new Promise((r) => requestAnimationFrame(r));
      }
      // One more frame, so that work done right after the words appear is still part of the time.
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - start;
    });
    // Served by the dev server (development React, strict mode): about 0.8 s here, mostly
    // React's own development work. Trial layouts per item would take several seconds.
    console.log(`25 dice and 300 words laid out in ${Math.round(elapsed)} ms`);
    expect(elapsed).toBeLessThan(2000);

    const problems = await page.evaluate(() => {
      const found: string[] = [];
      // An independent ruler: the text is measured again in a hidden element that cannot wrap and
      // takes no room in the layout, rather than trusting the size the component reports.
      const probe = document.createElement('span');
      probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre;line-height:1.2';
      document.body.appendChild(probe);
      const check = (box: Element, max: number) => {
        const text = box.querySelector('span') as HTMLElement;
        const size = parseFloat(text.style.fontSize);
        const rect = box.getBoundingClientRect();
        const style = getComputedStyle(text);
        probe.style.fontFamily = style.fontFamily;
        probe.style.fontWeight = style.fontWeight;
        probe.textContent = text.textContent;
        const width = (s: number) => {
          probe.style.fontSize = `${s}px`;
          return probe.getBoundingClientRect().width;
        };
        // The height needed is 1.2 times the font size, with half a pixel of tolerance. In a box
        // 30 px high, 25 needs 30 and fits, while 26 needs 31.2 and does not.
        const fits = (s: number) => width(s) <= rect.width + 0.5 && 1.2 * s <= rect.height + 0.5;
        if (!Number.isInteger(size)) found.push(`${text.textContent}: ${size} not whole`);
        if (!fits(size)) found.push(`${text.textContent}: ${size} overflows`);
        // Reports a size that is too small only when the next one fits with more than a pixel of
        // width to spare. In a box 100 px wide, a next size of 99.4 px is let pass as a rounding
        // matter. A size already at max cannot grow and is skipped.
        if (size < max && fits(size + 1) && width(size + 1) < rect.width - 1) {
          found.push(`${text.textContent}: ${size} could be ${size + 1}`);
        }
      };
      document.querySelectorAll('[data-testid="die"] > div').forEach((box) => check(box, 100));
      document.querySelectorAll('[data-testid="word"] > div').forEach((box) => check(box, 20));
      probe.remove();
      return found;
    });
    expect(problems).toEqual([]);
  });

  test('a group takes its smallest member size; two-line text wraps within its box', async ({
    page,
  }) => {
    await open(page);
    await page.getByText('Fit text').click();
    const sizes = await page
      .getByTestId('group')
      .locator('span')
      .evaluateAll((spans) => spans.map((s) => (s as HTMLElement).style.fontSize));
    // An empty selection would give a set of size 0, so this also fails when the group has no
    // text.
    expect(new Set(sizes).size).toBe(1);
    // A box that has its size only after the first frame is fitted once it has it.
    const late = page.getByTestId('late').locator('span');
    // Accepts whole sizes from 20 to 41 px.
    await expect(late).toHaveCSS('font-size', /^(2\d|3\d|4[01])px$/);

    const title = page.getByTestId('title').locator('span');
    // Height divided by line height gives the number of lines: 48 px at font size 20 is 48 / 24 =
    // 2.
    const lines = await title.evaluate((s) =>
      Math.round(s.getBoundingClientRect().height / (parseFloat(s.style.fontSize) * 1.2)),
    );
    expect(lines).toBeLessThanOrEqual(2);
    // Both heights are rounded to whole pixels, hence the 1 px allowed below.
    const overflow = await title.evaluate((s) => s.scrollHeight - s.clientHeight);
    expect(overflow).toBeLessThanOrEqual(1);
  });
});

test('a reload in the middle of the stack leaves back working from home', async ({ page }) => {
  await open(page);
  await page.getByText('Push page').click();
  await expect(page.getByText('Second page')).toBeVisible();
  // The browser keeps its history entry across the reload while the page stack held in memory is
  // lost, so the app stands at home with one entry more than it needs.
  await page.reload();
  await expect(log(page)).toHaveText('ready');
  await expect(page.getByText('Second page')).toHaveCount(0);
  await page.getByText('Push page').click();
  await page.goBack();
  await expect(log(page)).toHaveText('page: undefined');
  // The entry the reload left behind served that page: no extra step is left before leaving.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test.describe('snack bar', () => {
  // Once it has slid in.
  const shown = (bar: Locator) =>
    expect
      .poll(() => bar.evaluate((e) => e.getAnimations().every((a) => a.playState === 'finished')))
      .toBe(true);

  test('lets taps through to the buttons under it while it shows', async ({ page }) => {
    await open(page);
    await page.getByText('Show snack bar').tap();
    const bar = page.getByRole('status');
    await expect(bar).toHaveText('Font Size - Medium');
    // Measuring during the slide would give a passing position. A bar without animations counts as
    // settled, since every() is true for an empty list.
    await shown(bar);
    const under = page.getByRole('button', { name: 'Under the bar' });
    const [barBox, buttonBox] = [(await bar.boundingBox())!, (await under.boundingBox())!];
    // Proves the overlap: under.tap() aims at the button's centre, so the bar's top must lie above
    // it, or the test would pass without testing anything.
    expect(barBox.y).toBeLessThan(buttonBox.y + buttonBox.height / 2);
    // Well inside the bar's four seconds: a bar that took the tap would make this time out.
    await under.tap({ timeout: 1500 });
    await expect(log(page)).toHaveText('under the bar');
    // The bar still showing proves that the tap went through it and did not merely wait until it
    // had gone.
    await expect(bar).toBeVisible();
  });

  test('reaches the bottom edge with its text clear of the safe-area insets', async ({ page }) => {
    await open(page);
    // Safe-area insets are zero in a plain desktop browser; the DevTools protocol can set them,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 24, bottom: 34, left: 12, right: 20 },
    });
    await page.getByText('Show snack bar').tap();
    const bar = page.getByRole('status');
    await expect(bar).toHaveText('Font Size - Medium');
    await shown(bar);
    const box = (await bar.boundingBox())!;
    expect(Math.abs(box.y + box.height - page.viewportSize()!.height)).toBeLessThan(1);
    const text = await bar.evaluate((element) => {
      // A range around the contents measures the text itself, while the element's own box would
      // include its padding.
      const range = document.createRange();
      range.selectNodeContents(element);
      const r = range.getBoundingClientRect();
      return { left: r.left, bottom: r.bottom };
    });
    // The text must clear the 34 px inset and 14 px more: on a screen 800 px high it ends at 752.5
    // or above. On the left, the 12 px inset and 16 px more give at least 27.5.
    expect(text.bottom).toBeLessThanOrEqual(page.viewportSize()!.height - 34 - 14 + 0.5);
    expect(text.left).toBeGreaterThanOrEqual(12 + 16 - 0.5);
  });
});
