import { use, useEffect } from 'react';
import type { ComponentType } from 'react';

// Parts of the app that no first screen shows load on demand, and all of them once the start is
// idle, so that opening one later never waits on the network.
const loaders: (() => Promise<unknown>)[] = [];

// In place of a part that could not be loaded (offline before the app was cached): the page or
// dialog opens empty and can be closed, and the next opening tries again.
function Missing() {
  return null;
}

export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<ComponentType<P>> } {
  let loading: Promise<ComponentType<P>> | undefined;
  // Once loaded, a part is drawn at once: a promise is read only after a turn, so reading it
  // again would show nothing for a frame.
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  loaders.push(preload);
  // One promise per opening, so that a render that suspends finds the same one again; after a
  // failure, the next opening (a new mount) tries again.
  let shown: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const attempt = () =>
    (shown ??= preload().catch(() => {
      failed = true;
      return Missing;
    }));
  function Part(props: P) {
    const Component = loaded ?? use(attempt());
    useEffect(
      () => () => {
        if (!failed) return;
        failed = false;
        shown = undefined;
      },
      [],
    );
    // The same loaded component at every render: it comes from the one promise above.
    // eslint-disable-next-line react-hooks/static-components
    return <Component {...props} />;
  }
  return Object.assign(Part, { preload });
}

export function preloadLazyParts(): Promise<void> {
  return Promise.all(loaders.map((load) => load())).then(() => undefined);
}
