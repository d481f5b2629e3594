import { expect, test, type Page } from '@playwright/test';
import { tapButton } from './game_support';
import { harnessUrl } from './harness_url';

// A reload while something stands above home: start-up must find the app as on a fresh start,
// and nothing the player did not do may close what it then shows.

const day = 24 * 60 * 60 * 1000;
const home = (page: Page) => page.getByRole('button', { name: 'Single Player' });
const prompt = (page: Page) => page.getByText('Enjoying Glimmix?');

// The production build, and the development server, whose strict mode runs every effect twice.
const servers = [
  ['the production build', './'],
  ['the development server', new URL('../../', harnessUrl('')).href],
] as const;

for (const [server, address] of servers) {
  test.describe(`on ${server}`, () => {
    async function openHome(page: Page) {
      await page.goto('about:blank');
      await page.goto(address);
      await expect(home(page)).toBeVisible();
    }

    test('with the rating prompt due, a reload over an open dialog shows the prompt and keeps it', async ({
      page,
    }) => {
      // Many launches, the first long ago, and no choice yet: the prompt is due at every start.
      await page.addInitScript((past) => {
        localStorage.setItem('glimmix.rating_launches', '20');
        localStorage.setItem('glimmix.rating_minimumDate', String(past));
        localStorage.setItem('glimmix.rating_doNotOpenAgain', 'false');
      }, Date.now() - day);
      await openHome(page);
      await expect(prompt(page)).toBeVisible();
      await tapButton(page, 'Later');
      await expect(prompt(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Rules' }).first().tap();
      await expect(page.getByRole('table')).toBeVisible();

      for (let round = 0; round < 3; round++) {
        await page.reload();
        await expect(prompt(page)).toBeVisible();
        // Long enough for any late step of start-up to have come.
        await page.waitForTimeout(500);
        await expect(prompt(page)).toBeVisible();
      }

      // Back closes the prompt, as it closes any dialog; a second back leaves the app.
      await page.goBack();
      await expect(prompt(page)).toHaveCount(0);
      await expect(home(page)).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });

    test('a reload in the middle of a game shows home, and back then works as on a fresh start', async ({
      page,
    }) => {
      await openHome(page);
      await tapButton(page, 'Single Player');
      await expect(page.getByTestId('board')).toBeVisible();
      await page.reload();
      await expect(home(page)).toBeVisible();
      await expect(page.getByTestId('board')).toHaveCount(0);
      await page.waitForTimeout(500);
      await expect(home(page)).toBeVisible();

      // A new game: back asks the quit question, a second back keeps the game, Confirm ends it.
      await tapButton(page, 'Single Player');
      await expect(page.getByTestId('board')).toBeVisible();
      await page.goBack();
      await expect(page.getByText('Quit Game')).toBeVisible();
      await page.goBack();
      await expect(page.getByText('Quit Game')).toHaveCount(0);
      await expect(page.getByTestId('board')).toBeVisible();
      await page.goBack();
      await tapButton(page, 'Confirm');
      await expect(home(page)).toBeVisible();
      await expect(page.getByTestId('board')).toHaveCount(0);

      // Home on top: back leaves the app.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  });
}
