// What a screen reader reads, from Chromium's own accessibility tree and Playwright's view of it.
import { expect, test, type Page } from '@playwright/test';
import { openHome, tapButton } from './game_support';
import { harnessUrl } from './harness_url';

/**
 * Holds just the part of a protocol node that is read here. Nodes refer to their children by id,
 * and role, name and childIds may be absent, so readers use optional access.
 */
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
}

// The texts Chromium exposes below the image named `name`.
async function textsInside(page: Page, name: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  // The tree arrives as a flat list, so this map turns each child id back into its node for the
  // walk.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const image = nodes.find(
    (n) => !n.ignored && n.role?.value === 'image' && n.name?.value === name,
  );
  // Stops with a readable message when no image has that name; without it the walk below would
  // fail on undefined.
  expect(image, `an image named ${name}`).toBeDefined();
  const texts: string[] = [];
  const walk = (node: AXNode) => {
    for (const id of node.childIds ?? []) {
      const child = byId.get(id);
      // An id with no node in the list is passed over, and the walk goes on with its siblings.
      if (!child) continue;
      if (!child.ignored && child.role?.value === 'StaticText') texts.push(child.name!.value);
      // The walk goes down through ignored nodes too, since a node left out of the tree can still
      // have exposed text below it.
      walk(child);
    }
  };
  walk(image!);
  return texts;
}

test('the home logo reads as the app name alone, and the chooser marks its dead arrow', async ({
  page,
}) => {
  await openHome(page);
  const logo = page.getByRole('img', { name: 'Glimmix' });
  expect(await logo.ariaSnapshot()).toBe('- img "Glimmix"');
  // The snapshot above is Playwright's own reading; this asks Chromium whether any text is still
  // exposed under the image.
  expect(await textsInside(page, 'Glimmix')).toEqual([]);

  const previous = page.getByRole('button', { name: 'Previous' });
  const next = page.getByRole('button', { name: 'Next' });
  expect(await previous.ariaSnapshot()).toBe('- button "Previous" [disabled]');
  expect(await next.ariaSnapshot()).toBe('- button "Next"');
  // One step goes from the first board to the last, so the disabled mark has to move from Previous
  // to Next.
  await next.tap();
  await expect(page.getByText('Big Board (5x5)')).toBeInViewport();
  expect(await previous.ariaSnapshot()).toBe('- button "Previous"');
  expect(await next.ariaSnapshot()).toBe('- button "Next" [disabled]');
});

test('each settings pill is named by its title and value', async ({ page }) => {
  await openHome(page);
  await tapButton(page, 'Settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // With exact matching the whole accessible name must be title, colon and value; a pill named by
  // its title alone would fail.
  for (const name of [
    'Game Timer: 3m 0s',
    'Game Difficulty (Classic Board): Easy',
    'Show Remaining Words: Show',
    'Show Previous Word Line: Show',
  ])
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
});

test('a result cell reads whether it was found, and draws only its word', async ({ page }) => {
  await page.goto(harnessUrl('board.html?view=results'));
  const cells = page.getByTestId('game-results-words').getByTestId('word-cell');
  // ACT was found, CAT was not.
  await expect(cells.first()).toHaveText('ACT - 1, found');
  // Read as one text, whatever space the reader puts before the state.
  expect(await cells.first().ariaSnapshot()).toMatch(/^- text: ACT - 1 ?, found$/);
  // The anchored pattern picks the cell whose text starts with CAT, wherever it stands in the
  // list.
  const notFound = cells.filter({ hasText: /^CAT - / });
  expect(await notFound.ariaSnapshot()).toMatch(/^- text: CAT - 1 ?, not found$/);
  // The state takes no room and draws nothing; the word is as wide as before.
  const drawn = await cells.first().evaluate((cell) => {
    const word = cell.firstElementChild as HTMLElement;
    const state = word.querySelector('.glimmix-word-cell-state')!;
    const box = state.getBoundingClientRect();
    const range = document.createRange();
    // The range covers just the word's leading text node, so subtracting its width from the
    // element's leaves whatever the state adds, 0 after rounding.
    range.selectNodeContents(word.firstChild!);
    return {
      state: [box.width, box.height, getComputedStyle(state).clipPath],
      word: Math.round(word.getBoundingClientRect().width - range.getBoundingClientRect().width),
    };
  });
  // A 1 by 1 box clipped by 50% from every side has no visible area left.
  expect(drawn.state).toEqual([1, 1, 'inset(50%)']);
  expect(drawn.word).toBe(0);
});
