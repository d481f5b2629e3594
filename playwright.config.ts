import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { writeSync } from 'node:fs';
import { chromiumPath } from './scripts/serving';

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};

// E2E_PORT and E2E_DIST let several builds be tried side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
const dist = process.env.E2E_DIST ?? 'dist';
// Component harness pages (e2e/harness/*.html) are served by a dev server of their own.
const harnessPort = Number(process.env.HARNESS_PORT ?? 5174);
process.env.HARNESS_URL = `http://127.0.0.1:${harnessPort}/e2e/harness/`;

// Each run starts its own two servers. E2E_REUSE_SERVER=1 tests servers already listening on
// these ports instead (say, a preview left running); without it a busy port fails the run, so
// that the tests never quietly test some other program.
const reuseExistingServer = process.env.E2E_REUSE_SERVER === '1';

function assertPortFree(name: string, value: number): void {
  const probe =
    "const s=require('node:net').createServer();" +
    "s.once('error',e=>process.exit(e.code==='EADDRINUSE'?3:0));" +
    `s.listen(${value},'127.0.0.1',()=>s.close());`;
  try {
    execSync(`node -e "${probe}"`, { stdio: 'ignore' });
  } catch {
    // Written at once: the run ends here.
    writeSync(
      2,
      `Port ${value} (${name}) is in use by another program. Stop it, choose free ports with ` +
        'E2E_PORT and HARNESS_PORT, or set E2E_REUSE_SERVER=1 to test the server listening there.\n',
    );
    process.exit(1);
  }
}

// Workers load this file too, while the run's own servers are up.
if (!reuseExistingServer && process.env.TEST_WORKER_INDEX === undefined) {
  assertPortFree('E2E_PORT', port);
  assertPortFree('HARNESS_PORT', harnessPort);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  outputDir: 'test-results/playwright-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'off',
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${harnessPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${harnessPort}/e2e/harness/index.html`,
      reuseExistingServer,
    },
  ],
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions },
    },
    {
      name: 'tablet',
      use: {
        browserName: 'chromium',
        viewport: { width: 820, height: 1180 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        launchOptions,
      },
    },
  ],
});
