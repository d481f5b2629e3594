import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { App, StartUpFailure, WordListError, prepareApp } from './app';
import { appBaseUrl, captureStartLink } from './platform/link_reception';
import { preloadLazyParts } from './platform/lazy_part';

// The address the app was opened with is read before anything can change it.
captureStartLink();

// The splash in index.html sits inside the root: the first screen React commits replaces it.
const root = createRoot(document.getElementById('root')!);
let attempt = 0;
let settled = false;

// Once the first screen has been painted and the page is idle.
function afterFirstScreen(work: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
      else setTimeout(work, 200);
    }),
  );
}

// The service worker precaches the whole build. Registered after the start, its downloads never
// compete with the start's own, and what the start fetched comes from the browser's cache.
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in window.navigator)) return;
  const base = appBaseUrl();
  window.navigator.serviceWorker
    .register(new URL('sw.js', base).href, { scope: base.href })
    .catch((error: unknown) => console.warn('The service worker was not registered:', error));
}

// Ends the current task, so that the browser can paint and take input before the next step.
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((done) => setTimeout(done));
}

export async function main(): Promise<void> {
  try {
    const startUp = await prepareApp();
    await nextTask();
    // A transition renders in slices between which the browser may run; the splash stays
    // until the whole first screen is committed at once.
    startTransition(() =>
      root.render(
        <StrictMode>
          <App defaultThemeType={startUp.defaultThemeType} analytics={startUp.analytics} />
        </StrictMode>,
      ),
    );
    if (!settled) {
      settled = true;
      afterFirstScreen(() => {
        registerServiceWorker();
        void preloadLazyParts().catch(() => undefined);
      });
    }
  } catch (error) {
    if (!(error instanceof WordListError)) throw error;
    console.warn(error.message);
    attempt += 1;
    root.render(<StartUpFailure key={attempt} onRetry={() => void main()} />);
  }
}

void main();
