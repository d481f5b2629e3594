// Board benchmark: a finger sliding through every die of a 5 × 5 board at 120 moves a second,
// in real Chromium on an emulated phone, at full speed and with the CPU slowed four times. Prints
// the time from a pointer move reaching the page to the end of the frame that follows it (median
// and 99th percentile), when the word above the board shows a new letter, and how many dice each
// move redrew (the harness counts them from the page, in a drag of their own).
//
//   npx tsx bench/board.bench.ts
//   BENCH_RATES=4 BENCH_PROFILE=/tmp/board.cpuprofile npx tsx bench/board.bench.ts
//
// BENCH_RATES picks the CPU slow-downs (default 1,4). BENCH_PROFILE writes a CPU profile of the
// measured On Lift drags at the last rate, BENCH_TRACE a performance trace of them; a
// profiled page is built without minifying.
// The harness page is built for production into a temporary folder and served from there.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import type { Browser, CDPSession, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumPath, serveFolder } from '../scripts/serving';

const root = resolve(import.meta.dirname, '..');
const passes = 3;
const movesPerSecond = 120;
const stepsPerDie = 10;
// The same targets hold at both speeds.
const targets = { median: 2, p99: 8 };
const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

interface Sample {
  paint: number; // ms from the move reaching the page to the end of the frame that follows it
  handler: number; // ms spent in the move's handlers
  renders: number; // dice redrawn by the move
  changed: boolean; // the move added or removed a die
  header: number | null; // for a move that changed the word: ms until a frame showed it above
  counted: boolean; // made in the drag that counts redrawn dice, whose times are not reported
}

// Page instrumentation: a capture listener sees the move first, a bubbling one after the board.
// The end of a frame is read once per frame, not once per move, so that the probe adds little
// to what it measures: a task posted at user-blocking priority from the frame callback runs as
// soon as the frame's own work (style, layout, paint) is done, ahead of the page's other tasks.
async function instrument(page: Page) {
  await page.evaluate(() => {
    type Probe = { log: string[]; diceRenders: () => number };
    type Waiting = Pick<Sample, 'handler' | 'renders' | 'changed'> & {
      start: number;
      word: string | null;
      sample?: Sample;
    };
    const counting = () => (window as unknown as { __counting?: boolean }).__counting === true;
    const board = (window as unknown as { __board: Probe }).__board;
    const samples: Sample[] = [];
    (window as unknown as { __samples: Sample[] }).__samples = samples;
    // The header stays in place for the whole drag; found once, read at each frame.
    const headerElement = document.querySelector('[data-testid="game-header"]');
    const header = () => headerElement?.textContent ?? '';
    const channel = new MessageChannel();
    const scheduler = (
      window as unknown as {
        scheduler?: { postTask?: (task: () => void, options: { priority: string }) => unknown };
      }
    ).scheduler;
    const afterFrame = (task: () => void) => {
      if (scheduler?.postTask) void scheduler.postTask(task, { priority: 'user-blocking' });
      else {
        channel.port1.onmessage = task;
        channel.port2.postMessage(0);
      }
    };
    let pending: { start: number; renders: number; log: number } | null = null;
    // Moves waiting for their frame; moves whose word is not yet shown above the board.
    let framed: Waiting[] = [];
    let unshown: Waiting[] = [];
    let frameAsked = false;
    const frame = () => {
      frameAsked = false;
      const moves = framed;
      framed = [];
      const shown = header();
      const landed = unshown.filter((move) => move.word !== shown);
      unshown = unshown.filter((move) => move.word === shown);
      if (unshown.length > 0) askFrame();
      afterFrame(() => {
        const now = performance.now();
        for (const move of moves) {
          const { handler, renders, changed } = move;
          move.sample = {
            handler,
            renders,
            changed,
            paint: now - move.start,
            header: null,
            counted: counting(),
          };
          samples.push(move.sample);
        }
        for (const move of landed) if (move.sample) move.sample.header = now - move.start;
      });
    };
    const askFrame = () => {
      if (frameAsked) return;
      frameAsked = true;
      requestAnimationFrame(frame);
    };
    window.addEventListener(
      'pointermove',
      () => {
        const renders = counting() ? board.diceRenders() : 0;
        pending = { start: performance.now(), renders, log: board.log.length };
      },
      { capture: true },
    );
    window.addEventListener('pointermove', () => {
      const move = pending;
      if (!move) return;
      pending = null;
      const handler = performance.now() - move.start;
      const renders = counting() ? board.diceRenders() - move.renders : 0;
      const changed = board.log
        .slice(move.log)
        .some((entry) => entry.startsWith('add') || entry === 'remove');
      const waiting: Waiting = {
        start: move.start,
        handler,
        renders,
        changed,
        word: changed ? header() : null,
      };
      framed.push(waiting);
      if (changed) unshown.push(waiting);
      askFrame();
    });
  });
}

async function snake(cdp: CDPSession, page: Page) {
  const box = (await page.getByTestId('board').boundingBox())!;
  const n = 5;
  const s = (box.width - 9 * (n + 1)) / n;
  const centre = (c: number, r: number) => ({
    x: box.x + 9 + s / 2 + r * (s + 9),
    y: box.y + 9 + s / 2 + c * (s + 9),
  });
  const path: { x: number; y: number }[] = [];
  for (let c = 0; c < n; c++) {
    for (let k = 0; k < n; k++) path.push(centre(c, c % 2 === 0 ? k : n - 1 - k));
  }
  const points: { x: number; y: number }[] = [];
  for (let i = 0; i + 1 < path.length; i++) {
    for (let step = 0; step < stepsPerDie; step++) {
      const t = step / stepsPerDie;
      points.push({
        x: path[i].x + (path[i + 1].x - path[i].x) * t,
        y: path[i].y + (path[i + 1].y - path[i].y) * t,
      });
    }
  }
  points.push(path[path.length - 1]);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  await send('touchStart', { x: points[0].x + 2, y: points[0].y });
  const period = 1000 / movesPerSecond;
  const start = performance.now();
  for (let i = 0; i < points.length; i++) {
    await sleep(start + i * period - performance.now());
    await send('touchMove', points[i]);
  }
  await send('touchEnd');
}

type Mode = 'lift' | 'confirm';

// One page per selection mode, "On Lift" (the default) and "On Confirm", and CPU slow-down.
async function measure(browser: Browser, url: string, mode: Mode, rate: number): Promise<Sample[]> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    // tsx names the functions it compiles with a helper the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${url}e2e/harness/board.html?size=5${mode === 'confirm' ? '&lift=0' : ''}`);
    await page.locator('.glimmix-dice').nth(24).waitFor();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // On Confirm keeps the path after the lift: a tap on its first die cancels it.
    const cancel = async () => {
      if (mode !== 'confirm') return;
      const box = (await page.getByTestId('board').boundingBox())!;
      const first = { x: box.x + 9 + (box.width - 54) / 10, y: box.y + 9 + (box.width - 54) / 10 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // One drag unmeasured, so the figures are of a page past its first compilations.
    await snake(cdp, page);
    await cancel();
    await instrument(page);
    const recorded = mode === 'lift' && rate === rates[rates.length - 1];
    const trace = recorded ? process.env.BENCH_TRACE : undefined;
    const profile = recorded ? process.env.BENCH_PROFILE : undefined;
    if (trace) await browser.startTracing(page, { path: trace });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    for (let pass = 0; pass < passes; pass++) {
      await snake(cdp, page);
      await cancel();
    }
    if (profile) {
      const result = await cdp.send('Profiler.stop');
      await writeFile(profile, JSON.stringify(result.profile));
    }
    if (trace) await browser.stopTracing();
    // One drag more counts the dice that each move redraws; its times are left out.
    await page.evaluate(() => {
      (window as unknown as { __counting: boolean }).__counting = true;
      (window as unknown as { __board: { countDice: (on: boolean) => void } }).__board.countDice(
        true,
      );
    });
    await snake(cdp, page);
    await cancel();
    // Let the last frames land.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    if (errors.length > 0) throw new Error(`Page errors: ${errors.join('; ')}`);
    return await page.evaluate(() => (window as unknown as { __samples: Sample[] }).__samples);
  } finally {
    await context.close();
  }
}

async function main() {
  const out = await mkdtemp(join(tmpdir(), 'glimmix-board-bench-'));
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      base: './',
      plugins: [react()],
      build: {
        outDir: out,
        emptyOutDir: true,
        // A profile names the functions.
        minify: !process.env.BENCH_PROFILE,
        rollupOptions: { input: join(root, 'e2e/harness/board.html') },
      },
    });
    const server = await serveFolder(out);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      let ok = true;
      for (const rate of rates) {
        for (const mode of ['lift', 'confirm'] as const) {
          ok = report(mode, rate, await measure(browser, server.url, mode, rate)) && ok;
        }
      }
      console.log(ok ? 'targets met' : 'TARGETS MISSED');
      if (!ok) process.exitCode = 1;
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

function report(mode: Mode, rate: number, all: Sample[]): boolean {
  const samples = all.filter((s) => !s.counted);
  const counted = all.filter((s) => s.counted);
  const paint = samples.map((s) => s.paint).sort((a, b) => a - b);
  const handler = samples.map((s) => s.handler).sort((a, b) => a - b);
  const header = samples
    .map((s) => s.header)
    .filter((ms): ms is number => ms !== null)
    .sort((a, b) => a - b);
  const changing = counted.filter((s) => s.changed);
  const idle = counted.filter((s) => !s.changed);
  const maxOf = (list: number[]) => list.reduce((m, v) => Math.max(m, v), 0);
  const mean = (list: number[]) => list.reduce((a, v) => a + v, 0) / Math.max(1, list.length);
  const median = percentile(paint, 50);
  const p99 = percentile(paint, 99);
  const speed = rate === 1 ? 'full speed' : `CPU slowed ×${rate}`;
  const label = `${mode === 'lift' ? 'On Lift' : 'On Confirm'}, ${speed}`;
  const idleMax = maxOf(idle.map((s) => s.renders));
  const ok = median <= targets.median && p99 <= targets.p99 && idleMax === 0;
  const mark = (met: boolean) => (met ? 'ok' : 'FAIL');
  const lines = [
    `${label}: 5 × 5 board, ${passes} drags through all 25 dice at ${movesPerSecond} moves/s`,
    `pointer moves measured: ${samples.length}`,
    `${label}, move to next paint, median: ${median.toFixed(2)} ms (target ≤ ${targets.median} ms) ${mark(median <= targets.median)}`,
    `${label}, move to next paint, p99: ${p99.toFixed(2)} ms (target ≤ ${targets.p99} ms) ${mark(p99 <= targets.p99)}`,
    `move handlers: median ${percentile(handler, 50).toFixed(2)} ms, p99 ${percentile(handler, 99).toFixed(2)} ms`,
    `move that changes the word → a frame shows it above the board: median ${percentile(header, 50).toFixed(2)} ms, p99 ${percentile(header, 99).toFixed(2)} ms (${header.length} moves)`,
    `dice redrawn per move that changes the path: mean ${mean(changing.map((s) => s.renders)).toFixed(2)}, max ${maxOf(changing.map((s) => s.renders))} (${changing.length} moves)`,
    `${label}, dice redrawn per move that changes nothing: max ${idleMax} (target 0, ${idle.length} moves) ${mark(idleMax === 0)}`,
  ];
  if (process.env.BENCH_DETAIL) {
    const worst = [...samples].sort((a, b) => b.paint - a.paint).slice(0, 15);
    lines.push(`slowest: ${JSON.stringify(worst)}`);
    const timedChanging = samples.filter((s) => s.changed);
    const cp = timedChanging.map((s) => s.paint).sort((a, b) => a - b);
    const ip = samples
      .filter((s) => !s.changed)
      .map((s) => s.paint)
      .sort((a, b) => a - b);
    const ch = timedChanging.map((s) => s.handler).sort((a, b) => a - b);
    lines.push(`changing handlers: median ${percentile(ch, 50)} p99 ${percentile(ch, 99)}`);
    lines.push(
      `changing: median ${percentile(cp, 50)} p99 ${percentile(cp, 99)}; idle: median ${percentile(ip, 50)} p99 ${percentile(ip, 99)}`,
    );
  }
  console.log(lines.join('\n') + '\n');
  return ok;
}

await main();
