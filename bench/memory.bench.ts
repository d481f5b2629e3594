// Memory over many games: the production build in Chromium with Pixel 7 emulation plays fifty
// single-player games in a row, five traced words each, fast forwarded to the end; odd games
// replay the board from the word-score screen, even ones go back to home and start a new game.
// The page's heap after garbage collection is read at home after game 10 and after game 50.
//
//   npx tsx bench/memory.bench.ts     (BENCH_GAMES=80 for a longer run; BENCH_DETAIL=1 prints the
//                                      heap after every 10 games; BENCH_SNAPSHOTS, below)
//
// The page is driven without the inspector holding on to anything: it is a target of its own,
// reached over a browser-level session that enables no domain that keeps objects (no Runtime or
// Console message buffer, which would keep every console line; no Debugger, no HeapProfiler
// tracking). Input goes in through Input.dispatchTouchEvent, reads through Runtime.evaluate
// with values returned by value. The CPU runs at full speed: the heap does not depend on it.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath, serveFolder } from '../scripts/serving';
import { BoardSolver } from '../src/utils/board_solver';
import { GameHelper, fillDictionary } from '../src/utils/game_helper';

const root = resolve(import.meta.dirname, '..');
const phone = devices['Pixel 7'];
const games = Math.max(50, Number(process.env.BENCH_GAMES ?? 50));
const wordsPerGame = 5;
// The heap at game 10 and at the last game are at most this far apart.
const targetMB = 0.5;

// Installed in the page before its scripts run; reads only, and keeps nothing between calls.
function helpers() {
  const live = () =>
    [...document.querySelectorAll('.page-stack > *')].filter((layer) => !layer.closest('[inert]'));
  // Laid out in the window and the element a touch at its centre reaches; `seen`: also fully
  // faded in. A control takes touches while its page fades in, as a player's quick tap finds.
  const tappable = (element: Element, seen = false) => {
    const r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return null;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null;
    for (let e: Element | null = seen ? element : null; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || Number(style.opacity) < 1) return null;
    }
    const hit = document.elementFromPoint(x, y);
    return hit && (hit === element || element.contains(hit)) ? { x, y } : null;
  };
  (globalThis as unknown as { __bench: object }).__bench = {
    // The centre of the control of that name on the page or dialog that takes input.
    control(name: string, seen = false) {
      for (const layer of live().reverse()) {
        for (const control of layer.querySelectorAll('button,[role="button"]')) {
          const label = control.getAttribute('aria-label') ?? control.textContent?.trim();
          if (label === name && !(control as HTMLButtonElement).disabled) {
            const at = tappable(control, seen);
            if (at) return at;
          }
        }
      }
      return null;
    },
    // The board that takes input: its faces row by row and the centre of each die.
    board() {
      const board = live()
        .map((layer) => layer.querySelector('[data-testid="board"]'))
        .findLast((b) => b !== null);
      // Traced once it has slid into place.
      if (!board || !tappable(board, true)) return null;
      const dice = [...board.querySelectorAll('.glimmix-board-die')];
      const faces = dice.map((d) => d.querySelector('.glimmix-dice-letter')?.textContent?.trim());
      const centres = dice.map((d) => tappable(d));
      if (centres.some((c) => c === null) || faces.some((f) => !f)) return null;
      return { faces, centres };
    },
    found() {
      const list = live()
        .map((layer) => layer.querySelector('[data-testid="game-words"]'))
        .findLast((b) => b !== null);
      return list ? list.querySelectorAll('[data-testid="word-cell"]').length : -1;
    },
  };
}

interface Point {
  x: number;
  y: number;
}

// A page in a browser context of its own, driven over a browser-level session.
async function inspectorFreePage(browser: Browser) {
  const session = await browser.newBrowserCDPSession();
  const { browserContextId } = await session.send('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  const { targetId } = await session.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await session.send('Target.attachToTarget', { targetId, flatten: false });
  let id = 0;
  const pending = new Map<number, (reply: { result?: unknown; error?: unknown }) => void>();
  const handlers = new Map<string, (params: unknown) => void>();
  session.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const reply = JSON.parse(event.message) as {
      id?: number;
      result?: unknown;
      method?: string;
      params?: unknown;
    };
    if (reply.method) handlers.get(reply.method)?.(reply.params);
    if (reply.id === undefined) return;
    pending.get(reply.id)?.(reply);
    pending.delete(reply.id);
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
  const value = async <T>(expression: string) => {
    const reply = await send<{ result: { value: T }; exceptionDetails?: { text: string } }>(
      'Runtime.evaluate',
      { expression, returnByValue: true, awaitPromise: true },
    );
    if (reply.exceptionDetails) throw new Error(`${expression}: ${reply.exceptionDetails.text}`);
    return reply.result.value;
  };
  const close = async () => {
    await session.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
    await session.detach().catch(() => {});
  };
  const on = (method: string, handler: (params: unknown) => void) => handlers.set(method, handler);
  return { send, value, on, close };
}

type Driver = Awaited<ReturnType<typeof inspectorFreePage>>;

async function poll<T>(what: string, read: () => Promise<T | null>, timeout = 20_000) {
  const until = performance.now() + timeout;
  for (;;) {
    const found = await read();
    if (found !== null) return found;
    if (performance.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 25));
  }
}

async function tap(driver: Driver, name: string, seen = false) {
  const at = await poll(`"${name}"`, () =>
    driver.value<Point | null>(`__bench.control(${JSON.stringify(name)}, ${seen})`),
  );
  const touch = (type: string, points: Point[]) =>
    driver.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ ...p, id: 1 })),
    });
  await touch('touchStart', [at]);
  await touch('touchEnd', []);
}

// A finger down on the first die, on through the others and up after a short rest, with the
// event times of a real finger.
async function trace(driver: Driver, centres: Point[]) {
  let time = Date.now() / 1000;
  const send = (type: string, at: Point | null, pause = 0.016) => {
    time += pause;
    return driver.send('Input.dispatchTouchEvent', {
      type,
      timestamp: time,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [],
    });
  };
  await send('touchStart', centres[0]);
  await send('touchMove', { x: centres[0].x + 3, y: centres[0].y + 1 });
  for (let k = 1; k < centres.length; k++) {
    const [from, to] = [centres[k - 1], centres[k]];
    for (let s = 1; s <= 1; s++) {
      await send('touchMove', {
        x: from.x + ((to.x - from.x) * s) / 1,
        y: from.y + ((to.y - from.y) * s) / 1,
      });
    }
  }
  const last = centres[centres.length - 1];
  await send('touchMove', { x: last.x + 1, y: last.y }, 0.15);
  await send('touchEnd', null, 0.15);
}

// Where the dice of `word` lie, as indexes into the board read row by row.
function pathOf(board: string[][], word: string): number[] | undefined {
  const n = board.length;
  const used = new Set<number>();
  const from = (i: number, j: number, rest: string): number[] | undefined => {
    const face = board[i][j].toUpperCase();
    if (!rest.startsWith(face)) return undefined;
    const after = rest.slice(face.length);
    if (after === '') return [i * n + j];
    used.add(i * n + j);
    try {
      for (let a = Math.max(0, i - 1); a <= Math.min(n - 1, i + 1); a++) {
        for (let b = Math.max(0, j - 1); b <= Math.min(n - 1, j + 1); b++) {
          if (used.has(a * n + b)) continue;
          const tail = from(a, b, after);
          if (tail) return [i * n + j, ...tail];
        }
      }
      return undefined;
    } finally {
      used.delete(i * n + j);
    }
  };
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      const path = from(i, j, word);
      if (path) return path;
    }
  }
  return undefined;
}

// One game from its board coming in to the word-score screen.
async function playGame(driver: Driver) {
  const shown = await poll('the board', () =>
    driver.value<{ faces: string[]; centres: Point[] } | null>('__bench.board()'),
  );
  const n = Math.round(Math.sqrt(shown.faces.length));
  const board = Array.from({ length: n }, (_, i) => shown.faces.slice(i * n, i * n + n));
  GameHelper.boardSize = n;
  const words = (await new BoardSolver(GameHelper.wordDictionary, board).findAllWords())
    .map((w) => w.word)
    .sort((a, b) => a.length - b.length || (a < b ? -1 : 1))
    .slice(0, wordsPerGame);
  for (const word of words) {
    await trace(
      driver,
      pathOf(board, word)!.map((k) => shown.centres[k]),
    );
  }
  await poll(`${words.length} words found`, async () =>
    (await driver.value<number>('__bench.found()')) === words.length ? true : null,
  );
  await tap(driver, 'Fast Forward');
  // A dialog takes its answer once it has come in.
  await tap(driver, 'Confirm', true);
  return words.length;
}

// With BENCH_SNAPSHOTS set to a folder, a heap snapshot of the page is written there after
// game 10 and after the last game, to compare what the games between leave behind (the build
// is then left unminified, so that the functions have their names). The snapshots' ids are
// then held by the inspector; the figures of such a run are only indicative.
async function takeSnapshot(driver: Driver, file: string) {
  const chunks: string[] = [];
  driver.on('HeapProfiler.addHeapSnapshotChunk', (params) =>
    chunks.push((params as { chunk: string }).chunk),
  );
  await driver.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await writeFile(file, chunks.join(''));
}

// The page's heap after garbage collection, once the page has settled.
async function heapAfterGc(driver: Driver): Promise<number> {
  await driver.value('new Promise((done) => setTimeout(done, 600))');
  for (let k = 0; k < 3; k++) await driver.send('HeapProfiler.collectGarbage');
  const { usedSize } = await driver.send<{ usedSize: number }>('Runtime.getHeapUsage');
  return usedSize;
}

async function run(browser: Browser, url: string) {
  const driver = await inspectorFreePage(browser);
  try {
    await driver.send('Emulation.setDeviceMetricsOverride', {
      width: phone.viewport.width,
      height: phone.viewport.height,
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: phone.isMobile,
    });
    await driver.send('Emulation.setUserAgentOverride', { userAgent: phone.userAgent });
    await driver.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await driver.send('Page.enable');
    // A short game: fast forward then ends it in well under a second.
    await driver.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `globalThis.__name = (f) => f; localStorage.setItem('glimmix.gameTime', '8'); (${helpers.toString()})();`,
    });
    await driver.send('Page.navigate', { url });
    const started = performance.now();
    const heaps = new Map<number, number>();
    let words = 0;
    await tap(driver, 'Single Player');
    for (let game = 1; game <= games; game++) {
      words += await playGame(driver);
      if (game % 2 === 1 && game < games) {
        await tap(driver, 'Replay Game');
        continue;
      }
      // Home through the browser's back, as the phone's back gesture comes.
      await poll('"Replay Game"', () =>
        driver.value<Point | null>('__bench.control("Replay Game")'),
      );
      await driver.value('history.back()');
      await poll('home', () => driver.value<Point | null>('__bench.control("Single Player")'));
      if (game === 10 || game === games || (process.env.BENCH_DETAIL && game % 10 === 0)) {
        heaps.set(game, await heapAfterGc(driver));
        if (process.env.BENCH_DETAIL) {
          console.log(`  game ${game}: ${(heaps.get(game)! / 1024 / 1024).toFixed(2)} MB`);
        }
      }
      const folder = process.env.BENCH_SNAPSHOTS;
      if (folder && (game === 10 || game === games)) {
        await takeSnapshot(driver, join(folder, `game-${game}.heapsnapshot`));
      }
      if (game < games) await tap(driver, 'Single Player');
    }
    return { heaps, words, seconds: (performance.now() - started) / 1000 };
  } finally {
    await driver.close();
  }
}

async function main() {
  fillDictionary(readFileSync(join(root, 'public/assets/dictionary.txt'), 'utf8'));
  const out = await mkdtemp(join(tmpdir(), 'glimmix-memory-bench-'));
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true, minify: !process.env.BENCH_SNAPSHOTS },
    });
    const server = await serveFolder(out);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const { heaps, words, seconds } = await run(browser, server.url);
      const mb = (game: number) => heaps.get(game)! / 1024 / 1024;
      const growth = mb(games) - mb(10);
      console.log(
        `Pixel 7 emulation, ${games} single-player games in ${seconds.toFixed(0)} s ` +
          `(${words} words traced; every other game a replay)`,
      );
      console.log(`heap after garbage collection at game 10: ${mb(10).toFixed(2)} MB`);
      console.log(`heap after garbage collection at game ${games}: ${mb(games).toFixed(2)} MB`);
      const ok = Math.abs(growth) <= targetMB;
      console.log(
        `heap growth from game 10 to game ${games}: ${growth.toFixed(2)} MB ` +
          `(target ≤ ${targetMB} MB) ${ok ? 'ok' : 'FAIL'}`,
      );
      console.log(ok ? 'targets met' : 'TARGETS MISSED: 1');
      if (!ok) process.exitCode = 1;
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

await main();
