/*
 * Lints the app in blocks, each applying to the files its globs match. One block looks for import
 * cycles under src, the TypeScript block sets the general rules, and the layer blocks then limit
 * what the engine, the platform layer and the components may import. The layer limits compare the
 * import text with path patterns, while the cycle check follows the imports to real files through
 * the resolver.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// Dependencies point one way: screens, then components, then the platform layer, then the
// engine. The engine must stay portable: no React, no DOM, no platform layer.
const engineFiles = ['src/models/**/*.ts', 'src/utils/**/*.ts'];
// The settings' test runs them over the browser's own store.
const engineIgnores = ['src/utils/game_settings.test.ts'];

/**
 * Matched against the path as written in the import, so '../components/fade_route' is refused in a
 * platform file by its folder name, without being resolved.
 */
const noViews = {
  group: ['**/components', '**/components/**', '**/screens', '**/screens/**'],
  message: 'The platform layer imports no views; a view hands it what it opens.',
};
const noScreens = {
  group: ['**/screens', '**/screens/**'],
  message: 'Components import no screens; the screen that holds one hands it what it opens.',
};

export default tseslint.config(
  // No import cycle anywhere in the app, whichever layers it would run through.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    languageOptions: { parser: tseslint.parser },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'dev-dist'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: engineFiles,
    ignores: engineIgnores,
    languageOptions: { globals: { ...globals.es2021 } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
              message: 'The engine imports no React.',
            },
            {
              group: ['**/platform', '**/platform/**'],
              message: 'The engine imports no platform code.',
            },
            {
              group: ['**/components/**', '**/screens/**'],
              message: 'The engine imports no views.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'localStorage',
          'sessionStorage',
          'navigator',
          'location',
          'HTMLElement',
        ].map((name) => ({ name, message: 'The engine uses no DOM.' })),
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noViews] }] },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noScreens] }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
