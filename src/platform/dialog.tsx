import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import { AnimationController, Curves } from './animation';

// A modal dialog's layer: a dimming barrier and the dialog centred above it, fading in and
// out together as the toolkit's dialog route does.

export const dialogTransitionMs = 150;

// Barrier taps: only a tap that began on the barrier counts. A touch that opened the dialog
// on its lift is followed by the browser's own click, hit-tested where the barrier now lies;
// that click began elsewhere and must not close what it just opened.
export function useBarrierTap(onTap: (() => void) | undefined) {
  const pressed = useRef(false);
  return {
    onPointerDown: () => {
      pressed.current = true;
    },
    onClick: (event: ReactMouseEvent) => {
      const began = pressed.current;
      pressed.current = false;
      // Clicks made by script carry no gesture of their own.
      if (onTap && (began || !event.isTrusted)) onTap();
    },
  };
}
export const barrierColour = 'rgba(0, 0, 0, 0.54)';

export interface PopupLayerProps {
  exiting: boolean;
  interactive: boolean;
  barrierDismissible: boolean;
  backgroundColour?: number;
  onDismiss: () => void;
  onEntered: () => void;
  onExited: () => void;
  children: ReactNode;
}

export function DialogLayer({
  exiting,
  interactive,
  barrierDismissible,
  onDismiss,
  onEntered,
  onExited,
  children,
}: PopupLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const barrierTap = useBarrierTap(barrierDismissible ? onDismiss : undefined);
  const [controller] = useState(() => new AnimationController(0, dialogTransitionMs));
  useLayoutEffect(() => {
    controller.setListener((v) => {
      if (layer.current) layer.current.style.opacity = String(Curves.easeOut(v));
    });
  }, [controller]);
  useLayoutEffect(() => {
    if (exiting) controller.animateTo(0, onExited);
    else controller.animateTo(1, onEntered);
  }, [controller, exiting, onEntered, onExited]);
  useEffect(() => () => controller.stop(), [controller]);

  return (
    <div
      ref={layer}
      className="page-stack-layer"
      role="presentation"
      style={{ opacity: 0, pointerEvents: exiting ? 'none' : undefined }}
      inert={!interactive}
    >
      <div
        className="page-stack-barrier"
        data-testid="dialog-barrier"
        style={{ background: barrierColour }}
        {...barrierTap}
      />
      <div className="page-stack-dialog-slot">
        <div className="page-stack-dialog" role="dialog" aria-modal="true">
          {children}
        </div>
      </div>
    </div>
  );
}
