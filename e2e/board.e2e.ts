import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { finger, type Finger } from './game_support';
import { harnessUrl } from './harness_url';

// Real touches on the board in Chromium, sent as touch input (not synthetic DOM events).
// The harness board (4 × 4):  T A P E / S Qu I R / O N E L / H In D M.

interface Geometry {
  x: number;
  y: number;
  width: number;
  n: number;
}

async function open(page: Page, query = ''): Promise<{ touch: Finger; geometry: Geometry }> {
  await page.goto(harnessUrl(`board.html${query}`));
  const dice = page.locator('.glimmix-dice');
  await expect(dice.first()).toBeVisible();
  const n = Math.round(Math.sqrt(await dice.count()));
  const box = (await page.getByTestId('board').boundingBox())!;
  return { touch: await finger(page), geometry: { x: box.x, y: box.y, width: box.width, n } };
}

// Page coordinates of a point given in fractions of die pitch: (column, row) is a die centre.
function at(g: Geometry, column: number, row: number) {
  const s = (g.width - 9 * (g.n + 1)) / g.n;
  return { x: g.x + 9 + s / 2 + row * (s + 9), y: g.y + 9 + s / 2 + column * (s + 9) };
}

function log(page: Page) {
  return page.evaluate(() => (window as unknown as { __board: { log: string[] } }).__board.log);
}

test('a diagonal drag takes only the dice on the diagonal, and the word is submitted at the lift', async ({
  page,
}) => {
  const { touch, geometry: g } = await open(page);
  const start = at(g, 0, 0);
  // From T down the diagonal to N, through Qu, never touching A or S beside it.
  await touch.drag([{ x: start.x + 3, y: start.y + 2 }, start, at(g, 1, 1), at(g, 2, 1)]);
  await expect
    .poll(() => log(page))
    .toEqual(['clear', 'clear', 'add T', 'add QU', 'add N', 'save TQUN']);
});

test('stepping back along the path removes dice, one removal per letter of the face', async ({
  page,
}) => {
  const { touch, geometry: g } = await open(page);
  const a = at(g, 0, 1);
  await touch.drag([{ x: a.x - 3, y: a.y }, a, at(g, 1, 1), at(g, 1, 2), at(g, 1, 1), at(g, 0, 1)]);
  await expect
    .poll(() => log(page))
    .toEqual([
      'clear',
      'clear',
      'add A',
      'add QU',
      'add I',
      'remove',
      'remove',
      'remove',
      'save A',
    ]);
});

test('a touch that begins on the board is followed outside it, and its lift there still submits', async ({
  page,
}) => {
  const { touch, geometry: g } = await open(page);
  const t = at(g, 0, 0);
  const above = { x: t.x, y: g.y - 40 };
  // Out over the header and back onto the neighbour A, then lifted above the board.
  await touch.drag([{ x: t.x + 2, y: t.y }, t, above, at(g, 0, 1), above]);
  await expect.poll(() => log(page)).toEqual(['clear', 'clear', 'add T', 'add A', 'save TA']);
});

test('a touch that begins outside the board never reaches it, even sliding over the dice', async ({
  page,
}) => {
  const { touch, geometry: g } = await open(page);
  const t = at(g, 0, 0);
  // The margin of 4 around the separator grid belongs to the board's box but takes no touch.
  await touch.drag([{ x: g.x + 2, y: g.y + 2 }, t, at(g, 0, 1)]);
  await touch.drag([{ x: t.x, y: g.y - 30 }, t, at(g, 1, 1)]);
  // The last drag began in the gap between dice, which is on the board.
  const gap = { x: t.x, y: (t.y + at(g, 1, 0).y) / 2 };
  await touch.drag([gap, at(g, 1, 0)]);
  await expect.poll(() => log(page)).toEqual(['clear', 'clear', 'add S', 'save S']);
});

test('dice grow in from nothing at scattered moments, over 300 ms each, and a touch settles them at once', async ({
  page,
}) => {
  const { touch, geometry: g } = await open(page, '?lift=0');
  // When each die is first drawn and when it is first drawn full size, in ms after it was built:
  // every die's own clock is held at each moment in turn, then handed back.
  const grown = await page.evaluate(() => {
    const circles = [...document.querySelectorAll<HTMLElement>('.glimmix-dice-circle')];
    const clocks = circles.map((circle) => circle.getAnimations()[0]);
    const now = clocks.map((clock) => clock.currentTime);
    for (const clock of clocks) clock.pause();
    const drawn = (k: number, ms: number) => {
      clocks[k].currentTime = ms;
      return circles[k].getBoundingClientRect().width;
    };
    const whole = circles.map((_, k) => drawn(k, 60_000));
    const first = circles.map(() => NaN);
    const full = circles.map(() => NaN);
    for (let ms = 900; ms <= 1900; ms += 5) {
      circles.forEach((_, k) => {
        const share = drawn(k, ms) / whole[k];
        if (share > 0 && Number.isNaN(first[k])) first[k] = ms;
        if (share >= 1 && Number.isNaN(full[k])) full[k] = ms;
      });
    }
    clocks.forEach((clock, k) => {
      clock.currentTime = now[k];
      clock.play();
    });
    return circles.map((_, k) => ({ first: first[k], full: full[k] }));
  });
  expect(grown).toHaveLength(16);
  for (const { first, full } of grown) {
    // Nothing before a second; all full size by 1.8 s.
    expect(first).toBeGreaterThanOrEqual(1000);
    expect(first).toBeLessThanOrEqual(1505);
    expect(Math.abs(full - first - 300)).toBeLessThanOrEqual(10);
  }
  expect(new Set(grown.map(({ first }) => first)).size).toBeGreaterThan(1);
  // On Confirm: the first move of the first touch settles the board.
  const e = at(g, 0, 3);
  await touch.down(e);
  await touch.move({ x: e.x + 1, y: e.y });
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await touch.up();
});

test('On Confirm: a path built over two touches is submitted by a tap on its last die', async ({
  page,
}) => {
  const { touch, geometry: g } = await open(page, '?lift=0');
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const p = at(g, 0, 2);
  await touch.drag([{ x: p.x + 2, y: p.y }, p, at(g, 0, 3)]);
  // A second touch far away slides onto R, a neighbour of E.
  await touch.drag([at(g, 3, 0), at(g, 3, 1), at(g, 1, 3)]);
  await expect(page.locator('.glimmix-dice-circle[data-selection="end"]')).toHaveCount(1);
  await touch.down(at(g, 1, 3));
  await touch.up();
  await expect(page.locator('.glimmix-dice-circle[data-selection="none"]')).toHaveCount(16);
  expect(await log(page)).toEqual(['clear', 'add P', 'add E', 'add R', 'save PER', 'clear']);
});

test('a mouse traces only while pressed, and only when pressed on the board', async ({ page }) => {
  const { geometry: g } = await open(page);
  const t = at(g, 0, 0);
  const a = at(g, 0, 1);
  // Pressed outside, then dragged over the dice: never the board's.
  await page.mouse.move(t.x, g.y - 30);
  await page.mouse.down();
  await page.mouse.move(t.x, t.y, { steps: 4 });
  await page.mouse.move(a.x, a.y, { steps: 4 });
  await page.mouse.up();
  // Hovering over the dice with no button pressed.
  await page.mouse.move(t.x, t.y, { steps: 4 });
  await page.mouse.move(a.x, a.y, { steps: 4 });
  expect(await log(page)).toEqual([]);
  // A press on the board traces.
  await page.mouse.move(t.x + 2, t.y);
  await page.mouse.down();
  await page.mouse.move(a.x, a.y, { steps: 6 });
  await page.mouse.up();
  await page.mouse.move(at(g, 1, 1).x, at(g, 1, 1).y, { steps: 4 });
  await expect.poll(() => log(page)).toEqual(['clear', 'clear', 'add T', 'add A', 'save TA']);
});

test('result cells stay inside the panel, clear of its rounded corners, at every font size', async ({
  page,
}) => {
  for (const fontSize of [0, 1, 2]) {
    await page.goto(harnessUrl(`board.html?view=results&fontSize=${fontSize}`));
    const grid = page.getByTestId('game-results-words');
    await expect(grid.getByTestId('word-cell').first()).toHaveText('ACT - 1, found');
    const outside = await grid.evaluate((panel) => {
      const p = panel.getBoundingClientRect();
      const style = getComputedStyle(panel);
      const radius = parseFloat(style.borderTopLeftRadius) || 0;
      const padding = parseFloat(style.paddingLeft) || 0;
      // Inside the panel's rounded outline, by at least a pixel where a panel is drawn.
      const inside = (x: number, y: number) => {
        const margin = radius > 0 ? 1 : 0;
        if (x < p.left + margin || x > p.right - margin) return false;
        if (y < p.top + margin || y > p.bottom - margin) return false;
        const cx = Math.min(Math.max(x, p.left + radius), p.right - radius);
        const cy = Math.min(Math.max(y, p.top + radius), p.bottom - radius);
        return Math.hypot(x - cx, y - cy) <= radius - margin;
      };
      const found: string[] = [];
      if (radius > 0 && padding < 8) found.push(`padding ${padding}`);
      for (const cell of panel.querySelectorAll('[data-testid="word-cell"]')) {
        const r = cell.getBoundingClientRect();
        if (r.top >= p.bottom) continue; // scrolled out of view
        const corners: [number, number][] = [
          [r.left, r.top],
          [r.right, r.top],
          [r.left, Math.min(r.bottom, p.bottom - padding)],
          [r.right, Math.min(r.bottom, p.bottom - padding)],
        ];
        if (!corners.every(([x, y]) => inside(x, y))) found.push(cell.textContent ?? '');
      }
      return found;
    });
    expect(outside).toEqual([]);
  }
});

test('dice on a tiny board keep their size and their letters inside the circles', async ({
  page,
}) => {
  for (const query of ['?active=0&width=109', '?active=0&width=95', '?active=0&size=5&width=95']) {
    await page.goto(harnessUrl(`board.html${query}`));
    await expect(page.locator('.glimmix-dice-letter').first()).toBeVisible();
    const problems = await page.evaluate(() => {
      const found: string[] = [];
      for (const die of document.querySelectorAll('.glimmix-dice')) {
        const box = die.getBoundingClientRect();
        const circle = die.querySelector('.glimmix-dice-circle')!.getBoundingClientRect();
        const letter = die.querySelector('.glimmix-dice-letter')!;
        if (
          Math.abs(circle.width - box.width) > 0.5 ||
          Math.abs(circle.height - box.height) > 0.5
        ) {
          found.push(`${letter.textContent}: circle ${circle.width} in a die of ${box.width}`);
        }
        // The line of text: no wider than the square inside the outline's circle, no higher
        // than that circle, and centred in it.
        const range = document.createRange();
        range.selectNodeContents(letter);
        const text = range.getBoundingClientRect();
        const inner = box.width - 4;
        const centred =
          Math.abs(text.x + text.width / 2 - (box.x + box.width / 2)) < 1 &&
          Math.abs(text.y + text.height / 2 - (box.y + box.height / 2)) < 1;
        if (text.width > inner / Math.SQRT2 + 1 || text.height > inner + 1 || !centred) {
          found.push(`${letter.textContent}: ${text.width} by ${text.height} in ${inner}`);
        }
      }
      return found;
    });
    expect(problems, query).toEqual([]);
  }
});
