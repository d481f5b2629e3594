import { useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';

// Keyboard focus for layers that come and go: a popup takes the focus when it opens, and a
// layer that closes hands it back to the control that had it before.

const tabbable = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

// The first control inside `container` that Tab would reach.
export function firstTabbable(container: HTMLElement): HTMLElement | null {
  for (const element of container.querySelectorAll<HTMLElement>(tabbable)) {
    if (!element.closest('[inert]')) return element;
  }
  return null;
}

// Whether the player's latest input was a key. Focus that a layer moves shows its ring only
// then: a player who tapped, or did nothing yet, sees the layer as before.
let keyboardLast = false;

// Follows the player's latest input, keys or a pointer, for as long as the host is shown.
export function attachInputModality(): () => void {
  if (typeof window === 'undefined') return () => {};
  const onKey = () => {
    keyboardLast = true;
  };
  const onPointer = () => {
    keyboardLast = false;
  };
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('pointerdown', onPointer, true);
  return () => {
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('pointerdown', onPointer, true);
  };
}

// Focuses `element` where it stands: a layer still sliding or fading in must not be scrolled.
export function focusInPlace(element: HTMLElement): void {
  element.focus({ preventScroll: true, ...(keyboardLast ? {} : { focusVisible: false }) });
}

// Whether focus given back to `element` would land on a control the player can reach.
function canTakeFocus(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');
}

// Whether the focus is in `layer`, or nowhere (as after its focused control became inert).
export function focusWithin(layer: HTMLElement | null): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || (layer !== null && layer.contains(active));
}

// Remembers the focused control when the calling layer is first shown, and gives the focus back
// to it once `closing` turns true, if it is still there to take it and the focus has not moved
// on elsewhere meanwhile.
export function useReturnFocus(layer: RefObject<HTMLElement | null>, closing: boolean): void {
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : document.activeElement,
  );
  useLayoutEffect(() => {
    if (!closing || !canTakeFocus(opener) || !focusWithin(layer.current)) return;
    focusInPlace(opener);
  }, [layer, closing, opener]);
}

// Moves the focus into `surface` when the calling popup is first shown: onto its first control,
// or onto the surface itself when it has none.
export function useFocusOnOpen(surface: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = surface.current;
    if (element === null) return;
    focusInPlace(firstTabbable(element) ?? element);
  }, [surface]);
}
