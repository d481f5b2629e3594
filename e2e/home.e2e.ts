/*
 * Runs the home page in a real browser: the rules dialog, the rating prompt with its two outcomes,
 * and the column's layout. The rating tests seed localStorage through an init script before the
 * first load, then follow the choice through the page and check what was stored. The layout tests
 * read boxes from the rendered page. `homeColumn` measures the parts and `shares` computes from
 * that same measurement what the logo should be, so no pixel size is fixed in the last test.
 */
import { expect, test, type Page } from '@playwright/test';
import { insetCases, openHome, safeAreaInsets, shot, uprightAndSideways } from './game_support';

/**
 * In milliseconds, like `Date.now()`; one day taken off the present gives a minimum date that has
 * already passed.
 */
const day = 24 * 60 * 60 * 1000;

test('shows the rules of the chosen board', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Next' }).tap();
  // Every page of the chooser carries the button; the big board's is the second.
  await page.getByRole('button', { name: 'Rules' }).last().tap();
  const table = page.getByRole('table');
  await expect(page.getByRole('heading', { name: 'Big Board (5x5)' })).toBeVisible();
  await expect(table.getByRole('row').nth(1)).toHaveText(/4\s*1/);
  await expect(table.getByRole('row')).toHaveCount(6);
  await shot(page, 'rules');
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(table).toHaveCount(0);
});

test('walks from the rating prompt to the feedback page and back home', async ({ page }) => {
  // Six earlier starts, the first long ago: this start is the seventh and the prompt is due.
  await page.addInitScript((past) => {
    // Init scripts run again on every load, while sessionStorage outlives a reload. Without this
    // guard the reload at the end of the test would put the six launches back over what the page
    // had stored.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('glimmix.rating_launches', '6');
    localStorage.setItem('glimmix.rating_minimumDate', String(past));
    localStorage.setItem('glimmix.rating_doNotOpenAgain', 'false');
  }, Date.now() - day);
  const mailto: string[] = [];
  await page.exposeFunction('reportMailto', (href: string) => mailto.push(href));
  // The replacement never calls the real click, so no anchor clicked by script navigates while
  // this is in force. It has to be installed before the page loads, as does the exposed function
  // it reports to.
  await page.addInitScript(() => {
    // The mail program is outside the browser; note the address it would be given.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) {
        (window as unknown as { reportMailto(h: string): void }).reportMailto(this.href);
      }
    };
  });
  await openHome(page);
  await expect(page.getByText('Enjoying Glimmix?')).toBeVisible();
  await shot(page, 'rating');
  await page.getByRole('radio', { name: '3 stars' }).tap();
  // Names match as substrings unless `exact` is set, so "Rate" could also fit "Rate the app", and
  // a tap needs a single match.
  await page.getByRole('button', { name: 'Rate', exact: true }).tap();

  const field = page.getByRole('textbox', { name: 'Feedback' });
  await expect(field).toBeVisible();
  await field.fill('The board froze & the timer #2 kept going');
  await expect(page.getByRole('button', { name: 'Single Player' })).toBeHidden();
  await shot(page, 'feedback');
  await page.getByRole('button', { name: 'Leave Feedback' }).tap();
  await expect(page.getByText('Thank You!')).toBeVisible();
  expect(mailto).toHaveLength(1);
  // Parsing the address shows that the text was escaped: a raw "&" would end the body after "The
  // board froze ", and a raw "#" would start a fragment.
  const url = new URL(mailto[0]);
  expect(url.searchParams.get('subject')).toBe('Glimmix - Feedback');
  expect(url.searchParams.get('body')).toBe('The board froze & the timer #2 kept going');
  await page.getByRole('dialog').getByRole('button', { name: 'Back' }).tap();
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Single Player' })).toBeVisible();

  // The later choice was stored: no prompt at the next start.
  expect(await page.evaluate(() => localStorage.getItem('glimmix.rating_launches'))).toBe('2');
  await page.reload();
  // Waited for first, because a count of zero prompts would also hold on a page that has not drawn
  // anything yet.
  await expect(page.getByRole('button', { name: 'Single Player' })).toBeVisible();
  await expect(page.getByText('Enjoying Glimmix?')).toHaveCount(0);
});

test('four stars open the review page in a new tab, and the star of the button row does too', async ({
  page,
  context,
}) => {
  // Set on the context, not the page, because the review opens in a tab of its own. The stub
  // answer keeps the test off the network.
  await context.route('**/play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Review</title>' }),
  );
  await page.addInitScript((past) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('glimmix.rating_launches', '9');
    localStorage.setItem('glimmix.rating_minimumDate', String(past));
  }, Date.now() - day);
  await openHome(page);
  await page.getByRole('radio', { name: '4 stars' }).tap();
  // The wait starts before the tap and is awaited after it; begun later, it could miss a tab that
  // had already opened.
  const review = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Rate', exact: true }).tap();
  expect((await review).url()).toContain('play.google.com/store/apps/details');
  await expect(page.getByText('Enjoying Glimmix?')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('glimmix.rating_doNotOpenAgain'))).toBe(
    'true',
  );

  const again = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Rate the app' }).tap();
  expect((await again).url()).toContain('play.google.com/store/apps/details');
  // The game buttons were never held.
  await expect(page.getByRole('button', { name: 'Single Player' })).toHaveAttribute(
    'aria-disabled',
    'false',
  );
});

test('fits the home page on the screen in both orientations', async ({ page }) => {
  await openHome(page);
  const size = page.viewportSize()!;
  for (const [orientation, viewport] of [
    ['portrait', size],
    ['landscape', { width: size.height, height: size.width }],
  ] as const) {
    await page.setViewportSize(viewport);
    await shot(page, `home-${orientation}`);
    const parts = [
      page.getByRole('img', { name: 'Glimmix' }),
      page.getByRole('button', { name: 'Next' }),
      page.getByRole('button', { name: 'Single Player' }),
      page.getByRole('button', { name: 'Pass and Play' }),
      page.getByRole('button', { name: 'Settings' }),
      page.getByRole('button', { name: 'Rate the app' }),
    ];
    let bottom = 0;
    for (const part of parts) {
      // A ratio of 1 asks for the whole part in view; by default a sliver would do.
      await expect(part).toBeInViewport({ ratio: 1 });
      const box = (await part.boundingBox())!;
      // Top to bottom, without overlaps, in the order of the page.
      expect(box.y).toBeGreaterThanOrEqual(bottom - 1);
      // Settings (`parts[4]`) shares its row with "Rate the app", so it leaves `bottom` alone and
      // the last part is compared with the lower edge of "Pass and Play".
      bottom = part === parts[4] ? bottom : box.y + box.height;
    }
  }
});

// The home column as drawn: the body between the app bar and the bottom inset, and its parts.
async function homeColumn(page: Page, bottomInset: number) {
  const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
  const button = async (name: string) =>
    (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  const bar = await box('.game-scaffold-app-bar');
  const viewport = page.viewportSize()!;
  // The page's box does not tell the inset, so the caller passes it: a 915 high screen with 34
  // below has its body end at 881.
  return {
    width: viewport.width,
    body: { top: bar.y + bar.height, bottom: viewport.height - bottomInset },
    logo: await box('[data-logo="circle"]'),
    chooser: await box('.glimmix-home-chooser'),
    buttons: [await button('Single Player'), await button('Pass and Play')],
    row: await box('.glimmix-home-row'),
  };
}

type HomeColumn = Awaited<ReturnType<typeof homeColumn>>;

// What the two buttons leave of the body, in four shares; the logo takes two of them, in a
// square half the screen wide and at most 350.
function shares({ width, body, buttons }: HomeColumn) {
  // With a body 300 high, two buttons of 50 and a width of 915, a share is 200 / 4 = 50 and the
  // logo min(457.5, 350, 100) = 100. With a body of 800 and a width of 412, a share is 175 and
  // half the width, 206, is the limit.
  const share = (body.bottom - body.top - buttons[0].height - buttons[1].height) / 4;
  return { share, logo: Math.min(width / 2, 350, 2 * share) };
}

test('gives the logo two shares of what the buttons leave, the chooser and the row one each', async ({
  page,
}, testInfo) => {
  const setInsets = await safeAreaInsets(page);
  await openHome(page);
  for (const viewport of uprightAndSideways(testInfo.project.name)) {
    for (const [name, insets] of insetCases) {
      const at = `${viewport.width} × ${viewport.height} ${name}`;
      await page.setViewportSize(viewport);
      await setInsets(insets);
      // The layout may settle some time after the resize and the new insets, so each try measures
      // the whole column afresh and compares the logo with the shares of that same moment.
      await expect
        .poll(async () => {
          const column = await homeColumn(page, insets.bottom);
          return Math.abs(column.logo.height - shares(column).logo);
        }, at)
        .toBeLessThan(0.5);
      const column = await homeColumn(page, insets.bottom);
      await shot(page, `home-shares-${viewport.width}x${viewport.height}-${insets.top}`);
      const { share } = shares(column);
      expect(column.logo.width, at).toBeCloseTo(column.logo.height, 0);
      // Only upper bounds: the chooser and the row may be smaller than their share, while the logo
      // must fill its square.
      expect(column.chooser.height, at).toBeLessThanOrEqual(share + 0.5);
      expect(column.row.height, at).toBeLessThanOrEqual(share + 0.5);
      // The column stays within the body, its parts top to bottom without overlaps.
      let bottom = column.body.top;
      // `bottom` starts at the app bar's lower edge, so the logo is checked against the bar too;
      // half a pixel is left for rounding.
      for (const part of [column.logo, column.chooser, ...column.buttons, column.row]) {
        expect(part.y, at).toBeGreaterThanOrEqual(bottom - 0.5);
        bottom = part.y + part.height;
      }
      expect(bottom, at).toBeLessThanOrEqual(column.body.bottom + 0.5);
    }
  }
});
