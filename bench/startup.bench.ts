// Start-up benchmark: the production build of the app in Chromium as a mid-range phone runs it
// (Pixel 7 emulation, CPU slowed 4× through the DevTools protocol), served locally with gzip and
// the cache headers of a static host. Every time comes from the browser's own clocks: navigation
// start is 0, paints from the 'paint' entries, long tasks from 'longtask' entries, taps from the
// input event's timeStamp, and "shown" is the first animation frame in which the element is in
// view, not transparent and the top element at its centre (so a tap there would reach it), timed
// when that frame has been painted.
//
//   npx tsx bench/startup.bench.ts          (BENCH_RUNS=5 for more runs; the median is printed)
//
// Runs: cold (fresh context: no service worker, empty cache), warm (a second load with the
// service worker in control), a first visit over slow 4G, a first game start, and the end of a
// 5 × 5 game with 150+ words. Bytes are counted at the server, as sent (gzip).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import { packWordList } from '../scripts/word_list_plugin';
import { chromiumPath, contentType } from '../scripts/serving';

const root = resolve(import.meta.dirname, '..');
const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
const phone = devices['Pixel 7'];
const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt', '.webmanifest']);
// Vite's content-hashed names: cached for good; everything else is revalidated.
const hashedName = /[-.][A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

interface Sent {
  path: string;
  query: string;
  status: number;
  bytes: number;
  at: number;
}

interface Server {
  url: string;
  log: Sent[];
  isolate: boolean; // cross-origin isolation, for the memory measurement
  close: () => void;
}

function serve(folder: string): Promise<Server> {
  const cache = new Map<string, { body: Buffer; etag: string }>();
  const state: Server = { url: '', log: [], isolate: false, close: () => {} };
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    let path = normalize(decodeURIComponent(url.pathname));
    if (path.endsWith('/')) path += 'index.html';
    const file = join(folder, path);
    if (!file.startsWith(folder)) return void response.writeHead(403).end();
    const ext = extname(file);
    const gzip = compressible.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const key = `${file}|${gzip}`;
    const load = cache.has(key)
      ? Promise.resolve(cache.get(key)!)
      : readFile(file).then((raw) => {
          const body = gzip ? gzipSync(raw) : raw;
          const entry = { body, etag: `"${createHash('md5').update(raw).digest('hex')}"` };
          cache.set(key, entry);
          return entry;
        });
    load.then(
      ({ body, etag }) => {
        const headers: Record<string, string> = {
          'content-type': contentType(path),
          'cache-control': hashedName.test(path)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
          etag,
          vary: 'accept-encoding',
        };
        if (gzip) headers['content-encoding'] = 'gzip';
        if (state.isolate) {
          headers['cross-origin-opener-policy'] = 'same-origin';
          headers['cross-origin-embedder-policy'] = 'require-corp';
        }
        const at = performance.now();
        if (request.headers['if-none-match'] === etag) {
          state.log.push({ path, query: url.search, status: 304, bytes: 0, at });
          return void response.writeHead(304, headers).end();
        }
        state.log.push({ path, query: url.search, status: 200, bytes: body.length, at });
        response.writeHead(200, headers).end(body);
      },
      () => {
        state.log.push({ path, query: url.search, status: 404, bytes: 0, at: performance.now() });
        response.writeHead(404).end();
      },
    );
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      state.url = `http://127.0.0.1:${port}/`;
      state.close = () => server.close();
      done(state);
    });
  });
}

// Installed in every document before its scripts run.
function probe() {
  type Probe = {
    longTasks: [number, number][];
    firstPaint: number | null;
    firstContentfulPaint: number | null;
    shown: Record<string, number>;
    watch: (name: string, selector: () => Element | null | undefined, seen?: boolean) => void;
    ticks: number[];
    tapAt: number | null;
  };
  const p: Probe = {
    longTasks: [],
    firstPaint: null,
    firstContentfulPaint: null,
    shown: {},
    ticks: [],
    tapAt: null,
    // `seen` false: the element takes touches even while still faded out (a page or part fading
    // in is drawn at opacity 0 but is hit like any other).
    watch(name, selector, seen = true) {
      // Checked in a frame callback; a message posted there arrives once that frame is painted.
      const frame = () => {
        if (!tappable(selector(), seen)) return void requestAnimationFrame(frame);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (p.shown[name] = performance.now());
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    },
  };
  (window as unknown as { __probe: Probe }).__probe = p;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) p.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-paint') p.firstPaint = e.startTime;
      if (e.name === 'first-contentful-paint') p.firstContentfulPaint = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  addEventListener('pointerup', (e) => (p.tapAt = e.timeStamp), { capture: true });
  // The countdown's ticks, to find the one that ends the game.
  const setIntervalOriginal = window.setInterval;
  window.setInterval = function (handler: TimerHandler, ms?: number, ...rest: unknown[]) {
    const wrapped =
      typeof handler === 'function'
        ? (...args: unknown[]) => {
            p.ticks.push(performance.now());
            (handler as (...a: unknown[]) => void)(...args);
          }
        : handler;
    return setIntervalOriginal(wrapped, ms, ...rest);
  } as typeof window.setInterval;

  function tappable(element: Element | null | undefined, seen: boolean): boolean {
    if (!element || (element as HTMLButtonElement).disabled) return false;
    const r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    for (let e: Element | null = seen ? element : null; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  }
}

interface ProbeData {
  longTasks: [number, number][];
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  shown: Record<string, number>;
  ticks: number[];
  tapAt: number | null;
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: ProbeData }).__probe);

function watchButton(page: Page, name: string, as: string) {
  return page.evaluate(
    ([text, key]) => {
      const p = (
        window as unknown as {
          __probe: { watch: (n: string, s: () => Element | null | undefined) => void };
        }
      ).__probe;
      p.watch(key, () =>
        [...document.querySelectorAll('button,[role="button"]')].find(
          (b) => b.textContent?.trim() === text,
        ),
      );
    },
    [name, as],
  );
}

async function waitShown(page: Page, name: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { __probe?: ProbeData }).__probe?.shown[key] ?? false,
    name,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

function taskFigures(tasks: [number, number][], from: number, to: number) {
  const inside = tasks.filter(([start]) => start >= from && start < to);
  return {
    longest: inside.reduce((m, [, d]) => Math.max(m, d), 0),
    blocking: inside.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
  };
}

async function phoneContext(
  browser: Browser,
  options: { serviceWorkers?: 'allow' | 'block' } = {},
) {
  const context = await browser.newContext({
    ...phone,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  // tsx names the functions it compiles with a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(probe);
  return context;
}

async function slowPage(context: BrowserContext, network?: typeof slow4g) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, cdp, errors };
}

// Playwright enables the Runtime domain on every page it drives, and while any session has it
// enabled V8 records a full stack trace, line and column, for every Error made. react-dom makes
// a few at load (its suspense and hydration sentinels), so each load then rebuilds the source
// positions of the whole bundle: about 60 ms more in the bundle's task, work that a phone with
// no DevTools attached never does. The start-up's long tasks and home time are therefore read
// from a page that Playwright does not attach to: a target of its own, driven over a
// browser-level session with only the Page, Emulation and (for slow 4G) Network domains, which
// do not record stacks.
async function inspectorFreeStart(
  browser: Browser,
  server: Server,
  network?: typeof slow4g,
): Promise<{ home: number; longest: number; blocking: number }> {
  const session = await browser.newBrowserCDPSession();
  const { browserContextId } = await session.send('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  try {
    const { targetId } = await session.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await session.send('Target.attachToTarget', { targetId, flatten: false });
    let id = 0;
    const pending = new Map<number, (reply: { result?: unknown; error?: unknown }) => void>();
    session.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId !== sessionId) return;
      const reply = JSON.parse(event.message) as { id?: number; result?: unknown };
      if (reply.id !== undefined) pending.get(reply.id)?.(reply);
      if (reply.id !== undefined) pending.delete(reply.id);
    });
    const send = <T>(method: string, params: object = {}) =>
      new Promise<T>((done, fail) => {
        const key = ++id;
        pending.set(key, (reply) =>
          reply.error ? fail(new Error(JSON.stringify(reply.error))) : done(reply.result as T),
        );
        void session.send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: key, method, params }),
        });
      });
    const value = async <T>(expression: string) =>
      (
        await send<{ result: { value: T } }>('Runtime.evaluate', {
          expression,
          returnByValue: true,
          awaitPromise: true,
        })
      ).result.value;
    await send('Emulation.setDeviceMetricsOverride', {
      width: phone.viewport.width,
      height: phone.viewport.height,
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: phone.isMobile,
    });
    await send('Emulation.setUserAgentOverride', { userAgent: phone.userAgent });
    await send('Emulation.setTouchEmulationEnabled', { enabled: phone.hasTouch });
    await send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (network) {
      await send('Network.enable');
      await send('Network.emulateNetworkConditions', network);
    }
    await send('Page.enable');
    const home = `() => [...document.querySelectorAll('button,[role="button"]')].find((b) => b.textContent?.trim() === 'Single Player')`;
    await send('Page.addScriptToEvaluateOnNewDocument', {
      source: `globalThis.__name = (f) => f; (${probe.toString()})(); __probe.watch('home', ${home});`,
    });
    await send('Page.navigate', { url: server.url });
    const started = performance.now();
    let shown: number | null = null;
    while (shown === null && performance.now() - started < 60_000) {
      await new Promise((done) => setTimeout(done, 50));
      shown = await value<number | null>('window.__probe?.shown.home ?? null');
    }
    if (shown === null) throw new Error('The home screen was not shown');
    await value('new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)))');
    const tasks = await value<[number, number][]>('__probe.longTasks');
    return { home: shown, ...taskFigures(tasks, 0, shown) };
  } finally {
    await session.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
    await session.detach().catch(() => {});
  }
}

interface Resource {
  path: string;
  start: number;
  bytes: number; // as sent: the encoded (gzip) body
}

interface StartFigures {
  resources: Resource[];
  firstPaint: number;
  firstContentfulPaint: number;
  home: number;
  longest: number;
  blocking: number;
}

async function loadToHome(page: Page, url: string, reload = false): Promise<StartFigures> {
  if (reload) await page.reload({ waitUntil: 'commit' });
  else await page.goto(url, { waitUntil: 'commit' });
  await watchButton(page, 'Single Player', 'home');
  const home = await waitShown(page, 'home');
  // Let the paint entries land.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))),
  );
  const data = await readProbe(page);
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname,
      start: e.startTime,
      bytes: (e as PerformanceResourceTiming).encodedBodySize,
    })),
  );
  return {
    resources,
    firstPaint: data.firstPaint ?? NaN,
    firstContentfulPaint: data.firstContentfulPaint ?? NaN,
    home,
    ...taskFigures(data.longTasks, 0, home),
  };
}

const idle = (page: Page, ms: number) => page.waitForTimeout(ms);

interface ColdRun extends StartFigures {
  gameStart: number;
  gameStartSeen: number;
  gameStartLongest: number;
  warm: StartFigures;
  requests: Sent[];
}

async function coldRun(browser: Browser, server: Server): Promise<ColdRun> {
  const context = await phoneContext(browser);
  try {
    const { page, errors } = await slowPage(context);
    const mark = server.log.length;
    const cold = await loadToHome(page, server.url);
    // What a first visit fetches, the service worker's precache included.
    await page
      .waitForFunction(
        async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return (
            registration?.active?.state === 'activated' &&
            navigator.serviceWorker.controller !== null
          );
        },
        undefined,
        { timeout: 60_000, polling: 200 },
      )
      .catch(() => undefined);
    await idle(page, 1500);
    const requests = server.log.slice(mark);

    // The first game: tap → the board takes touches.
    await page.evaluate(() => {
      const p = (
        window as unknown as {
          __probe: ProbeData & {
            watch: (n: string, s: () => Element | null, seen?: boolean) => void;
          };
        }
      ).__probe;
      p.tapAt = null;
      const board = () => document.querySelector('[data-testid="board"]');
      p.watch('board', board, false);
      p.watch('boardSeen', board);
    });
    await page.getByRole('button', { name: 'Single Player' }).tap();
    const boardAt = await waitShown(page, 'board');
    const boardSeenAt = await waitShown(page, 'boardSeen');
    const data = await readProbe(page);
    const tapAt = data.tapAt ?? NaN;
    // Tasks until the board is drawn: the search and the rest of the page come in that time.
    const game = taskFigures(data.longTasks, tapAt, boardSeenAt);

    // Warm: a second load with the service worker in control.
    const warm = await loadToHome(page, server.url, true);
    if (errors.length > 0) throw new Error(`Page errors: ${errors.join('; ')}`);
    return {
      ...cold,
      gameStart: boardAt - tapAt,
      gameStartSeen: boardSeenAt - tapAt,
      gameStartLongest: game.longest,
      warm,
      requests,
    };
  } finally {
    await context.close();
  }
}

async function slowRun(browser: Browser, server: Server): Promise<StartFigures> {
  const context = await phoneContext(browser);
  try {
    const { page } = await slowPage(context, slow4g);
    return await loadToHome(page, server.url);
  } finally {
    await context.close();
  }
}

// A 5 × 5 game of 3 seconds on a seeded deal; from the tick that ends it to the result list.
async function gameEndRun(
  browser: Browser,
  server: Server,
  seed: number,
): Promise<{ words: number; end: number; longest: number }> {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  try {
    await context.addInitScript((s) => {
      let a = s >>> 0;
      Math.random = () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      localStorage.setItem('glimmix.gameTime', '3');
    }, seed);
    const { page } = await slowPage(context);
    await loadToHome(page, server.url);
    await page.getByRole('button', { name: 'Next' }).tap();
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'Single Player' }).tap();
    const remaining = page.getByTestId('remaining-words');
    await remaining.waitFor({ timeout: 20_000 });
    const words = Number((await remaining.textContent())!.replace(/\D+/g, ''));
    await page.evaluate(() => {
      const p = (
        window as unknown as {
          __probe: ProbeData & {
            watch: (n: string, s: () => Element | null) => void;
            zeroAt?: number;
          };
        }
      ).__probe;
      const frame = (time: number) => {
        const timer = document.querySelector('[data-testid="game-timer"]');
        if (timer?.textContent === '0m 0s') p.zeroAt = time;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      p.watch('results', () =>
        document.querySelector('[data-testid="game-results-words"] [data-testid="word-cell"]'),
      );
    });
    const resultsAt = await waitShown(page, 'results', 30_000);
    const data = (await readProbe(page)) as ProbeData & { zeroAt?: number };
    const endTick = data.ticks.find((t) => t > (data.zeroAt ?? Infinity)) ?? NaN;
    return {
      words,
      end: resultsAt - endTick,
      ...{ longest: taskFigures(data.longTasks, endTick, resultsAt).longest },
    };
  } finally {
    await context.close();
  }
}

// The dictionary's share of the page's memory: the page (and its workers) measured by the
// browser at the home screen, once with the real word list and once with an empty one.
async function memoryRun(browser: Browser, server: Server, empty: boolean): Promise<number> {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  try {
    if (empty) {
      // The packed form of a list with no words, as the build would ship it.
      const none = Buffer.from(packWordList(new Uint8Array()));
      await context.route(
        (url) => /\/assets\/dictionary[^/]*\.bin$/.test(url.pathname),
        (route) =>
          route.fulfill({ status: 200, contentType: 'application/octet-stream', body: none }),
      );
    }
    const page = await context.newPage();
    await loadToHome(page, server.url);
    await idle(page, 500);
    return await page.evaluate(async () => {
      const measure = (
        performance as unknown as {
          measureUserAgentSpecificMemory?: () => Promise<{ bytes: number }>;
        }
      ).measureUserAgentSpecificMemory;
      if (!crossOriginIsolated || !measure) return NaN;
      return (await measure.call(performance)).bytes;
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

let failures = 0;
function line(name: string, value: number, unit: string, target: number | null, digits = 0) {
  const shown = Number.isNaN(value) ? 'n/a' : `${value.toFixed(digits)} ${unit}`;
  if (target === null) return console.log(`${name}: ${shown}`);
  const ok = value <= target;
  if (!ok) failures += 1;
  console.log(`${name}: ${shown} (target ≤ ${target} ${unit}) ${ok ? 'ok' : 'FAIL'}`);
}

const isWordList = (path: string) => /\/assets\/dictionary/.test(path) && !path.endsWith('.js');

async function main() {
  const out = await mkdtemp(join(tmpdir(), 'glimmix-startup-bench-'));
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true },
    });
    const server = await serve(out);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--enable-blink-features=ForceEagerMeasureMemory'],
    });
    try {
      const cold: ColdRun[] = [];
      for (let r = 0; r < runs; r++) cold.push(await coldRun(browser, server));
      const slow: StartFigures[] = [];
      for (let r = 0; r < runs; r++) slow.push(await slowRun(browser, server));
      const coldTasks: { home: number; longest: number; blocking: number }[] = [];
      const slowTasks: { home: number; longest: number; blocking: number }[] = [];
      for (let r = 0; r < runs; r++) {
        coldTasks.push(await inspectorFreeStart(browser, server));
        slowTasks.push(await inspectorFreeStart(browser, server, slow4g));
      }

      // A seed whose 5 × 5 deal holds 150 words or more.
      const ends: { words: number; end: number; longest: number }[] = [];
      let seed = 1;
      while (ends.length < runs && seed < 40) {
        const run = await gameEndRun(browser, server, seed);
        if (run.words < 150) {
          seed += 1;
          continue;
        }
        ends.push(run);
      }

      server.isolate = true;
      const withList: number[] = [];
      const withoutList: number[] = [];
      for (let r = 0; r < runs; r++) {
        withList.push(await memoryRun(browser, server, false));
        withoutList.push(await memoryRun(browser, server, true));
      }
      server.isolate = false;

      const m = (pick: (run: ColdRun) => number) => median(cold.map(pick));
      console.log(`Pixel 7 emulation, CPU ×4, median of ${runs} runs`);
      line(
        'cold first paint',
        m((r) => r.firstPaint),
        'ms',
        300,
      );
      line(
        'cold first contentful paint',
        m((r) => r.firstContentfulPaint),
        'ms',
        null,
      );
      // The start with no DevTools attached, as on a phone; the attached one beside it.
      line(
        'cold "Single Player" shown and tappable',
        median(coldTasks.map((r) => r.home)),
        'ms',
        650,
      );
      line(
        'cold "Single Player" shown, Playwright attached (stacks recorded)',
        m((r) => r.home),
        'ms',
        null,
      );
      line('cold longest task to home', median(coldTasks.map((r) => r.longest)), 'ms', 100);
      line(
        'cold longest task to home, Playwright attached (stacks recorded)',
        m((r) => r.longest),
        'ms',
        null,
      );
      line('cold total blocking time to home', median(coldTasks.map((r) => r.blocking)), 'ms', 150);
      line(
        'warm first paint',
        m((r) => r.warm.firstPaint),
        'ms',
        300,
      );
      line(
        'warm "Single Player" shown and tappable',
        m((r) => r.warm.home),
        'ms',
        650,
      );
      line(
        'warm longest task to home',
        m((r) => r.warm.longest),
        'ms',
        100,
      );
      line(
        'warm total blocking time to home',
        m((r) => r.warm.blocking),
        'ms',
        150,
      );
      const s = (pick: (run: StartFigures) => number) => median(slow.map(pick));
      line(
        'slow 4G first paint',
        s((r) => r.firstPaint),
        'ms',
        null,
      );
      line(
        'slow 4G "Single Player" shown and tappable',
        median(slowTasks.map((r) => r.home)),
        'ms',
        2000,
      );
      line(
        'slow 4G "Single Player" shown, Playwright attached (stacks recorded)',
        s((r) => r.home),
        'ms',
        null,
      );
      line('slow 4G longest task to home', median(slowTasks.map((r) => r.longest)), 'ms', 100);
      line(
        'slow 4G total blocking time to home',
        median(slowTasks.map((r) => r.blocking)),
        'ms',
        150,
      );
      line(
        'first game start (tap → board takes touches)',
        m((r) => r.gameStart),
        'ms',
        200,
      );
      line(
        'first game start (tap → board first drawn, fading in)',
        m((r) => r.gameStartSeen),
        'ms',
        null,
      );
      line(
        'first game start longest task',
        m((r) => r.gameStartLongest),
        'ms',
        100,
      );
      if (ends.length > 0) {
        console.log(`game end: 5 × 5 board of seed ${seed}, ${ends[0].words} words`);
        line('game end (time up → result list shown)', median(ends.map((e) => e.end)), 'ms', null);
        line('game end longest task', median(ends.map((e) => e.longest)), 'ms', 100);
      } else {
        console.log('game end: no seed gave 150 words; FAIL');
        failures += 1;
      }

      // Bytes of the first visit: what the page loaded before its home screen showed (the
      // browser's resource timing), and everything the server sent until the service worker
      // had installed.
      const loaded = cold[0].resources.filter((r) => r.start < cold[0].home);
      const kB = (list: { bytes: number }[]) => list.reduce((sum, q) => sum + q.bytes, 0) / 1024;
      line(
        'first visit JS before home (gzip)',
        kB(loaded.filter((r) => r.path.endsWith('.js'))),
        'kB',
        100,
        1,
      );
      line(
        'first visit word list (gzip)',
        kB(loaded.filter((r) => isWordList(r.path))),
        'kB',
        180,
        1,
      );
      const first = cold[0].requests;
      line('first visit all bytes, service worker included', kB(first), 'kB', null, 1);
      const seen = new Set<string>();
      const twice = first.filter((q) => {
        if (q.status !== 200) return false;
        if (seen.has(q.path)) return true;
        seen.add(q.path);
        return false;
      });
      const names = twice.map((q) => `${q.path} ${(q.bytes / 1024).toFixed(1)} kB`).join(', ');
      // The pages are fetched again by the service worker: no name of theirs says their version.
      line(`first visit bytes downloaded twice (${names || 'none'})`, kB(twice), 'kB', 5, 1);
      if (process.env.BENCH_DETAIL) {
        for (const q of first) {
          console.log(
            `  ${(q.at - first[0].at).toFixed(0).padStart(6)} ms ${q.status} ${(q.bytes / 1024).toFixed(1).padStart(7)} kB ${q.path}${q.query}`,
          );
        }
      }
      line(
        'dictionary memory in the page (with list − empty list)',
        (median(withList) - median(withoutList)) / 1024 / 1024,
        'MB',
        6,
        1,
      );
      console.log(failures === 0 ? 'targets met' : `TARGETS MISSED: ${failures}`);
      if (failures > 0) process.exitCode = 1;
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

await main();
