/*
 * Measures and touches the app's controls on a harness page that shows one scene per load. Tests
 * read geometry from bounding boxes and looks from computed styles. Outcomes come from text the
 * scene writes into elements with test ids, such as tap counts, reported times and dialog answers.
 * Held touches go through the finger helper as separate down, move and up steps, so a state can be
 * checked while the finger still rests on the screen. Whatever settles after an event is polled,
 * and one-off reads come only once something else has been waited for or nothing is expected to
 * change.
 */
import { test, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { finger, shot } from './game_support';
import { harnessUrl } from './harness_url';

/**
 * Written exactly as getComputedStyle serialises colours, since the tests compare strings. The
 * accent is the background of a pressed control, the primary that of one at rest.
 */
const goldWhite = { accent: 'rgb(186, 176, 91)', primary: 'rgb(255, 255, 255)' };

/**
 * A full page load, so the counters and reports in the scene start afresh. The scene name goes
 * into the query unescaped and must be a plain word.
 */
async function open(page: Page, scene: string) {
  await page.goto(harnessUrl(`controls.html?scene=${scene}`));
}

/**
 * A snapshot in viewport coordinates, the same ones the finger uses. An element that is still
 * moving has to settle first, and one that is not rendered has no box, so reading it throws.
 */
async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/**
 * Reads once without retrying. Wrap it in expect.poll wherever the colour follows from a touch
 * that the page may not have handled yet.
 */
const background = (locator: Locator) =>
  locator.evaluate((e) => getComputedStyle(e).backgroundColor);

test.describe('logo', () => {
  // The second value is the diameter expected of the circle, which is also the scale for all the
  // bar lengths below.
  for (const [box, side] of [
    ['wide', 200],
    ['dialog-size', 132],
  ] as const) {
    test(`draws its grid at the shorter side in the ${box} box`, async ({ page }) => {
      await open(page, 'logo');
      const logo = page.getByTestId(box);
      const frame = (await logo.boundingBox())!;
      const circle = (await logo.locator('[data-logo="circle"]').boundingBox())!;
      // Under one pixel of difference passes, which absorbs fractional layout positions.
      const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1);
      near(circle.width, side);
      near(circle.height, side);
      near(circle.y, frame.y);
      // The width left over is split evenly: a frame 300 wide around a circle of 200 would put the
      // circle 50 from the left.
      near(circle.x - frame.x, (frame.width - side) / 2);

      // toJSON turns each rectangle into a plain object that can be passed from the page to the
      // test. The order is that of the document, and the slices below depend on it: three
      // horizontal bars first, then the vertical ones.
      const bars = await logo
        .locator('[data-logo="bar"]')
        .evaluateAll((elements) =>
          elements.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
        );
      const horizontal = bars.slice(0, 3);
      const vertical = bars.slice(3);
      for (const bar of horizontal) {
        // For a side of 200 this means bars 130 long and 6 thick; for 132, 85.8 and 3.96.
        near(bar.width, 0.65 * side);
        near(bar.height, 0.03 * side);
      }
      for (const bar of vertical) near(bar.height, 0.65 * side);

      // The bars draw a grid of two by two squares, one letter in each: W O above R D.
      const letters = await logo
        .locator('[data-logo="letters"] span')
        .evaluateAll((elements) =>
          elements.map(
            (e) => [e.textContent, e.getBoundingClientRect().toJSON() as DOMRect] as const,
          ),
        );
      // Row and column of each letter's square. Square r, c lies between horizontal bars r and r +
      // 1 and vertical bars c and c + 1, so R at 1, 0 sits between the middle and bottom bars, in
      // the left column.
      const square = { W: [0, 0], O: [0, 1], R: [1, 0], D: [1, 1] } as Record<string, number[]>;
      // Comes before the loop because a letter that is not in the table would have no row or
      // column to unpack.
      expect(letters.map(([text]) => text).sort()).toEqual(['D', 'O', 'R', 'W']);
      for (const [text, rect] of letters) {
        const [row, column] = square[text!];
        expect(rect.top, text!).toBeGreaterThanOrEqual(horizontal[row].bottom - 1);
        expect(rect.bottom, text!).toBeLessThanOrEqual(horizontal[row + 1].top + 1);
        expect(rect.left, text!).toBeGreaterThanOrEqual(vertical[column].right - 1);
        expect(rect.right, text!).toBeLessThanOrEqual(vertical[column + 1].left + 1);
      }
      // The grid stands centred on the circle.
      near((horizontal[0].top + horizontal[2].bottom) / 2, circle.y + side / 2);
      near((vertical[0].left + vertical[2].right) / 2, circle.x + side / 2);
    });
  }
});

test.describe('rounded button', () => {
  test('shows the pressed look under a finger and taps on lift', async ({ page }) => {
    await open(page, 'button');
    const button = page.getByRole('button', { name: 'Single Player' });
    const { x, y } = await centre(button);
    const touch = await finger(page);
    // Down without a lift, since the pressed look can only be seen while the finger stays.
    await touch.down({ x, y });
    await expect.poll(() => background(button)).toBe(goldWhite.accent);
    await touch.up();
    await expect(page.getByTestId('taps')).toHaveText('1');
    expect(await background(button)).toBe(goldWhite.primary);
  });

  test('a finger sliding off ends the pressed look without a tap', async ({ page }) => {
    await open(page, 'button');
    const button = page.getByRole('button', { name: 'Single Player' });
    const { x, y, box } = await centre(button);
    const touch = await finger(page);
    await touch.down({ x, y });
    await expect.poll(() => background(button)).toBe(goldWhite.accent);
    // Six moves of a third of the height each, ending two heights below the centre. With a height
    // of 45 the steps are 15 apart and the lower edge is 22.5 away, so the second move is already
    // outside.
    for (let step = 1; step <= 6; step++) await touch.move({ x, y: y + (step * box.height) / 3 });
    await expect.poll(() => background(button)).toBe(goldWhite.primary);
    await touch.up();
    // One real tap afterwards: the count shows whether the slide tapped too.
    await button.tap();
    await expect(page.getByTestId('taps')).toHaveText('1');
  });

  test('a disabled button never looks pressed and ignores taps', async ({ page }) => {
    await open(page, 'button');
    const button = page.getByRole('button', { name: 'Pass and Play' });
    const { x, y } = await centre(button);
    const touch = await finger(page);
    await touch.down({ x, y });
    // Read while the finger is still down, the moment when an enabled button would show its accent
    // colour.
    expect(await background(button)).toBe(goldWhite.primary);
    await touch.up();
    // Without force, Playwright would wait for the button to become enabled and time out instead
    // of touching it.
    await button.tap({ force: true });
    // A tap that does count, sent last: once it shows up as 1, the earlier touches have had their
    // turn, and the 0 for the disabled button means something.
    await page.getByRole('button', { name: 'Single Player' }).tap();
    await expect(page.getByTestId('taps')).toHaveText('1');
    await expect(page.getByTestId('disabled-taps')).toHaveText('0');
  });

  test('keeps its 45 height with the ring in place of the label', async ({ page }) => {
    await open(page, 'button');
    const loading = page.getByRole('button', { name: 'Share Game' });
    expect((await loading.boundingBox())!.height).toBe(45);
    await expect(loading.getByRole('progressbar')).toBeVisible();
    const label = page.getByRole('button', { name: 'Single Player' }).getByText('Single Player');
    // The label is fitted to the pill: as large as one line inside 45 allows.
    const size = Number(await label.evaluate((e) => parseFloat(getComputedStyle(e).fontSize)));
    expect(size).toBeGreaterThan(30);
    // Taking a line as 1.2 times the font size, this caps the size at 36.25, so together with the
    // check above the label must lie between 30 and 36.25.
    expect(size * 1.2).toBeLessThanOrEqual(43.5);
  });
});

test.describe('settings row', () => {
  test('draws short and long values at the one size the 40-high pill allows', async ({ page }) => {
    await open(page, 'list');
    // Each pill is named by its row's title and its value.
    const pill = (name: string) => page.getByRole('button', { name, exact: true });
    const show = 'Show Remaining Words: Show';
    const showPrevious = 'Highlight Previously Found Words: Show Previous Words';
    // Promise.all keeps the order of the names, so the first size belongs to the short value and
    // the second to the long one.
    const sizes = await Promise.all(
      [show, showPrevious].map((name) => pill(name).evaluate((e) => getComputedStyle(e).fontSize)),
    );
    expect(sizes[0]).toBe(sizes[1]);
    for (const name of [show, showPrevious, 'Rejection Colour: #F44336']) {
      expect((await pill(name).boundingBox())!.height).toBe(40);
    }
    // A row too narrow for that size draws its label smaller, and the pill stays inside it.
    const narrow = page.getByTestId('narrow');
    const narrowPill = narrow.getByRole('button');
    const narrowSize = await narrowPill.evaluate((e) => getComputedStyle(e).fontSize);
    // The sizes are strings ending in px; parseFloat drops the unit so that they compare as
    // numbers.
    expect(parseFloat(narrowSize)).toBeLessThan(parseFloat(sizes[0]));
    expect((await narrowPill.boundingBox())!.width).toBeLessThanOrEqual(160);
    // A scroll width beyond the client width would mean that the label runs over the edge of its
    // pill.
    expect(await narrowPill.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  });

  test('a pressed pill cancels when the finger slides away', async ({ page }) => {
    await open(page, 'list');
    const pill = page.getByRole('button', { name: 'Show Remaining Words: Show', exact: true });
    const { x, y } = await centre(pill);
    const touch = await finger(page);
    await touch.down({ x, y });
    await expect.poll(() => background(pill)).toBe(goldWhite.accent);
    await touch.move({ x: x + 40, y });
    await expect.poll(() => background(pill)).toBe(goldWhite.primary);
    await touch.up();
    // The only complete tap in this test. Had the cancelled press counted as well, the total would
    // be 2.
    await pill.tap();
    await expect(page.getByTestId('list-taps')).toHaveText('1');
  });
});

test.describe('selector', () => {
  test('draws a long and a short name at one size once both were shown', async ({ page }) => {
    await open(page, 'selector');
    const players = page.getByTestId('players');
    const label = (i: number) => players.locator(`[data-page="${i}"] .glimmix-selector-label`);
    const size = (i: number) => label(i).evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // Has to be measured before Next is tapped, as the size is expected to shrink once the long
    // name has been shown.
    const alone = await size(0);
    await players.getByRole('button', { name: 'Next' }).tap();
    await expect(page.getByTestId('player')).toHaveText('Bartholomew the Magnificent');
    // Page 0 is measured again after the selector has moved on, so its label must stay in the
    // document while another page is shown.
    await expect.poll(() => size(0)).toBeLessThan(alone);
    expect(await size(0)).toBe(await size(1));
    // The long name fits between the arrows.
    expect(await label(1).evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
  });

  test('quick taps end on the page whose label was reported', async ({ page }) => {
    await open(page, 'selector');
    const players = page.getByTestId('players');
    const next = players.getByRole('button', { name: 'Next' });
    const previous = players.getByRole('button', { name: 'Previous' });
    // No waiting between the taps, so each may land while the previous slide is still running. The
    // pages go 0, 1, 2 and back to 1, the one with the long name.
    await next.tap();
    await next.tap();
    await previous.tap();
    await expect(page.getByTestId('player')).toHaveText('Bartholomew the Magnificent');
    // Wait for the slide to settle, then see which page fills the view.
    const view = players.locator('.glimmix-selector-view');
    // Asks what is really drawn in the middle of the view, with any slide offset applied, and
    // climbs to the page that holds it. If no page is there the result is undefined, and the poll
    // simply tries again.
    const shownPage = () =>
      view.evaluate((v) => {
        const box = v.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit?.closest('[data-page]')?.getAttribute('data-page');
      });
    await expect.poll(shownPage).toBe('1');
  });

  test('the suffix follows the label on the same line', async ({ page }) => {
    await open(page, 'selector');
    const boards = page.getByTestId('boards');
    const label = (await boards.locator('[data-page="0"] .glimmix-selector-label').boundingBox())!;
    const info = (await boards.getByRole('button', { name: 'Rules' }).first().boundingBox())!;
    expect(info.x).toBeGreaterThanOrEqual(label.x + label.width - 1);
    // Vertical centres are compared rather than tops, because the button and the label may differ
    // in height.
    expect(Math.abs(info.y + info.height / 2 - (label.y + label.height / 2))).toBeLessThan(4);
  });
});

test.describe('timer picker', () => {
  test('a swipe on the seconds wheel reports every row it passes and snaps', async ({ page }) => {
    await open(page, 'picker');
    const wheel = page.getByRole('listbox', { name: 'sec.' });
    const { x, y } = await centre(wheel);
    const touch = await finger(page);
    await touch.down({ x, y: y + 40 });
    // The finger goes from 40 below the centre to 60 above it, 100 pixels in all. At 32 per row
    // that is a little over three rows.
    for (let step = 1; step <= 10; step++) await touch.move({ x, y: y + 40 - step * 10 });
    await touch.up();
    // Started on 1m 35s: the wheel moved by about three rows, reporting each on the way.
    await expect
      .poll(() => wheel.evaluate((w) => w.scrollTop % 32 === 0 && w.scrollTop / 32))
      .toBeGreaterThan(35);
    await expect
      .poll(async () => {
        // The scene lists the reported times in seconds, separated by spaces. With nothing
        // reported yet the text reads as a single 0, which cannot equal 60 + row, so the poll goes
        // on.
        const reports = (await page.getByTestId('reports').textContent())!.split(' ').map(Number);
        // The minute wheel is untouched and still adds 60. If the seconds wheel rests on row 38,
        // the last report must be 98, and every earlier one exactly 1 below its successor, so a
        // skipped or repeated row fails.
        const row = await wheel.evaluate((w) => w.scrollTop / 32);
        return (
          reports.at(-1) === 60 + row &&
          reports.every((r, i) => i === 0 || r - reports[i - 1] === 1)
        );
      })
      .toBe(true);
  });

  test('turns under a finger inside a bottom sheet without dragging the sheet', async ({
    page,
  }) => {
    await open(page, 'sheet');
    await page.getByRole('button', { name: 'time' }).tap();
    const wheel = page.getByTestId('sheet-picker').getByRole('listbox', { name: 'min.' });
    // The wheel must already stand on 3 before the drag, since the final check counts down from
    // there.
    await expect(wheel.getByRole('option', { name: '3min.' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const sheetTop = async () => (await page.getByTestId('sheet-picker').boundingBox())!.y;
    // Let the sheet finish coming up before measuring it.
    let settled = -1;
    await expect
      .poll(async () => {
        // Ends when two readings in a row agree. The variable then holds the resting position,
        // which is compared again after the drag.
        const [last, now] = [settled, await sheetTop()];
        settled = now;
        return last === now;
      })
      .toBe(true);
    const { x, y } = await centre(wheel);
    const touch = await finger(page);
    await touch.down({ x, y: y - 30 });
    // Downward by 80 pixels in total, from 30 above the centre to 50 below it. This is also the
    // direction in which a sheet would be pulled shut.
    for (let step = 1; step <= 8; step++) await touch.move({ x, y: y - 30 + step * 10 });
    // The finger turned the wheel; the sheet stayed where it was.
    expect(await sheetTop()).toBe(settled);
    // Lifted only after the sheet was measured, because on release a sheet that had been dragged
    // could spring back and hide the movement.
    await touch.up();
    // Dragged down by about two and a half rows: the minutes go back to 0 or 1.
    await expect
      .poll(async () => Number(await page.getByTestId('time').textContent()))
      .toBeLessThan(120);
    // The picker is still there, so the downward drag did not close the sheet either.
    await expect(wheel).toBeVisible();
  });

  test('puts the labels beside the selected numbers', async ({ page }) => {
    await open(page, 'picker');
    // The option's accessible name joins number and unit, while the span inside it holds the
    // number alone, which is what gets measured.
    const minute = page.getByRole('option', { name: '1min.' });
    const second = page.getByRole('option', { name: '35sec.' });
    const minLabel = (await page.getByText('min.', { exact: true }).boundingBox())!;
    const secLabel = (await page.getByText('sec.', { exact: true }).boundingBox())!;
    const minNumber = (await minute.locator('span').boundingBox())!;
    const secNumber = (await second.locator('span').boundingBox())!;
    // The label's left edge must meet the number's right edge, as in left-to-right text.
    expect(Math.abs(minLabel.x - (minNumber.x + minNumber.width))).toBeLessThan(2);
    expect(Math.abs(secLabel.x - (secNumber.x + secNumber.width))).toBeLessThan(2);
    expect(
      Math.abs(minLabel.y + minLabel.height / 2 - (minNumber.y + minNumber.height / 2)),
    ).toBeLessThan(3);
  });

  test('follows a change of the page direction without being shown anew', async ({ page }) => {
    await open(page, 'picker');
    const minutes = page.getByRole('listbox', { name: 'min.' });
    const seconds = page.getByRole('listbox', { name: 'sec.' });
    // Compares positions on screen, not the order in the document, so it shows whether the layout
    // was mirrored.
    const minuteFirst = async () =>
      (await minutes.boundingBox())!.x < (await seconds.boundingBox())!.x;
    expect(await minuteFirst()).toBe(true);
    // Set on the live document with no reload, so the picker has to notice the change by itself.
    await page.evaluate(() => (document.documentElement.dir = 'rtl'));
    // In right-to-left the unit comes first in the option's name. Waiting for that name also makes
    // sure the picker has been drawn again before the single reading of the order below.
    await expect(minutes.getByRole('option', { name: 'min.1', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await minuteFirst()).toBe(false);
    // The number still stands beside its label, now on the label's other side.
    const label = (await page.getByText('min.', { exact: true }).boundingBox())!;
    const number = (await minutes
      .getByRole('option', { name: 'min.1', exact: true })
      .locator('span')
      .boundingBox())!;
    // Mirrored from the left-to-right case: the label's right edge now meets the number's left
    // edge.
    expect(Math.abs(label.x + label.width - number.x)).toBeLessThan(2);
    // Still empty: turning the layout round must not be reported as a choice of time.
    await expect(page.getByTestId('reports')).toHaveText('');
  });
});

test.describe('alert dialog', () => {
  test('grows from nothing to full size in 100 ms, with its logo centred on the card top edge', async ({
    page,
  }) => {
    await open(page, 'dialog');
    await page.getByRole('button', { name: 'quit' }).tap();
    const dialog = page.locator('.glimmix-dialog');
    await expect(dialog).toBeVisible();
    // The drawn width at moments of the scale-in, as a share of the full width: the dialog's own
    // clock is held at each moment in turn.
    const drawn = await dialog.evaluate((e) => {
      // Paused before any measuring, otherwise the 100 ms would run out between the readings.
      const scaleIn = e.getAnimations().find((a) => a instanceof CSSAnimation)!;
      scaleIn.pause();
      const at = (ms: number) => {
        scaleIn.currentTime = ms;
        // The bounding rectangle includes the scale transform and offsetWidth ignores it, so their
        // quotient is the current scale, from 0 to 1.
        return e.getBoundingClientRect().width / (e as HTMLElement).offsetWidth;
      };
      const shares = [0, 20, 50, 80, 100].map(at);
      // Jumps to the end state, so the boxes of card, logo and title below are measured at full
      // size.
      scaleIn.finish();
      return shares;
    });
    const [start, early, half, late, end] = drawn;
    expect(start).toBeLessThan(0.01);
    // Eased in and out: slow at both ends, half grown at half time.
    expect(early).toBeLessThan(0.15);
    expect(Math.abs(half - 0.5)).toBeLessThan(0.05);
    expect(late).toBeGreaterThan(0.85);
    expect(Math.abs(end - 1)).toBeLessThan(0.01);
    const card = (await dialog.locator('.glimmix-dialog-card').boundingBox())!;
    const circle = (await dialog.locator('[data-logo="circle"]').boundingBox())!;
    expect(Math.round(circle.width)).toBe(132);
    // 66 is half of the 132 diameter, so this places the circle's centre on the top edge of the
    // card.
    expect(Math.abs(circle.y + 66 - card.y)).toBeLessThan(1);
    expect(Math.abs(circle.x + 66 - (card.x + card.width / 2))).toBeLessThan(1);
    const title = (await dialog.getByText('Quit Game').boundingBox())!;
    expect(title.y).toBeGreaterThanOrEqual(circle.y + 132);
  });

  test('stays inside the screen in landscape, scrolling its body, and keeps its size where it fits', async ({
    page,
  }) => {
    const size = page.viewportSize()!;
    // Sorting the two sides makes the loop independent of the orientation the test project starts
    // in.
    const long = Math.max(size.width, size.height);
    const short = Math.min(size.width, size.height);
    const cdp = await page.context().newCDPSession(page);
    const insets = { top: 0, bottom: 21, left: 30, right: 30 };
    // Goes through the Chromium debugging protocol, so this test needs that browser. It is sent
    // before the first load, and both orientations are checked against the same insets.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    for (const landscape of [false, true]) {
      const viewport = landscape ? { width: long, height: short } : { width: short, height: long };
      // Resized before the scene is opened, so the dialog is laid out for this orientation from
      // the start.
      await page.setViewportSize(viewport);
      await open(page, 'dialog');
      await page.getByRole('button', { name: 'long rules' }).tap();
      const dialog = page.locator('.glimmix-dialog');
      await expect(dialog).toBeVisible();
      // Measuring during the scale-in would give boxes that are too small. An empty list of
      // animations also passes, so it does not matter whether a finished one is still listed.
      await expect
        .poll(() =>
          dialog.evaluate((e) => e.getAnimations().every((a) => a.playState === 'finished')),
        )
        .toBe(true);
      const card = (await dialog.locator('.glimmix-dialog-card').boundingBox())!;
      const circle = (await dialog.locator('[data-logo="circle"]').boundingBox())!;
      // The toolkit's 24 above and below, inside the safe area.
      expect(circle.y).toBeGreaterThanOrEqual(insets.top + 24 - 1);
      expect(card.y + card.height).toBeLessThanOrEqual(viewport.height - insets.bottom - 24 + 1);
      expect(Math.abs(circle.y + 66 - card.y)).toBeLessThan(1);
      const body = page.getByTestId('rules-body');
      // Three heights of the body: the part that is visible, the whole content, and the limit set
      // in its inline style.
      const { shown, whole, max } = await body.evaluate((e) => ({
        shown: e.clientHeight,
        whole: e.scrollHeight,
        max: parseFloat(e.style.maxHeight),
      }));
      expect(whole).toBeGreaterThan(shown);
      // Whether the body can have its full limit. The fixed parts add up to 248 and the 48 is the
      // margin of 24 above and below. On a viewport 800 high, 731 remain, so any limit up to 483
      // fits.
      const fits = 66 + 82 + 40 + max + 60 <= viewport.height - insets.bottom - 48;
      // Where there is room the body must reach its limit, give or take a pixel of rounding;
      // otherwise it must have given up more than 20.
      if (fits) expect(Math.abs(shown - Math.floor(max))).toBeLessThanOrEqual(1);
      else expect(shown).toBeLessThan(max - 20);
      // A ratio of 1 asks for the whole button on screen, not just a part of it.
      await expect(page.getByRole('button', { name: 'Close' })).toBeInViewport({ ratio: 1 });
      await page.getByRole('button', { name: 'Close' }).tap();
      await expect(dialog).toHaveCount(0);
    }
  });

  test('answers false for Cancel, true for Confirm and nothing for back', async ({ page }) => {
    await open(page, 'dialog');
    // Neighbouring answers differ, so a result left over from the previous pass cannot satisfy the
    // next one.
    for (const [action, result] of [
      ['Cancel', 'false'],
      ['Confirm', 'true'],
      ['back', 'undefined'],
    ] as const) {
      // The same page serves all three passes, which is why each ends by waiting until the
      // question is gone.
      await page.getByRole('button', { name: 'quit' }).tap();
      await expect(page.getByText('Are you sure you want to quit?')).toBeVisible();
      // The dialog must be up by now, since going back without it could leave the page itself. The
      // result is then read from the same page, so back may close only the dialog.
      if (action === 'back') await page.goBack();
      else await page.getByRole('button', { name: action }).tap();
      await expect(page.getByTestId('result')).toHaveText(result);
      await expect(page.getByText('Are you sure you want to quit?')).toHaveCount(0);
    }
  });
});

test('the gallery of controls fits the screen width in both themes and orientations', async ({
  page,
}) => {
  // Two pairings rather than all combinations: theme 0 upright and theme 2 lying down.
  for (const [theme, landscape] of [
    [0, false],
    [2, true],
  ] as const) {
    const size = page.viewportSize()!;
    const long = Math.max(size.width, size.height);
    const short = Math.min(size.width, size.height);
    await page.setViewportSize(
      landscape ? { width: long, height: short } : { width: short, height: long },
    );
    await page.goto(harnessUrl(`controls.html?scene=gallery&theme=${theme}`));
    // Waits until the gallery is drawn, so that neither the screenshot nor the measurements catch
    // an empty page.
    await expect(page.getByRole('img', { name: 'Glimmix' })).toBeVisible();
    await shot(page, `controls-${landscape ? 'landscape' : 'portrait'}`);
    // Nothing reaches past the sides: the page never scrolls sideways.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    // Buttons are checked one by one as well, because content that is clipped or sticks out on the
    // left does not widen the scrollable area.
    for (const name of ['Single Player', 'Share Game', 'Add', 'Game Timer: 3m 0s']) {
      const box = (await page.getByRole('button', { name, exact: true }).first().boundingBox())!;
      expect(box.x, name).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, name).toBeLessThanOrEqual(page.viewportSize()!.width);
    }
  }
});
