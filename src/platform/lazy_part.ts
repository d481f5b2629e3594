import { lazy } from 'react';
import type { ComponentType } from 'react';

// Parts of the app that no first screen shows load on demand, and all of them once the start is
// idle, so that opening one later never waits on the network.
const loaders: (() => Promise<unknown>)[] = [];

export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<ComponentType<P>> } {
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => (loading ??= load());
  loaders.push(preload);
  const Part = lazy(() => preload().then((component) => ({ default: component })));
  return Object.assign(Part, { preload });
}

export function preloadLazyParts(): Promise<void> {
  return Promise.all(loaders.map((load) => load())).then(() => undefined);
}
