// Runs every bench/*.bench.ts one after another and passes their output through.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own place, so the current directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const files = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

/**
 * A failure is remembered, not acted on, so the later benchmarks still run.
 */
let failed = false;
for (const name of files) {
  console.log(`# ${name}`);
  const run = spawnSync('npx', ['tsx', join('bench', name)], { cwd: root, stdio: 'inherit' });
  // A benchmark killed by a signal has status null and counts as failed.
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
