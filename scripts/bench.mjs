// Runs every bench/*.bench.ts one after another and passes their output through. A figure with
// a target prints as `<figure>: <value> (target …) ok` or `… FAIL`; the last line names every
// figure that missed, between semicolons (names hold commas), and the run exits non-zero when
// one did or a bench did not finish.
import { spawn } from 'node:child_process';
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

/** The figure a line names when it marks a miss, or null. */
function missedFigure(line) {
  const text = line.trim();
  if (!/(^|\s)FAIL$/.test(text)) return null;
  const colon = text.indexOf(': ');
  return (colon > 0 ? text.slice(0, colon) : text.replace(/[;,]?\s*FAIL$/, '')).trim();
}

function run(name) {
  return new Promise((done) => {
    const child = spawn('npx', ['tsx', join('bench', name)], {
      cwd: root,
      stdio: ['inherit', 'pipe', 'inherit'],
    });
    const missed = [];
    let rest = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        const figure = missedFigure(line);
        if (figure) missed.push(figure);
      }
    });
    child.on('close', (code, signal) => {
      const figure = missedFigure(rest);
      if (figure) missed.push(figure);
      if (code !== 0 && missed.length === 0) {
        missed.push(`${name} (did not finish: ${signal ?? `exit code ${code}`})`);
      }
      done(missed);
    });
  });
}

const missed = [];
for (const name of files) {
  console.log(`# ${name}`);
  missed.push(...(await run(name)));
}
console.log(
  missed.length === 0 ? 'All figures met their targets.' : `Missed: ${missed.join('; ')}`,
);
process.exit(missed.length === 0 ? 0 : 1);
