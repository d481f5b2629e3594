import { useRef, useState } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent, TouchEvent } from 'react';
import { ThemeChanger } from './theme_changer';
import { cssColour } from '../utils/colours';
import { AutoSizeText } from '../platform/fit_text';
import { TextStyles, fontFamily } from '../platform/text_styles';
import { touchSlop } from '../platform/touch';
import './controls.css';

export interface PressGesture {
  pressed: boolean;
  handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
    onLostPointerCapture(event: PointerEvent<HTMLElement>): void;
    onTouchEnd(event: TouchEvent<HTMLElement>): void;
    onClick(event: MouseEvent<HTMLElement>): void;
    onKeyDown(event: KeyboardEvent<HTMLElement>): void;
  };
}

// A tap with a pressed look: down shows it (when enabled), up taps, and sliding away or the
// browser taking the touch for a scroll cancels both the look and the tap. A touch that tapped
// ends there: the browser's own tap that would follow (mouse events and a click, hit-tested where
// the page the tap opened now lies) is cancelled, so it can neither press what is there nor hold
// up that page's first frame. A click that no pointer pressed for (a screen reader's activation,
// or a script's) taps once; the click that follows a pointer's own press never taps again.
export function usePressGesture(enabled: boolean, onTap: (() => void) | undefined): PressGesture {
  const [pressed, setPressed] = useState(false);
  const pointer = useRef<{ id: number; x: number; y: number } | null>(null);
  const tappedByTouch = useRef(false);
  // A pointer went down here and its click, if one comes, is already answered on lift.
  const clickAnswered = useRef(false);

  function cancel() {
    pointer.current = null;
    setPressed(false);
  }

  return {
    pressed,
    handlers: {
      onPointerDown(event) {
        if (event.button !== 0) return;
        clickAnswered.current = true;
        if (pointer.current !== null) return;
        pointer.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
        // A touch end that never came (its element left the page) leaves no mark on this touch.
        tappedByTouch.current = false;
        // Keep the finger's moves and lift coming here even once it leaves the element.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setPressed(enabled);
      },
      onPointerMove(event) {
        const down = pointer.current;
        if (down === null || down.id !== event.pointerId) return;
        if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > touchSlop) cancel();
      },
      onPointerUp(event) {
        const down = pointer.current;
        if (down === null || down.id !== event.pointerId) return;
        cancel();
        if (!enabled) return;
        // A pen's tap on a touch screen ends in a touch end too.
        tappedByTouch.current = event.pointerType === 'touch' || event.pointerType === 'pen';
        onTap?.();
      },
      onPointerCancel(event) {
        if (pointer.current?.id === event.pointerId) cancel();
      },
      onLostPointerCapture(event) {
        // Lost without an up (the element moved away or the page took the pointer).
        if (pointer.current?.id === event.pointerId) cancel();
      },
      onTouchEnd(event) {
        if (!tappedByTouch.current) return;
        tappedByTouch.current = false;
        if (!event.cancelable) return;
        event.preventDefault();
        // Its click will not come.
        clickAnswered.current = false;
      },
      onClick(event) {
        // Where clicks carry their pointer's type, one without a type came from no pointer;
        // elsewhere a click answers to the press that came before it, if any.
        const pointerType = (event.nativeEvent as Partial<globalThis.PointerEvent>).pointerType;
        const answered = pointerType === undefined ? clickAnswered.current : pointerType !== '';
        clickAnswered.current = false;
        if (!answered && enabled) onTap?.();
      },
      onKeyDown(event) {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        // A held key taps once.
        if (enabled && !event.repeat) onTap?.();
      },
    },
  };
}

export interface RoundedButtonProps {
  text: string;
  onTap?: () => void;
  buttonEnabled: boolean;
  loading: boolean;
  // What a screen reader reads, where the label alone does not say what the button acts on.
  semanticsLabel?: string;
}

// The pill-shaped action button; a disabled one looks the same and ignores taps.
export function RoundedButton({
  text,
  onTap,
  buttonEnabled,
  loading,
  semanticsLabel,
}: RoundedButtonProps) {
  const { theme } = ThemeChanger.of();
  const { pressed: _pressed, handlers } = usePressGesture(buttonEnabled, onTap);

  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled={!buttonEnabled}
      aria-busy={loading}
      aria-label={semanticsLabel ?? text}
      className="glimmix-rounded-button"
      data-pressed={_pressed}
      style={{
        backgroundColor: cssColour(_pressed ? theme.accent : theme.primary),
        borderColor: cssColour(_pressed ? theme.accent : theme.text),
      }}
      {...handlers}
    >
      {loading ? (
        <ProgressRing colour={theme.accent} />
      ) : (
        <AutoSizeText
          text={text}
          maxLines={1}
          maxFontSize={100}
          minFontSize={12}
          align="center"
          style={{
            ...TextStyles.bodyText2,
            fontFamily,
            fontWeight: 300,
            fontSize: 100,
            color: cssColour(_pressed ? theme.primary : theme.text),
          }}
        />
      )}
    </div>
  );
}

// An indeterminate ring that fills the height it is given.
export function ProgressRing({
  colour,
  strokeWidth = 4,
}: {
  colour: number;
  strokeWidth?: number;
}) {
  const radius = 20 - strokeWidth / 2;
  return (
    <svg className="glimmix-progress-ring" viewBox="0 0 40 40" role="progressbar">
      <circle
        cx="20"
        cy="20"
        r={radius}
        fill="none"
        stroke={cssColour(colour)}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        strokeDasharray={`${Math.round(2 * Math.PI * radius * 0.7)} 1000`}
      />
    </svg>
  );
}
