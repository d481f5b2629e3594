import type { ReactNode } from 'react';
import { pageRoute } from '../platform/page_stack';
import type { Route } from '../platform/page_stack';

// The route every page is pushed with: the page fades in over the one below and out again.
// It has no name, so screen-view analytics reports nothing for it.
export function FadeRoute<T = unknown>(page: ReactNode): Route<T> {
  return pageRoute<T>({ page, fade: true });
}
