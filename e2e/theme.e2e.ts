/*
 * Edits the custom theme in the Theme Creator and checks where the change shows. The first test
 * makes the custom theme current, so its edits must recolour the app at once and come back after a
 * reload; the second leaves another theme current, so the edit may only reach storage. Both choose
 * colours through pickShade and compare the body's computed background.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, pill, shot } from './game_support';

// The page background where nothing is drawn over it.
const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/**
 * Picks in two steps, a swatch and then one of its shades. Names must match exactly because
 * 'Indigo' is also part of 'Indigo 900'. The dialog closes by itself after the shade, and waiting
 * for that keeps the next tap off it.
 */
async function pickShade(page: Page, swatch: string, shade: string) {
  const dialog = page.getByRole('dialog', { name: 'Choose a colour' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: swatch, exact: true }).tap();
  await dialog.getByRole('button', { name: shade, exact: true }).tap();
  await expect(dialog).toHaveCount(0);
}

test('an edit of the current custom theme recolours the whole app and survives a reload', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Change theme' }).tap();
  await page.getByRole('button', { name: 'Custom theme' }).tap();
  await page.getByTestId('palette-overlay').tap({ position: { x: 20, y: 400 } });
  // Polled because the helper reads the colour once and the change may take a moment.
  await expect.poll(() => background(page)).toBe('rgb(236, 239, 241)');

  await page.getByRole('button', { name: 'Theme Creator' }).tap();
  await expect(page.getByRole('heading', { name: 'Theme Creator' })).toBeVisible();
  await pill(page, 'Primary Colour').tap();
  await expect(page.getByRole('button', { name: 'Indigo', exact: true })).toBeVisible();
  // Lets the dialog's opening animations finish, so the screenshot shows it at rest.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await shot(page, 'theme-dialog');
  await pickShade(page, 'Indigo', 'Indigo 900');
  await expect(pill(page, 'Primary Colour')).toHaveText('#1A237E');
  // The same colour as the pill's #1A237E: 1A is 26, 23 is 35 and 7E is 126.
  await expect.poll(() => background(page)).toBe('rgb(26, 35, 126)');

  await pill(page, 'Text and Icon Colour').tap();
  await pickShade(page, 'Amber', 'Amber 200');
  await expect(page.getByRole('heading', { name: 'Theme Creator' })).toHaveCSS(
    'color',
    'rgb(255, 224, 130)',
  );
  await pill(page, 'Status Bar Icon Colours').tap();
  await expect(pill(page, 'Status Bar Icon Colours')).toHaveText('Light');
  await shot(page, 'theme-creator');

  // Home follows at once.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('button', { name: 'Single Player' })).toHaveCSS(
    'border-color',
    'rgb(255, 224, 130)',
  );

  await page.reload();
  await expect(page.getByRole('button', { name: 'Single Player' })).toBeVisible();
  await expect.poll(() => background(page)).toBe('rgb(26, 35, 126)');
  await page.getByRole('button', { name: 'Theme Creator' }).tap();
  await expect(pill(page, 'Primary Colour')).toHaveText('#1A237E');
  await expect(pill(page, 'Text and Icon Colour')).toHaveText('#FFE082');
  await expect(pill(page, 'Status Bar Icon Colours')).toHaveText('Light');

  // Right after the restart the custom theme is current, so an edit shows at once.
  await pill(page, 'Primary Colour').tap();
  await pickShade(page, 'Teal', 'Teal 700');
  await expect.poll(() => background(page)).toBe('rgb(0, 121, 107)');
});

test('an edit while another theme is current is stored but changes nothing on screen', async ({
  page,
}) => {
  await openHome(page);
  const before = await background(page);
  await page.getByRole('button', { name: 'Theme Creator' }).tap();
  await pill(page, 'Primary Colour').tap();
  await pickShade(page, 'Red', 'Red 900');
  await expect(pill(page, 'Primary Colour')).toHaveText('#B71C1C');
  // Read once, without polling: the pill already shows the new colour, so the edit has been taken.
  expect(await background(page)).toBe(before);
  const stored = await page.evaluate(() => localStorage.getItem('glimmix.customTheme'));
  // Parsed twice, as the stored text is JSON within a JSON string. The leading ff is the alpha in
  // front of B71C1C.
  expect(JSON.parse(JSON.parse(stored!)).primary).toBe(0xffb71c1c);
});
