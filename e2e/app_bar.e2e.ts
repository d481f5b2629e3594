import { expect, test, type Locator, type Page } from '@playwright/test';
import { homeButton, openHome, usePreferences } from './game_support';

// A phone with a notch: the app bar grows by the top inset, and the page body must start below
// all of it, or it covers the lower part of the bar's buttons and takes their taps.
const top = 40;

test.beforeEach(async ({ page }) => {
  await usePreferences(page, { gameTime: 60 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top, left: 0, right: 0, bottom: 0 },
  });
  await openHome(page);
});

// The top page's app bar bottom and body top.
const frameEdges = (page: Page) =>
  page.evaluate(() => {
    const last = (selector: string) =>
      [...document.querySelectorAll(selector)].at(-1)!.getBoundingClientRect();
    return { bar: last('.game-scaffold-app-bar').bottom, body: last('.game-scaffold-body').top };
  });

// A tap near the button's lower edge, the part that a body starting too high covered.
async function tapLow(scope: Page | Locator, name: string): Promise<void> {
  const button = scope.getByRole('button', { name, exact: true });
  await expect(button).toHaveCount(1);
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  await button.tap({ position: { x: box.width / 2, y: box.height - 4 }, timeout: 5_000 });
}

async function paletteOpensAndCloses(page: Page): Promise<void> {
  await tapLow(page, 'Change theme');
  const overlay = page.getByTestId('palette-overlay');
  await expect(overlay).toBeVisible();
  await expect(page.locator('.palette-strip[data-open="true"]')).toHaveCount(1);
  await overlay.tap({ position: { x: 20, y: 400 } });
  await expect(overlay).toHaveCount(0);
}

test('under a top inset the body starts below the app bar, whose buttons take their taps', async ({
  page,
}) => {
  const edges = { bar: 56 + top, body: 56 + top };
  await expect.poll(() => frameEdges(page)).toEqual(edges);
  await paletteOpensAndCloses(page);

  await homeButton(page).tap();
  await expect(page.getByTestId('board')).toBeVisible();
  await expect.poll(() => frameEdges(page)).toEqual(edges);
  await paletteOpensAndCloses(page);

  await tapLow(page, 'Back');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to quit?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await expect(dialog).toHaveCount(0);

  await tapLow(page, 'Fast Forward');
  await expect(dialog.getByText('Fast Forward', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(page.getByText(/^Score - /)).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => frameEdges(page)).toEqual(edges);

  await tapLow(page, 'Font Size');
  await expect(page.getByText(/^Font Size - /)).toBeVisible();
  await paletteOpensAndCloses(page);

  // Back from the scores ends the game too.
  await tapLow(page, 'Back');
  await expect(homeButton(page)).toBeVisible();
});
