import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import { AnimationController, Curves } from './animation';

// A modal dialog's layer: a dimming barrier and the dialog centred above it, fading in and
// out together as the toolkit's dialog route does.

export const dialogTransitionMs = 150;

// A popup layer takes only clicks that began in it. A touch that opened the popup on its lift
// is followed by the browser's own click, hit-tested where the popup now lies; that click began
// elsewhere and must neither close the popup from its barrier nor press what it shows.
export function useOwnClicksOnly() {
  const pressed = useRef(false);
  return {
    onPointerDownCapture: () => {
      pressed.current = true;
    },
    onClickCapture: (event: ReactMouseEvent) => {
      const began = pressed.current;
      pressed.current = false;
      // Clicks made by script or by keys carry no pointer press of their own.
      if (began || !event.isTrusted || event.detail === 0) return;
      event.preventDefault();
      event.stopPropagation();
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
  const ownClicks = useOwnClicksOnly();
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
      {...ownClicks}
    >
      <div
        className="page-stack-barrier"
        data-testid="dialog-barrier"
        style={{ background: barrierColour }}
        onClick={barrierDismissible ? onDismiss : undefined}
      />
      <div className="page-stack-dialog-slot">
        <div className="page-stack-dialog" role="dialog" aria-modal="true">
          {children}
        </div>
      </div>
    </div>
  );
}
