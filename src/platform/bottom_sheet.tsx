/*
 * Slides a panel up from the bottom edge and lets a finger pull it back down. One controller
 * value, from 0 (a whole panel height down) to 1 (fully shown), drives both the panel's offset and
 * the barrier's opacity, written straight to the elements without a render. The `exiting` prop
 * chooses between the entrance and the exit run. A drag takes over the same value and on release
 * either runs it back to 1 or calls `onDismiss`, which only asks: the exit starts once `exiting`
 * turns true.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { AnimationController, Curves } from './animation';
import { barrierColour, useOwnClicksOnly, usePopupSurface } from './dialog';
import type { PopupLayerProps } from './dialog';
import { cssColour } from '../utils/colours';
import { touchSlop } from './touch';

// A modal bottom sheet's layer: it slides up from the bottom over a dimming barrier and closes
// by a tap above it, a drag down, or back.

export const sheetEnterMs = 250;
export const sheetExitMs = 200;
// A fling faster than this (px/s), or a drag past half the sheet's height, closes it.
const closingVelocity = 700;

/**
 * Held in a ref, null while no pointer is followed. Positions are in px, times in ms, and a
 * positive velocity points down.
 */
interface DragState {
  pointerId: number;
  dragging: boolean;
  startY: number;
  startValue: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

// A drag that starts inside something that scrolls belongs to that scroller.
function startsInScroller(target: EventTarget | null, sheet: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== sheet) {
    const overflowY = getComputedStyle(node).overflowY;
    // The style alone does not decide: an element whose content fits has nothing to scroll, so a
    // drag from it still moves the sheet.
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      return true;
    }
    node = node.parentElement;
  }
  return false;
}

export function BottomSheetLayer({
  exiting,
  interactive,
  backgroundColour,
  onDismiss,
  onEntered,
  onExited,
  children,
}: PopupLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const popup = usePopupSurface(layer, sheet, exiting);
  const curved = useRef(true);
  const drag = useRef<DragState | null>(null);
  const ownClicks = useOwnClicksOnly();
  const [controller] = useState(() => new AnimationController(0, sheetEnterMs));
  // Declared before the effect that starts the runs, since `animateTo` hands its start value to
  // the listener at once.
  useLayoutEffect(() => {
    controller.setListener((v) => {
      // Under a finger the offset must follow the value in a straight line, so the easing ends
      // with the first drag.
      const shown = curved.current ? Curves.decelerate(v) : v;
      if (sheet.current) sheet.current.style.transform = `translateY(${(1 - shown) * 100}%)`;
      if (barrier.current) barrier.current.style.opacity = String(v);
    });
  }, [controller]);

  // Runs again when a callback changes identity; without the check on `drag`, such a render would
  // pull the sheet out from under the finger.
  useLayoutEffect(() => {
    if (exiting) controller.animateTo(0, onExited, sheetExitMs);
    else if (!drag.current) controller.animateTo(1, onEntered, sheetEnterMs);
  }, [controller, exiting, onEntered, onExited]);
  // Clears the pending timer and frame, so no callback fires after unmounting.
  useEffect(() => () => controller.stop(), [controller]);

  function onPointerDown(event: ReactPointerEvent<HTMLDivElement>) {
    const element = sheet.current;
    if (!element || exiting || drag.current || event.button !== 0) return;
    if (startsInScroller(event.target, element)) return;
    drag.current = {
      pointerId: event.pointerId,
      dragging: false,
      startY: event.clientY,
      startValue: controller.value,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  }

  function onPointerMove(event: ReactPointerEvent<HTMLDivElement>) {
    const state = drag.current;
    const element = sheet.current;
    if (!state || !element || event.pointerId !== state.pointerId) return;
    if (!state.dragging) {
      // Until the finger has travelled, a touch may still be a tap on the sheet's content.
      if (Math.abs(event.clientY - state.startY) < touchSlop) return;
      // Position and value are taken afresh here, so the sheet does not jump by the distance
      // already travelled.
      state.dragging = true;
      state.startY = event.clientY;
      state.lastY = event.clientY;
      state.startValue = controller.value;
      element.setPointerCapture?.(event.pointerId);
      // Stopping also drops a pending `onEntered`, which is why `endDrag` passes it again.
      controller.stop();
      curved.current = false;
    }
    const height = element.getBoundingClientRect().height || 1;
    // With a 400 px sheet held at 1, moving 100 px down gives 1 - 100 / 400 = 0.75.
    const value = Math.min(
      1,
      Math.max(0, state.startValue - (event.clientY - state.startY) / height),
    );
    const dt = event.timeStamp - state.lastTime;
    // Speed of the latest step only: 8 px in 10 ms is 800 px/s. Events with equal times keep the
    // earlier speed instead of dividing by zero.
    if (dt > 0) state.velocity = ((event.clientY - state.lastY) / dt) * 1000;
    state.lastY = event.clientY;
    state.lastTime = event.timeStamp;
    controller.set(value);
  }

  function endDrag(event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) {
    const state = drag.current;
    if (!state || event.pointerId !== state.pointerId) return;
    drag.current = null;
    if (!state.dragging) return;
    const closes = !cancelled && (state.velocity > closingVelocity || controller.value < 0.5);
    // The exit continues from where the finger left off and takes its share of the time: from 0.4
    // it lasts 200 * 0.4 = 80 ms.
    if (closes) onDismiss();
    else controller.animateTo(1, onEntered, sheetEnterMs);
  }

  return (
    <div
      ref={layer}
      className="page-stack-layer"
      role="presentation"
      style={{ pointerEvents: exiting ? 'none' : undefined }}
      inert={!interactive}
      {...ownClicks}
    >
      <div
        ref={barrier}
        className="page-stack-barrier"
        data-testid="sheet-barrier"
        style={{ background: barrierColour, opacity: 0 }}
        onClick={onDismiss}
      />
      <div
        ref={sheet}
        className="page-stack-sheet"
        role="dialog"
        aria-modal="true"
        {...popup.surfaceProps}
        style={{
          transform: 'translateY(100%)',
          background: backgroundColour !== undefined ? cssColour(backgroundColour) : '#ffffff',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
      >
        {popup.provide(children)}
      </div>
    </div>
  );
}
