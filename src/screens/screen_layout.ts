import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';

// Layout helpers of the game and score screens: both choose their arrangement
// from the space they are given and from the size of the whole screen.

export interface Size {
  width: number;
  height: number;
}

/** A measured box; `measured` stays false until the first layout has been read. */
export interface BoxSize extends Size {
  measured: boolean;
}

/**
 * The laid-out size of an element, following it as it changes. Content that
 * sizes itself from its box (shrink-to-fit text) should wait for `measured`,
 * so that it never sees a box of nothing first. The first size comes as a
 * transition: the screen's frame is drawn in the turn that opens it, and what
 * fills the box in later turns, so that no single turn does both.
 */
export function useBoxSize<T extends HTMLElement>(): [(el: T | null) => void, BoxSize] {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0, measured: false });
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      setSize((old) =>
        old.measured && old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height, measured: true },
      );
    };
    startTransition(measure);
    if (typeof ResizeObserver === 'function') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(el);
    }
  }, []);
  return [ref, size];
}

/** The size of the whole screen (the viewport), following resizes and rotations. */
export function useScreenSize(): Size {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState<Size>(read);
  useEffect(() => {
    const onResize = () =>
      setSize((old) => {
        const now = read();
        return old.width === now.width && old.height === now.height ? old : now;
      });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The widest portrait column: 500, or 700 when the screen's shortest side is over 800. */
export function portraitColumnWidth(screen: Size): number {
  return Math.min(screen.width, screen.height) > 800 ? 700 : 500;
}

/** The header box is at most 75 high (Word header). */
export const headerHeight = 75;

/** The landscape screen: a padded column of header rows above the board-and-list row. */
export const landscapeColumnStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  padding: '0 24px 24px 24px',
  display: 'flex',
  flexDirection: 'column',
};

/** The landscape board-and-list row, the board on the side the settings ask for. */
export function landscapeRowStyle(boardLeft: boolean): CSSProperties {
  return {
    flex: '1 1 0',
    minHeight: 0,
    display: 'flex',
    flexDirection: boardLeft ? 'row' : 'row-reverse',
    gap: 24,
  };
}
