import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadLazyParts } from './platform/lazy_part';

// Parts loaded on demand are loaded before the tests, as the app loads them once it is idle, so a
// test never waits on a module being compiled.
beforeAll(() => preloadLazyParts());

afterEach(() => {
  cleanup();
  localStorage.clear();
});
