import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { cssCurves } from './animation';
import { fontFamily, TextStyles } from './text_styles';
import { cssColour } from '../utils/colours';

// Snack bars of one page frame: shown one at a time at the bottom of the page; a snack bar
// shown while another is up waits until that one has gone, as the toolkit queues them.
// A bar holds only text, so taps pass through it to the page below: the buttons it covers
// stay usable while it shows.

export const snackBarDurationMs = 4000;
export const snackBarAnimationMs = 250;

export interface SnackBarOptions {
  textColour?: number;
  backgroundColour?: number;
  centred?: boolean;
  // Extra text style (font weight, family, size).
  style?: CSSProperties;
}

export interface ScaffoldHandle {
  showSnackBar(text: string, durationMs?: number, options?: SnackBarOptions): void;
  // Hides the one showing, if any; the next waiting one follows.
  hideCurrentSnackBar(): void;
}

interface SnackBarRequest {
  id: number;
  text: string;
  durationMs: number;
  options: SnackBarOptions;
}

type Phase = 'in' | 'shown' | 'out';

interface QueueState {
  queue: SnackBarRequest[];
  phase: Phase;
}

let nextSnackBarId = 1;

export function useSnackBars(): { handle: ScaffoldHandle; view: ReactNode } {
  const [state, setState] = useState<QueueState>({ queue: [], phase: 'in' });
  const current = state.queue[0];
  const currentId = current?.id;
  const currentDuration = current?.durationMs;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (currentId === undefined) return;
    const advance = (from: Phase, to: Phase | 'next') => () =>
      setState((s) => {
        if (s.queue[0]?.id !== currentId || s.phase !== from) return s;
        return to === 'next' ? { queue: s.queue.slice(1), phase: 'in' } : { ...s, phase: to };
      });
    const delay =
      state.phase === 'shown' ? (currentDuration ?? snackBarDurationMs) : snackBarAnimationMs;
    const next = state.phase === 'in' ? 'shown' : state.phase === 'shown' ? 'out' : 'next';
    const timer = setTimeout(advance(state.phase, next), delay);
    return () => clearTimeout(timer);
  }, [currentId, currentDuration, state.phase]);

  const showSnackBar = useCallback(
    (text: string, durationMs: number = snackBarDurationMs, options: SnackBarOptions = {}) => {
      if (!mounted.current) return;
      const request = { id: nextSnackBarId++, text, durationMs, options };
      setState((s) => ({ ...s, queue: [...s.queue, request] }));
    },
    [],
  );
  const hideCurrentSnackBar = useCallback(() => {
    if (!mounted.current) return;
    setState((s) => (s.queue.length === 0 || s.phase === 'out' ? s : { ...s, phase: 'out' }));
  }, []);
  const handle = useMemo(
    () => ({ showSnackBar, hideCurrentSnackBar }),
    [showSnackBar, hideCurrentSnackBar],
  );

  const view = current ? (
    <SnackBarView key={current.id} request={current} leaving={state.phase === 'out'} />
  ) : null;
  return { handle, view };
}

function SnackBarView({ request, leaving }: { request: SnackBarRequest; leaving: boolean }) {
  const { options } = request;
  return (
    <div
      role="status"
      aria-live="polite"
      className="snack-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        boxSizing: 'border-box',
        minHeight: 48,
        paddingTop: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: options.centred ? 'center' : 'flex-start',
        textAlign: options.centred ? 'center' : 'start',
        background:
          options.backgroundColour !== undefined ? cssColour(options.backgroundColour) : '#323232',
        color: options.textColour !== undefined ? cssColour(options.textColour) : '#ffffff',
        fontFamily,
        ...TextStyles.bodyText2,
        boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.2)',
        animation: `${leaving ? 'glimmix-snack-out' : 'glimmix-snack-in'} ${snackBarAnimationMs}ms ${cssCurves.fastOutSlowIn} both`,
        ...options.style,
        // The fill reaches the screen's edges; the text stays clear of the insets.
        paddingRight: 'calc(16px + env(safe-area-inset-right))',
        paddingBottom: 'calc(14px + env(safe-area-inset-bottom))',
        paddingLeft: 'calc(16px + env(safe-area-inset-left))',
        pointerEvents: 'none',
      }}
    >
      {request.text}
    </div>
  );
}
