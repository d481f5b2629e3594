/*
 * Drives the app in a real browser through its ways of starting: a first visit, a shared challenge
 * link, a stored theme, no network, a sub-folder host and an update to a newer build. Most tests
 * open addresses relative to the configured base URL, while two groups run a small file host of
 * their own, started before their tests and closed after them. The splash tests share one
 * sequence: hold the app's script, open the page, read the splash, let the script go, then compare
 * with the home screen. The update test relies on a variable its host reads at every request, so
 * one assignment changes the published build while the address stays the same.
 */
import { createServer, type Server } from 'node:http';
import { appendFile, cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, normalize, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { test, expect, type Page } from '@playwright/test';
import { decodeWordList } from '../src/utils/word_list';
import { homeButton as home, insetCases, safeAreaInsets, uprightAndSideways } from './game_support';
import { harnessUrl } from './harness_url';
import { contentType } from '../scripts/serving';

/**
 * One found word and 90 seconds are what the tests later read back as "1 Word - 1 Point in 1m
 * 30s". QUIT can be traced along the top row as Qu, I, T, so a change to the board, word or time
 * must keep that text true.
 */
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
/**
 * Carries its own "?", so it can be appended straight to any entry path. The JSON is encoded
 * because its quotes and brackets cannot stand raw in a query.
 */
const challengeQuery = `?value=${encodeURIComponent(JSON.stringify(challenge))}`;

test.describe('without a service worker', () => {
  // Playwright routes do not see requests that a service worker answers, so with a worker running
  // the 503 below might never reach the app.
  test.use({ serviceWorkers: 'block' });

  test('a word list that cannot be loaded shows a retry, and the retry starts the app', async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so flipping it changes the outcome
    // without registering another route.
    let fail = true;
    await page.route('**/assets/dictionary-*.bin', (route) =>
      fail ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
    );
    await page.goto('./');
    await expect(page.getByRole('alert')).toContainText('word list');
    // Must come before the click, or the retry would be answered with 503 again.
    fail = false;
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(home(page)).toBeVisible();
  });

  test('"/share" serves the app on the preview server, and a reload does not replay the link', async ({
    page,
  }) => {
    await page.goto(`share${challengeQuery}`);
    await expect(page.getByText('1 Word - 1 Point in 1m 30s')).toBeVisible();
    // The link's query is gone from the address once the challenge is open, which is why the
    // reload below has nothing to replay.
    expect(new URL(page.url()).search).toBe('');
    await page.reload();
    await expect(home(page)).toBeVisible();
    // Checked only after the home screen is visible; on a page still blank a count of 0 would pass
    // at once and prove nothing.
    await expect(page.getByText('Can you beat their score?')).toHaveCount(0);
  });

  test('"/share" serves the app on the dev server', async ({ request }) => {
    // The two ".." climb from a base such as /e2e/harness/ to the server's root, giving
    // /share?value=…. The accept header asks for HTML as a page navigation does.
    const response = await request.get(
      new URL(`../../share${challengeQuery}`, harnessUrl('')).href,
      {
        headers: { accept: 'text/html' },
      },
    );
    expect(response.ok()).toBe(true);
    expect(await response.text()).toContain('src/main.tsx');
  });
});

test('the chosen theme and a stored custom theme come back at the next start', async ({ page }) => {
  await page.goto('./');
  await expect(home(page)).toBeVisible();
  await page.getByRole('button', { name: 'Change theme' }).click();
  await page.getByRole('button', { name: 'Gold and black theme' }).click();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(21, 21, 21)');
  // A reload drops everything held in memory but keeps localStorage, so the colour checked next
  // has to come from storage.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(21, 21, 21)');

  // A custom theme stored by the theme creator, read before the first screen.
  const custom = { primary: 0xff102030, secondary: 0xff404040, accent: 0xffff0000 };
  // The function runs in the browser and cannot see the test's variables, so the colours are
  // passed in as an argument.
  await page.evaluate((colours) => {
    // Colours are 32-bit numbers with alpha in the top byte. The decimal ones follow the same
    // form: 4294967295 is 0xffffffff and 4278255360 is 0xff00ff00.
    const theme = {
      ...colours,
      text: 4294967295,
      success: 4278255360,
      info: 4278190335,
      danger: 4294901760,
      brightness: 0,
    };
    // Encoded twice: the stored value is a JSON string whose content is itself JSON text, so a
    // reader has to parse it twice.
    localStorage.setItem('glimmix.customTheme', JSON.stringify(JSON.stringify(theme)));
    localStorage.setItem('glimmix.theme', '7');
  }, custom);
  await page.reload();
  await expect(home(page)).toBeVisible();
  // 0xff102030 without its alpha byte is 0x10, 0x20, 0x30, which is 16, 32, 48.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(16, 32, 48)');
});

test('the app is installable: its manifest names it and its icons load', async ({
  page,
  request,
}) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url());
  const manifest = await (await request.get(manifestUrl.href)).json();
  // Compares just these fields, so the manifest may hold others. The relative start_url and scope
  // let the app be installed from whatever folder it is served in.
  expect(manifest).toMatchObject({
    name: 'Glimmix',
    display: 'standalone',
    orientation: 'portrait',
    start_url: './',
    scope: './',
  });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    // Icon paths are relative to the manifest's address, not to the page's.
    const response = await request.get(new URL(icon.src, manifestUrl).href);
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-type']).toContain(icon.type);
  }
});

test('after one visit the app starts and deals a game offline', async ({ page, context }) => {
  await page.goto('./');
  await expect(home(page)).toBeVisible();
  // `ready` resolves once a worker is active, which may be before it controls this page. The
  // controller check waits for that too, so the network is not cut too early.
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

  // From here on a request that the worker's caches cannot answer fails.
  await context.setOffline(true);
  await page.reload();
  await expect(home(page)).toBeVisible();
  // The rules' markdown view loads on demand, from the cache too.
  await page.getByRole('button', { name: 'Rules' }).first().click();
  await expect(page.getByRole('table')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('table')).toHaveCount(0);
  await home(page).click();
  await expect(page.getByTestId('board')).toBeVisible();
  // The solver ran on the cached word list.
  await expect(page.getByTestId('remaining-words')).toContainText('Words Remaining: ');

  // A challenge link opens offline too.
  await page.goto(`share${challengeQuery}`);
  await expect(page.getByText('Can you beat their score?')).toBeVisible();
  await context.setOffline(false);
});

// A plain static host: files only, under a folder of its own, no fallback to the app.
test.describe('served from a sub-folder by a plain static host', () => {
  let server: Server;
  let base: string;

  test.beforeAll(async () => {
    const root = process.env.E2E_DIST ?? 'dist';
    server = createServer((request, response) => {
      // request.url holds only a path and query, so a dummy base is needed to parse it. Taking the
      // pathname drops the challenge's query before the file lookup.
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      // Anything outside the folder is a 404, so an address that the app wrote from the host's
      // root would fail here.
      if (!path.startsWith('/games/glimmix/')) return void response.writeHead(404).end();
      // The folder itself leaves an empty string, which normalize turns into "."; the next line
      // makes that index.html. In the same way "share/" becomes share/index.html.
      let file = normalize(path.slice('/games/glimmix/'.length));
      if (file === '.' || file.endsWith('/')) file = join(file, 'index.html');
      readFile(join(root, file)).then(
        (body) => response.writeHead(200, { 'content-type': contentType(file) }).end(body),
        () => response.writeHead(404).end(),
      );
    });
    // Port 0 lets the system pick a free port, so parallel workers do not collide. The real number
    // is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/games/glimmix/`;
  });

  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('the app starts, and a challenge opens through share.html or share/', async ({ page }) => {
    await page.goto(base);
    await expect(home(page)).toBeVisible();
    for (const entry of ['share.html', 'share/']) {
      await page.goto(base + entry + challengeQuery);
      await expect(page.getByText('1 Word - 1 Point in 1m 30s')).toBeVisible();
      // The address ends as the bare folder: both the entry's name and the query have been
      // removed.
      expect(page.url()).toBe(base);
    }
  });
});

// The splash is index.html's own: it paints while the app's script is still on its way.
test.describe('the splash', () => {
  // A worker could answer for the app's script itself, and the route that holds it would then not
  // be asked.
  test.use({ serviceWorkers: 'block' });

  // Holds the app's script until `release` is called.
  async function holdScript(page: Page) {
    // The promise's executor runs at once, so the empty function has been replaced by the resolver
    // before the route is registered. Call this helper before navigating, or the script may
    // already have been fetched.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.fallback();
    });
    return () => release();
  }

  // Returns the same three keys as homeColours, so the two results can be compared directly. The
  // letters' colour is an SVG fill here and a bar's background there.
  async function splashColours(page: Page) {
    const splash = page.locator('#splash');
    await expect(splash).toBeVisible();
    return {
      background: await page.locator('body').evaluate((e) => getComputedStyle(e).backgroundColor),
      accent: await splash.locator('div').evaluate((e) => getComputedStyle(e).backgroundColor),
      letters: await splash.locator('svg').evaluate((e) => getComputedStyle(e).fill),
    };
  }

  async function homeColours(page: Page) {
    await expect(home(page)).toBeVisible();
    // Waits for the splash to be gone, so the colours read below are those of the app's own
    // screen.
    await expect(page.locator('#splash')).toHaveCount(0);
    return {
      background: await page.locator('body').evaluate((e) => getComputedStyle(e).backgroundColor),
      accent: await page
        .locator('[data-logo="circle"]')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor),
      letters: await page
        .locator('[data-logo="bar"]')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    };
  }

  test('paints before the app, in the stored theme, and the home screen replaces it', async ({
    page,
  }) => {
    const release = await holdScript(page);
    // By default goto waits for the load event, which the held script would delay. "commit"
    // returns as soon as the document starts to arrive.
    await page.goto('./', { waitUntil: 'commit' });
    expect(await splashColours(page)).toEqual({
      background: 'rgb(255, 255, 255)',
      accent: 'rgb(186, 176, 91)',
      letters: 'rgb(255, 255, 255)',
    });
    // Painted with no script of the app run yet.
    const painted = await page.evaluate(() =>
      performance.getEntriesByType('paint').map((entry) => entry.name),
    );
    expect(painted).toContain('first-contentful-paint');
    await expect(page.locator('#splash svg text')).toHaveText(['W', 'O', 'R', 'D']);
    release();
    await expect(home(page)).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
  });

  test('shows every built-in theme as the app will', async ({ page }) => {
    // Kind 7 is the custom theme. Storage is cleared first, so in that round there is no stored
    // custom theme and both screens must fall back to the same colours.
    for (let kind = 0; kind <= 7; kind++) {
      // localStorage belongs to an origin, so the app has to be open before the theme can be
      // written.
      await page.goto('./');
      await page.evaluate((k) => {
        localStorage.clear();
        localStorage.setItem('glimmix.theme', String(k));
      }, kind);
      const release = await holdScript(page);
      await page.reload({ waitUntil: 'commit' });
      const splash = await splashColours(page);
      release();
      expect(splash, `theme ${kind}`).toEqual(await homeColours(page));
      // Removes this round's route, so handlers do not pile up over the eight rounds, and waits
      // for any still running.
      await page.unrouteAll({ behavior: 'wait' });
    }
  });

  const custom = {
    primary: 0xff102030,
    secondary: 0xff404040,
    accent: 0xffff0000,
    text: 0xffffffff,
    success: 0xff00ff00,
    info: 0xff0000ff,
    danger: 0xffff0000,
    brightness: 0,
  };
  // One missing field is enough for the whole stored theme to be passed over: the case below
  // expects the built-in custom colours, not a mix.
  const { danger, ...withoutDanger } = custom;
  // Expected when theme 7 is chosen but its stored colours cannot be used.
  const builtInCustom = { background: 'rgb(236, 239, 241)', accent: 'rgb(38, 50, 56)' };
  // Expected when the stored theme number itself is unusable; the same colours appear above with
  // nothing stored.
  const whiteGold = { background: 'rgb(255, 255, 255)', accent: 'rgb(186, 176, 91)' };
  // Stored values as anyone could have written them: JSON texts, read as the app reads them.
  const cases: [string, Record<string, string>, { background: string; accent: string }][] = [
    [
      'a stored custom theme',
      { theme: '7', customTheme: JSON.stringify(JSON.stringify(custom)) },
      { background: 'rgb(16, 32, 48)', accent: 'rgb(255, 0, 0)' },
    ],
    [
      'a custom theme without "danger"',
      { theme: '7', customTheme: JSON.stringify(JSON.stringify(withoutDanger)) },
      builtInCustom,
    ],
    [
      'markup in place of a colour',
      {
        theme: '7',
        customTheme: JSON.stringify(
          JSON.stringify({ ...custom, primary: 'red"><img src=x onerror="window.hacked=1">' }),
        ),
      },
      builtInCustom,
    ],
    ['a custom theme that is not JSON', { theme: '7', customTheme: '"{primary:"' }, builtInCustom],
    ['a theme out of range', { theme: '8' }, whiteGold],
    ['a theme that is text', { theme: '"1</style><b>x</b>"' }, whiteGold],
    ['a theme that is not JSON', { theme: 'one' }, whiteGold],
  ];
  for (const [name, stored, expected] of cases) {
    test(`reads ${name} as the app does`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the values are in place when the
      // splash reads them.
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) {
          // The cases leave out the prefix, so `theme` is stored as glimmix.theme.
          localStorage.setItem('glimmix.' + key, value);
        }
      }, stored);
      const release = await holdScript(page);
      await page.goto('./', { waitUntil: 'commit' });
      const splash = await splashColours(page);
      expect({ background: splash.background, accent: splash.accent }).toEqual(expected);
      // The markup case would set `hacked` if its text were parsed as HTML; in the other cases
      // nothing sets it.
      expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
      release();
      const app = await homeColours(page);
      expect({ background: app.background, accent: app.accent }).toEqual(expected);
    });
  }

  // Centre and diameter of a drawn circle.
  async function circle(page: Page, selector: string) {
    // boundingBox gives null for an element that is not visible, so callers wait for visibility
    // first.
    const box = (await page.locator(selector).first().boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, side: box.height };
  }

  test('draws the logo where and as large as the home screen does, upright, on its side and under a notch', async ({
    page,
  }, testInfo) => {
    const setInsets = await safeAreaInsets(page);
    for (const viewport of uprightAndSideways(testInfo.project.name)) {
      for (const [name, insets] of insetCases) {
        const at = `${viewport.width} × ${viewport.height} ${name}`;
        // Size and insets are set before the page opens, so the splash is laid out with them from
        // its first paint.
        await page.setViewportSize(viewport);
        await setInsets(insets);
        const release = await holdScript(page);
        await page.goto('./', { waitUntil: 'commit' });
        await expect(page.locator('#splash')).toBeVisible();
        // Measured while the script is still held, since the splash is removed once the app takes
        // over.
        const splash = await circle(page, '#splash div');
        release();
        await expect(home(page)).toBeVisible();
        // The largest difference in centre and size, once the home logo has settled.
        await expect
          .poll(async () => {
            const logo = await circle(page, '[data-logo="circle"]');
            // One number stands for all three differences: 0.4, 0.8 and 0.2 give 0.8, which is
            // within the limit of 1 pixel.
            return Math.max(
              Math.abs(logo.x - splash.x),
              Math.abs(logo.y - splash.y),
              Math.abs(logo.side - splash.side),
            );
          }, at)
          .toBeLessThanOrEqual(1);
        await page.unrouteAll({ behavior: 'wait' });
      }
    }
  });

  test('gives way to the retry screen when the word list cannot be loaded', async ({ page }) => {
    await page.route('**/assets/dictionary*', (route) => route.fulfill({ status: 503, body: '' }));
    await page.goto('./');
    await expect(page.getByRole('alert')).toContainText('word list');
    // The splash must go on failure too, not just when the home screen appears.
    await expect(page.locator('#splash')).toHaveCount(0);
  });
});

// An installed app takes a new word list at its next start once the browser has found the new
// version: build A is installed, then the host serves build B, whose list has one more word.
test.describe('an installed app after a new version is published', () => {
  let server: Server;
  let base: string;
  let builds: string;
  // The folder being served. The host reads it at every request, so the test can publish build B
  // at the same origin, to which the worker and its caches belong.
  let serving: string;

  test.beforeAll(async () => {
    // Only one project needs the slow second build. In the others `server` and `builds` stay
    // unset, which is why the clean-up checks them.
    if (test.info().project.name !== 'phone') return;
    test.setTimeout(120_000);
    builds = await mkdtemp(join(tmpdir(), 'glimmix-update-'));
    // Works on a copy, so the extra word never reaches the project's own public folder.
    await cp('public', join(builds, 'public'), { recursive: true });
    await appendFile(join(builds, 'public/assets/dictionary.txt'), 'glimmixnewword\n');
    const { build } = await import('vite');
    await build({
      configFile: resolve('vite.config.ts'),
      publicDir: join(builds, 'public'),
      logLevel: 'warn',
      build: { outDir: join(builds, 'b'), emptyOutDir: true },
    });
    serving = process.env.E2E_DIST ?? 'dist';
    server = createServer((request, response) => {
      let file = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
      if (file.endsWith('/')) file = join(file, 'index.html');
      // "no-cache" makes the browser check with the host before reusing a response, so its HTTP
      // cache does not hide the switch to build B.
      readFile(join(serving, file)).then(
        (body) =>
          response
            .writeHead(200, {
              'content-type': contentType(file),
              'cache-control': 'no-cache',
            })
            .end(body),
        () => response.writeHead(404).end(),
      );
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  });

  test.afterAll(async () => {
    if (server) await new Promise<void>((done) => server.close(() => done()));
    if (builds) await rm(builds, { recursive: true, force: true });
  });

  // Starts the app and gives the words of the list it loaded, and the list's address.
  async function start(page: Page, how: () => Promise<unknown>) {
    // Listening starts before `how` runs; otherwise the list could arrive before anyone waits for
    // it.
    const list = page.waitForResponse((r) => /\/assets\/dictionary[^/]*\.bin$/.test(r.url()));
    await how();
    await expect(home(page)).toBeVisible();
    const response = await list;
    const path = new URL(response.url()).pathname;
    return { words: wordsOf(await response.body()), path };
  }

  // Unpacks the gzip data to text, from which the app's own decoder hands over one word at a time.
  function wordsOf(packed: Buffer): string[] {
    const words: string[] = [];
    decodeWordList(gunzipSync(packed).toString('utf8'), (word) => words.push(word));
    return words;
  }

  test('loads the new word list at the start after the update was found', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'one browser serves for the caches');
    test.setTimeout(120_000);
    // Runs in each new document, so every reload starts without the flag. A change of controller
    // during the first visit therefore cannot be mistaken for the update.
    await page.addInitScript(() => {
      navigator.serviceWorker?.addEventListener('controllerchange', () => {
        (window as unknown as { controllerChanged: boolean }).controllerChanged = true;
      });
    });
    const first = await start(page, () => page.goto(base));
    // The loaded path is looked up in the served folder, so the browser's list is compared with
    // the very file it names.
    expect(first.words).toEqual(wordsOf(await readFile(join(serving, first.path))));
    expect(first.words).not.toContain('GLIMMIXNEWWORD');
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });

    // Done only after the first worker controls the page, so that build A is the installed version
    // when B appears.
    serving = join(builds, 'b');
    // This start still runs the installed version; the browser finds the new one meanwhile.
    const during = await start(page, () => page.reload());
    // The same path as before shows that the list still belongs to build A, although the host
    // already serves B.
    expect(during.path).toBe(first.path);
    // The new worker taking control marks the update as complete; a reload before that could still
    // start build A.
    await page.waitForFunction(
      () => (window as unknown as { controllerChanged?: boolean }).controllerChanged === true,
      undefined,
      { timeout: 30_000 },
    );

    const next = await start(page, () => page.reload());
    expect(next.words).toEqual(wordsOf(await readFile(join(serving, next.path))));
    // The word was appended in lower case, but the loaded list holds it in capitals.
    expect(next.words).toContain('GLIMMIXNEWWORD');
  });
});
