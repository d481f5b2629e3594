/*
 * Lets the user pick a duration of less than an hour on a minute wheel and a second wheel.
 * TimerPicker splits the initial seconds into two values, gives one to each Wheel and adds both up
 * again whenever a wheel reports a change. In a Wheel the scroll position decides: onScroll
 * redraws the drum, works out the middle row and passes its value up. Arrow keys only move the
 * scroll position, so they report along the same path.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, RefObject } from 'react';
import { ThemeChanger } from './theme_changer';
import { cssColour } from '../utils/colours';
import './controls.css';

export enum TimerPickerMode {
  ms,
}

export interface TimerPickerProps {
  mode: TimerPickerMode;
  // Durations are whole seconds.
  initialTimerDuration: number;
  minuteInterval: number;
  secondInterval: number;
  onTimerDurationChanged: (seconds: number) => void;
}

// The drum: rows 32 high, squeezed 1.25, on a cylinder 1.07 times the wheel's height across,
// seen with a perspective of 0.003.
const itemExtent = 32;
const squeeze = 1.25;
const diameterRatio = 1.07;
const perspective = 1 / 0.003;
/**
 * About 1.207 rad: where the wheel's edge cuts the cylinder, as sin(angle) = (height / 2) / radius
 * = 1 / 1.07.
 */
const maxVisibleRadian = Math.asin(1 / diameterRatio);
// The number's end and the label's start, measured from the edge between the two wheels.
const minuteLabelStrip = 82.5;
const secondNumberStrip = 33;

// Minutes and seconds on two wheels; every change of either wheel's row reports the whole
// duration.
export function TimerPicker({
  initialTimerDuration,
  minuteInterval,
  secondInterval,
  onTimerDurationChanged,
}: TimerPickerProps) {
  const { theme } = ThemeChanger.of();
  const root = useRef<HTMLDivElement>(null);
  const textDirectionFactor = useTextDirectionFactor(root);
  // Read at the first render only, with whole hours dropped: 3725 gives minute 62 % 60 = 2 and
  // second 5. A later change of the prop does not move the wheels.
  const [selectedMinute, setSelectedMinute] = useState(
    () => Math.trunc(initialTimerDuration / 60) % 60,
  );
  const [selectedSecond, setSelectedSecond] = useState(() => Math.trunc(initialTimerDuration) % 60);
  // Both parts as of the latest change, for a report from either wheel.
  const selected = useRef({ minute: selectedMinute, second: selectedSecond });

  // Reads the ref, not the state: a state setter takes effect at the next render, so
  // selectedMinute would still be the old one here. Callers must update the ref first.
  function report() {
    onTimerDurationChanged(selected.current.minute * 60 + selected.current.second);
  }

  function onMinuteChanged(value: number) {
    selected.current.minute = value;
    setSelectedMinute(value);
    report();
  }

  function onSecondChanged(value: number) {
    selected.current.second = value;
    setSelectedSecond(value);
    report();
  }

  const textColour = cssColour(theme.text);
  const rtl = textDirectionFactor === -1;

  function _buildLabel(text: string) {
    return <span style={{ color: textColour }}>{text}</span>;
  }

  function _buildMinutePicker() {
    return (
      <Wheel
        unit="min."
        rtl={rtl}
        interval={minuteInterval}
        selected={selectedMinute}
        offAxisFraction={-0.5 * textDirectionFactor}
        background={cssColour(theme.primary)}
        colour={textColour}
        rowStyle={{ justifyContent: 'flex-end', paddingInlineEnd: minuteLabelStrip }}
        onSelectedItemChanged={onMinuteChanged}
      />
    );
  }

  function _buildSecondPicker() {
    return (
      <Wheel
        unit="sec."
        rtl={rtl}
        interval={secondInterval}
        selected={selectedSecond}
        offAxisFraction={0.5 * textDirectionFactor}
        background={cssColour(theme.primary)}
        colour={textColour}
        rowStyle={{ justifyContent: 'flex-end', width: secondNumberStrip }}
        onSelectedItemChanged={onSecondChanged}
      />
    );
  }

  function _buildMinuteColumn() {
    return (
      <div className="glimmix-timer-column">
        {_buildMinutePicker()}
        <div
          className="glimmix-timer-label"
          style={{ insetInlineEnd: 0, width: minuteLabelStrip }}
          aria-hidden
        >
          {_buildLabel('min.')}
        </div>
      </div>
    );
  }

  function _buildSecondColumn() {
    return (
      <div className="glimmix-timer-column">
        {_buildSecondPicker()}
        <div
          className="glimmix-timer-label"
          style={{ insetInlineStart: secondNumberStrip }}
          aria-hidden
        >
          {_buildLabel('sec.')}
        </div>
      </div>
    );
  }

  return (
    <div
      ref={root}
      className="glimmix-timer-picker"
      style={{ backgroundColor: cssColour(theme.primary) }}
    >
      {_buildMinuteColumn()}
      {_buildSecondColumn()}
      <div
        className="glimmix-wheel-overlay"
        style={{ backgroundColor: cssColour(theme.text, 0.12), borderRadius: 8, margin: '0 8px' }}
      />
    </div>
  );
}

// 1 for left-to-right text around `root`, -1 for right-to-left; read when first shown and again
// whenever a `dir` attribute on the element or above it changes, as the ambient direction does.
function useTextDirectionFactor(root: RefObject<HTMLElement | null>): number {
  const [factor, setFactor] = useState(1);
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return;
    const read = () => setFactor(getComputedStyle(element).direction === 'rtl' ? -1 : 1);
    read();
    if (typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(read);
    // Each ancestor is observed by itself, since without the subtree option an observer sees
    // attribute changes of the observed node alone.
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      observer.observe(node, { attributes: true, attributeFilter: ['dir'] });
    }
    return () => observer.disconnect();
  }, [root]);
  return factor;
}

interface WheelProps {
  unit: string;
  rtl: boolean;
  interval: number;
  selected: number;
  /**
   * Moves the vanishing point sideways: -0.5 gives a perspective origin of 100%, 0.5 gives 0%. The
   * two wheels get opposite signs, swapped for right-to-left text.
   */
  offAxisFraction: number;
  background: string;
  colour: string;
  rowStyle: CSSProperties;
  onSelectedItemChanged: (value: number) => void;
}

// One wheel: a snapping scroller whose rows are drawn on a turning drum. The middle row is the
// selection; each change of it is reported once, also while the wheel is still turning.
function Wheel({
  unit,
  rtl,
  interval,
  selected,
  offAxisFraction,
  background,
  colour,
  rowStyle,
  onSelectedItemChanged,
}: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const step = Math.max(1, Math.trunc(interval));
  const count = Math.ceil(60 / step);
  // An interval of 15 makes 4 rows; a selected 58 rounds to row 4, which the clamp brings back to
  // row 3.
  const selectedRow = Math.min(count - 1, Math.round(selected / step));
  // Starts as the row the wheel is first placed on, so the scroll event caused by that placing
  // finds no change and reports nothing.
  const lastRow = useRef(selectedRow);

  // Stand on the selected row when first shown; afterwards the scroll position is the truth.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    element.scrollTop = lastRow.current * itemExtent;
    paintDrum(element, rows.current);
    // paintDrum does nothing while the wheel has no height; the observer draws the rows once it
    // has one, and again when it changes, since angle and radius depend on it.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => paintDrum(element, rows.current));
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  function onScroll() {
    const element = scroller.current;
    if (element === null) return;
    paintDrum(element, rows.current);
    // Rows switch halfway: 79 / 32 = 2.47 gives row 2, 80 / 32 = 2.5 gives row 3, which is 15 with
    // a step of 5. The clamp covers positions scrolled past either end.
    const row = Math.min(count - 1, Math.max(0, Math.round(element.scrollTop / itemExtent)));
    if (row === lastRow.current) return;
    lastRow.current = row;
    onSelectedItemChanged(row * step);
  }

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    const move = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (move === 0) return;
    event.preventDefault();
    const row = Math.min(count - 1, Math.max(0, lastRow.current + move));
    // The scroll event that follows reaches onScroll, which updates lastRow and reports. At either
    // end the position stays put and nothing is reported.
    event.currentTarget.scrollTop = row * itemExtent;
  }

  // Half the wheel less half a row, before and after the rows, lets the first and last row reach
  // the middle and makes scrollTop equal row * 32 for a centred row.
  const spacer = <div style={{ height: `calc(50% - ${itemExtent / 2}px)` }} aria-hidden />;

  return (
    <div
      ref={scroller}
      className="glimmix-wheel"
      role="listbox"
      aria-label={unit}
      tabIndex={0}
      style={{
        backgroundColor: background,
        perspectiveOrigin: `${50 - offAxisFraction * 100}% 50%`,
        perspective: `${perspective}px`,
      }}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {spacer}
      {Array.from({ length: count }, (_, row) => {
        const text = String(row * step);
        return (
          <div
            key={row}
            ref={(element) => {
              rows.current[row] = element;
            }}
            className="glimmix-wheel-row"
            role="option"
            aria-selected={row === selectedRow}
            aria-label={rtl ? unit + text : text + unit}
            style={{ ...rowStyle, color: colour }}
          >
            <span aria-hidden>{text}</span>
          </div>
        );
      })}
      {spacer}
    </div>
  );
}

// Places each row on the cylinder from its distance to the wheel's middle.
function paintDrum(element: HTMLElement, rows: (HTMLElement | null)[]) {
  const height = element.clientHeight;
  if (height <= 0) return;
  const radius = (height * diameterRatio) / 2;
  rows.forEach((row, index) => {
    if (row === null) return;
    const distance = index * itemExtent - element.scrollTop;
    // At a height of 200, the row just below the middle has distance 32 and angle -0.32 * 1.207 /
    // 1.25 = -0.309 rad, drawn at opacity 0.95.
    const angle = ((-2 * distance) / height) * (maxVisibleRadian / squeeze);
    if (Math.abs(angle) >= Math.PI / 2) {
      row.style.visibility = 'hidden';
      return;
    }
    row.style.visibility = '';
    // Works from right to left: push the row out to the surface, turn it, pull it back by the
    // radius, then undo its offset so that the angle alone places it. At distance 0 the steps
    // cancel out. React does not manage these properties here, so rowStyle must not set them.
    row.style.transform =
      `translateY(${-distance}px) translateZ(${-radius}px) ` +
      `rotateX(${angle}rad) translateZ(${radius}px)`;
    row.style.opacity = String(Math.max(0.25, Math.cos(angle)));
  });
}
