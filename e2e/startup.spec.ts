/*
 * Checks that the app starts when its word list first fails, when a challenge link opens it, and
 * when the network is gone. The first group blocks service workers so that its requests can be
 * intercepted; the offline test needs the worker and waits for it before cutting the connection.
 * One encoded challenge serves both the online and the offline link.
 */
import { test, expect, type Page } from '@playwright/test';
import { harnessUrl } from './harness_url';

const home = (page: Page) => page.getByRole('button', { name: 'Single Player' });
const challenge = {
  board: [
    ['Qu', 'I', 'T', 'E'],
    ['A', 'B', 'C', 'D'],
    ['E', 'F', 'G', 'H'],
    ['In', 'Th', 'Er', 'He'],
  ],
  player: { words: ['QUIT'] },
  gameTime: 90,
};
const challengeQuery = `?value=${encodeURIComponent(JSON.stringify(challenge))}`;

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a word list that cannot be loaded shows a retry, and the retry starts the app', async ({
    page,
  }) => {
    // Read at each request, so clearing it lets the next attempt reach the server.
    let fail = true;
    await page.route('**/assets/dictionary.txt', (route) =>
      fail ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
    );
    await page.goto('./');
    await expect(page.getByRole('alert')).toContainText('word list');
    fail = false;
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(home(page)).toBeVisible();
  });

  test('"/share" serves the app on the preview server, and a reload does not replay the link', async ({
    page,
  }) => {
    await page.goto(`share${challengeQuery}`);
    await expect(page.getByText('1 Word - 1 Point in 1m 30s')).toBeVisible();
    // With the query dropped from the address, the reload has no challenge left to open.
    expect(new URL(page.url()).search).toBe('');
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(page.getByText('Can you beat their score?')).toHaveCount(0);
  });

  test('"/share" serves the app on the dev server', async ({ request }) => {
    const response = await request.get(
      new URL(`../../share${challengeQuery}`, harnessUrl('')).href,
      {
        headers: { accept: 'text/html' },
      },
    );
    expect(response.ok()).toBe(true);
    // A page naming the source entry comes from the dev server, not from a build.
    expect(await response.text()).toContain('src/main.tsx');
  });
});

test('after one visit the app starts and deals a game offline', async ({ page, context }) => {
  await page.goto('./');
  await expect(home(page)).toBeVisible();
  // The reload offline needs a worker that controls this page, not merely one that is active.
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(home(page)).toBeVisible();
  await home(page).click();
  await expect(page.getByTestId('board')).toBeVisible();
  // The solver ran on the cached word list.
  await expect(page.getByTestId('remaining-words')).toContainText('Words Remaining: ');

  // A challenge link opens offline too.
  await page.goto(`share${challengeQuery}`);
  await expect(page.getByText('Can you beat their score?')).toBeVisible();
  await context.setOffline(false);
});
