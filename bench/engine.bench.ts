// Engine figures in Node: solver rates on seeded boards, the ratio to the plain search on the
// same boards, and the cost of filling the dictionary. Each figure is the best of several runs,
// but for one cold fill of the dictionary.
import { readFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { BoardSolver } from '../src/utils/board_solver';
import { PlainBoardSolver, memoryStore, seededRandom } from '../src/test/board_solver_oracle';
import { GameHelper, GameType, fillDictionary } from '../src/utils/game_helper';
import { GameSettings } from '../src/utils/game_settings';
import { PrefixTree } from '../src/utils/prefix_tree';

// Runs per figure; the first runs of a search also warm the compiler up.
const RUNS = 8;
const text = readFileSync(new URL('../public/assets/dictionary.txt', import.meta.url), 'utf8');

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function memoryInUse(): number {
  gc();
  gc();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

function best<T>(run: () => T): number {
  let fastest = Infinity;
  for (let r = 0; r < RUNS; r++) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

async function bestAsync(run: () => Promise<void>): Promise<number> {
  let fastest = Infinity;
  for (let r = 0; r < RUNS; r++) {
    const start = performance.now();
    await run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

const number = (n: number, digits = 0) =>
  n.toLocaleString('en-GB', { maximumFractionDigits: digits, minimumFractionDigits: digits });

let failures = 0;
// A figure against its target, marked as every bench marks it.
function mark(ok: boolean): string {
  if (!ok) failures += 1;
  return ok ? 'ok' : 'FAIL';
}

// The dictionary. The first fill runs before anything else in this process, with nothing
// compiled yet, as at a page's start; then the best of several on a fresh tree each run.
const coldStart = performance.now();
fillDictionary(text);
const coldFillMs = performance.now() - coldStart;
const fillMs = best(() => {
  GameHelper.wordDictionary = new PrefixTree();
  fillDictionary(text);
});
GameHelper.wordDictionary = new PrefixTree();
const before = memoryInUse();
fillDictionary(text);
const treeBytes = memoryInUse() - before;

// Deals need a store for the difficulty; easy deals from _newDice.
GameSettings._storage = memoryStore();

async function measure(
  type: GameType,
  label: string,
  target: number,
  count: number,
  plainCount: number,
) {
  const random = seededRandom(type === GameType.big ? 55 : 44);
  const boards = Array.from({ length: count }, () => GameHelper.generateBoard(type, random));
  const dictionary = GameHelper.wordDictionary;
  const solveAll = (list: string[][][]) => async () => {
    for (const board of list) await new BoardSolver(dictionary, board).findAllWords();
  };
  const ms = await bestAsync(solveAll(boards));
  const sample = boards.slice(0, plainCount);
  const sampleMs = await bestAsync(solveAll(sample));
  const plainMs = best(() => {
    for (const board of sample) new PlainBoardSolver(dictionary, board).findAllWords();
  });
  const rate = (count / ms) * 1000;
  console.log(
    `solver ${label}: ${number(rate)} boards/s (target ≥ ${number(target)}; ` +
      `best of ${RUNS} over ${number(count)} seeded boards) ${mark(rate >= target)}`,
  );
  console.log(
    `solver ${label} against the plain search: ${number(plainMs / sampleMs, 1)}× as fast ` +
      `(the same ${plainCount} boards)`,
  );
}

await measure(GameType.normal, '4×4 (_newDice)', 25_000, 20_000, 200);
await measure(GameType.big, '5×5 (_bigRumbolDice)', 6_000, 5_000, 50);
console.log(
  `fillDictionary: ${number(fillMs, 1)} ms (target ≤ 150 ms; best of ${RUNS}) ${mark(fillMs <= 150)}`,
);
console.log(`fillDictionary, cold (first call in a fresh process): ${number(coldFillMs, 1)} ms`);
const treeMB = treeBytes / 1024 / 1024;
console.log(
  `dictionary tree: ${number(treeMB, 1)} MB of heap and typed arrays (target ≤ 30 MB) ${mark(treeMB <= 30)}`,
);
console.log(failures === 0 ? 'targets met' : `TARGETS MISSED: ${failures}`);
if (failures > 0) process.exitCode = 1;
