import { expect, test } from '@playwright/test';
import { tapButton } from './game_support';

const day = 24 * 60 * 60 * 1000;

test('the feedback field shows its text and its hint in the theme text colour, unfaded', async ({
  page,
}) => {
  // The rating prompt is due at this start; a low rating leads to the feedback page.
  await page.addInitScript((past) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('glimmix.rating_launches', '6');
    localStorage.setItem('glimmix.rating_minimumDate', String(past));
  }, Date.now() - day);
  await page.goto('./');
  await expect(page.getByText('Enjoying Glimmix?')).toBeVisible();
  await page.getByRole('radio', { name: '2 stars' }).tap();
  await tapButton(page, 'Rate');

  const field = page.getByRole('textbox', { name: 'Feedback' });
  await expect(field).toBeVisible();
  const [text, hint] = await field.evaluate((element) => {
    const look = (style: CSSStyleDeclaration) => [style.color, style.opacity];
    return [look(getComputedStyle(element)), look(getComputedStyle(element, '::placeholder'))];
  });
  // The gold and white theme's text colour.
  expect(text).toEqual(['rgb(112, 112, 112)', '1']);
  expect(hint).toEqual(text);
});
