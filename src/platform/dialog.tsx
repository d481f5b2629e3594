import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { MouseEvent as ReactMouseEvent, ReactNode, RefObject } from 'react';
import { AnimationController, Curves } from './animation';
import { useFocusOnOpen, useReturnFocus } from './focus';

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

// The ids a popup's content gives its heading and its text, so that the popup is named by the
// one and described by the other.
export interface PopupLabels {
  titleId: string;
  descriptionId: string;
}

const PopupLabelsContext = createContext<PopupLabels | null>(null);

// The label ids of the popup the caller is shown in; null outside one.
export function usePopupLabels(): PopupLabels | null {
  return useContext(PopupLabelsContext);
}

// The heading of a popup that shows no title: it names the popup for assistive technology only.
export function HiddenPopupTitle({ children }: { children: string }) {
  const labels = usePopupLabels();
  return (
    <h2 id={labels?.titleId} className="glimmix-visually-hidden">
      {children}
    </h2>
  );
}

// What every popup surface does for the keyboard and for assistive technology: it is named by
// its content's heading and described by its text, takes the focus when shown and gives it back
// when it closes.
export function usePopupSurface(
  layer: RefObject<HTMLElement | null>,
  surface: RefObject<HTMLElement | null>,
  exiting: boolean,
) {
  const id = useId();
  const [labels] = useState<PopupLabels>(() => ({
    titleId: `${id}title`,
    descriptionId: `${id}description`,
  }));
  // Not every popup has a text under its heading; a description that names nothing is left out.
  useLayoutEffect(() => {
    const element = surface.current;
    if (element === null) return;
    const description = document.getElementById(labels.descriptionId);
    if (description !== null && element.contains(description)) {
      element.setAttribute('aria-describedby', labels.descriptionId);
    } else element.removeAttribute('aria-describedby');
  });
  useFocusOnOpen(surface);
  useReturnFocus(layer, exiting);
  return {
    labels,
    surfaceProps: { 'aria-labelledby': labels.titleId, tabIndex: -1 },
    provide: (children: ReactNode) => (
      <PopupLabelsContext.Provider value={labels}>{children}</PopupLabelsContext.Provider>
    ),
  };
}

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
  const surface = useRef<HTMLDivElement>(null);
  const ownClicks = useOwnClicksOnly();
  const popup = usePopupSurface(layer, surface, exiting);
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
        <div
          ref={surface}
          className="page-stack-dialog"
          role="dialog"
          aria-modal="true"
          {...popup.surfaceProps}
        >
          {popup.provide(children)}
        </div>
      </div>
    </div>
  );
}
