/*
 * Watches how the packed word list reaches the app: fetched a single time through the preload
 * link, and read by a worker whose script may fail to load. Service workers are blocked so that
 * the requests stay visible to the page's listeners and routes.
 */
import { test, expect } from '@playwright/test';

test.use({ serviceWorkers: 'block' });

const home = 'Single Player';

test('the packed word list is fetched once, by the preload that the app then reads', async ({
  page,
}) => {
  const lists: string[] = [];
  // Both listeners are attached before the page opens, so the earliest requests and warnings are
  // caught.
  page.on('request', (request) => {
    if (/dictionary/.test(request.url())) lists.push(new URL(request.url()).pathname);
  });
  const unused: string[] = [];
  page.on('console', (message) => {
    if (/preload/i.test(message.text())) unused.push(message.text());
  });
  await page.goto('./');
  await expect(page.getByRole('button', { name: home })).toBeVisible();
  // Comparing the whole array also fails on a second fetch or on an unpacked list.
  expect(lists).toEqual([expect.stringMatching(/^\/assets\/dictionary-[\w-]+\.bin$/)]);
  const preload = await page.locator('link[rel="preload"][as="fetch"]').getAttribute('href');
  expect(new URL(preload!, page.url()).pathname).toBe(lists[0]);
  // Chrome warns when a preload goes unused or does not match the later fetch.
  await page.waitForTimeout(3500);
  expect(unused).toEqual([]);
});

test('a worker that cannot load shows the retry, and the retry starts the app', async ({
  page,
}) => {
  // Fails the worker's script until cleared, so the retry has to load it afresh.
  let fail = true;
  await page.route('**/assets/word_list_worker-*.js', (route) =>
    fail ? route.fulfill({ status: 404, body: '' }) : route.fallback(),
  );
  await page.goto('./');
  await expect(page.getByRole('alert')).toContainText('word list');
  fail = false;
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('button', { name: home })).toBeVisible();
  // The words were read: a game finds the board's words.
  await page.getByRole('button', { name: home }).click();
  await expect(page.getByTestId('remaining-words')).toContainText('Words Remaining: ');
});
