// Incoming app links on the web: the address the app was opened with, links handed to an
// installed app through its launch queue, and same-app navigations the page itself starts.

export type LinkHandler = (link: URL | undefined) => void;
export type LinkErrorHandler = (error: Error) => void;

interface LaunchParams {
  readonly targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}
interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly navigationType: string;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly destination: { readonly url: string };
}

let startLink: URL | undefined;
let startLinkTaken = false;
let captured = false;

function isLink(url: URL): boolean {
  return url.search !== '' || /\/share(\.html)?\/?$/.test(url.pathname);
}

// The folder the app is served from; the address bar is reset to it once a link is read.
export function appBaseUrl(from: string = location.href): URL {
  const url = new URL(from);
  url.pathname = url.pathname.replace(/\/share(\.html)?\/?$/, '/').replace(/[^/]*$/, '');
  url.search = '';
  url.hash = '';
  return url;
}

// Reads the start address once, before anything else changes it, and takes the link off the
// address bar so that a reload does not replay it.
export function captureStartLink(): void {
  if (captured) return;
  captured = true;
  const url = new URL(location.href);
  if (!isLink(url)) return;
  startLink = url;
  history.replaceState(history.state, '', appBaseUrl(url.href).href);
}

// The link the app was opened with, handed out once.
export async function getInitialLink(): Promise<URL | undefined> {
  captureStartLink();
  if (startLinkTaken) return undefined;
  startLinkTaken = true;
  return startLink;
}

function readUrl(text: string, onLink: LinkHandler, onError: LinkErrorHandler): void {
  let url: URL;
  try {
    url = new URL(text, location.href);
  } catch (error) {
    onError(error instanceof Error ? error : new Error(String(error)));
    return;
  }
  onLink(url);
}

// Delivers every link that reaches the running app. Returns a function that stops listening.
export function listenForLinks(onLink: LinkHandler, onError: LinkErrorHandler): () => void {
  captureStartLink();
  let stopped = false;
  const startHref = startLink?.href;
  let firstLaunch = true;

  const queue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
  queue?.setConsumer((params) => {
    // The launch that opened this window is the start link, already handed out.
    const first = firstLaunch;
    firstLaunch = false;
    if (stopped || !params.targetURL) return;
    if (first && params.targetURL === startHref) return;
    readUrl(params.targetURL, onLink, onError);
  });

  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  const onNavigate = (event: Event) => {
    const e = event as NavigateEventLike;
    if (stopped || !e.cancelable || e.hashChange || e.downloadRequest !== null) return;
    if (e.navigationType !== 'push' && e.navigationType !== 'replace') return;
    let target: URL;
    try {
      target = new URL(e.destination.url);
    } catch {
      return;
    }
    const base = appBaseUrl();
    if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return;
    const rest = target.pathname.slice(base.pathname.length);
    if (!target.searchParams.has('value') && !/^share(\.html)?\/?$/.test(rest)) return;
    // A challenge opened from inside the app stays in this page instead of reloading it.
    e.preventDefault();
    onLink(target);
  };
  nav?.addEventListener('navigate', onNavigate);

  return () => {
    stopped = true;
    nav?.removeEventListener('navigate', onNavigate);
  };
}

// For tests: forget what was read at start.
export function _resetLinkReception(): void {
  startLink = undefined;
  startLinkTaken = false;
  captured = false;
}
