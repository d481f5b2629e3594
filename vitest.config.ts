/*
 * Runs the tests under src in a simulated browser DOM, without a real browser.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { wordListPlugin } from './scripts/word_list_plugin.ts';

/**
 * A run that matches no test files still passes, so a wrong include pattern does not fail.
 */
export default defineConfig({
  plugins: [react(), wordListPlugin()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test_setup.ts'],
    passWithNoTests: true,
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
  },
});
