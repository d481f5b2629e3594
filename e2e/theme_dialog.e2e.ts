import { expect, test } from '@playwright/test';

// A phone on its side: the colour dialog must stay inside the screen less its insets, and what
// does not fit scrolls.
test.use({ viewport: { width: 844, height: 390 } });

test('the colour dialog fits a phone in landscape and scrolls to its last swatch', async ({
  page,
}) => {
  const insets = { top: 0, bottom: 21, left: 47, right: 47 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await page.goto('./');
  await page.getByRole('button', { name: 'Theme Creator' }).tap();
  await page.locator('.glimmix-list-item', { hasText: 'Primary Colour' }).getByRole('button').tap();
  const dialog = page.getByRole('dialog', { name: 'Choose a colour' });
  await expect(dialog).toBeVisible();
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );

  // The dialog's card and logo, inside the margins of the layer that holds them.
  const box = (await dialog.locator('.glimmix-theme-dialog').boundingBox())!;
  const circle = (await dialog.locator('[data-logo="circle"]').boundingBox())!;
  // The toolkit's 24 above and below, inside the safe area.
  expect(circle.y).toBeGreaterThanOrEqual(insets.top + 24 - 1);
  expect(box.y + box.height).toBeLessThanOrEqual(390 - insets.bottom - 24 + 1);
  expect(box.x).toBeGreaterThanOrEqual(insets.left);
  expect(box.x + box.width).toBeLessThanOrEqual(844 - insets.right);
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeInViewport({ ratio: 1 });

  // The swatches scroll inside the dialog; the last one can be reached and chosen.
  const content = dialog.locator('.glimmix-theme-dialog-content');
  const { shown, whole } = await content.evaluate((e) => ({
    shown: e.clientHeight,
    whole: e.scrollHeight,
  }));
  expect(whole).toBeGreaterThan(shown);
  const swatches = content.getByRole('button');
  const last = swatches.last();
  const name = (await last.getAttribute('aria-label'))!;
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport({ ratio: 1 });
  const lastBox = (await last.boundingBox())!;
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(390 - insets.bottom);
  await last.tap();
  await expect(content.getByRole('button', { name: `${name} 900`, exact: true })).toBeVisible();
});
