import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { ThemeChanger } from './theme_changer';
import { fitFontSize } from '../platform/fit_text';
import { fontFamily } from '../platform/text_styles';
import { cssColour } from '../utils/colours';
import type { AppTheme } from '../utils/colours';
import './dice.css';

// How a die is drawn within the selected path.
export enum DiceSelection {
  none,
  start,
  middle,
  end,
}

export const diceGrowDelay = 1000;
export const diceGrowDelaySpread = 500;
export const diceGrowDuration = 300;

// The grow-in curve, cubic-bezier(0, 0, 0.58, 1): the CSS "ease-out" the animation is drawn with,
// solved here too so a hit test knows the circle's size without asking the page.
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x = (u: number) => 1.74 * (1 - u) * u * u + u * u * u;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  const u = (low + high) / 2;
  return 3 * u * u - 2 * u * u * u;
}

// Diameter of a growing circle `elapsed` ms after its die was built.
export function grownDiameter(size: number, elapsed: number, delay: number): number {
  return size * easeOut((elapsed - delay) / diceGrowDuration);
}

// Gap between the circle's edge and the letter.
export function letterInset(size: number): number {
  return size >= 50 ? 16 : 8;
}

const outlineWidth = 2;

// Side of the square the letter is fitted into: inside the outline and the inset.
export function letterBoxSide(size: number): number {
  return Math.max(0, size - 2 * (letterInset(size) + outlineWidth));
}

export const minLetterFontSize = 12;

// The inset around the letter, as far as the die has room for it: a die smaller than its
// outline and inset together keeps its size, and the letter sits in what is left.
export function letterPadding(size: number): number {
  return Math.min(letterInset(size), Math.max(0, size / 2 - outlineWidth));
}

// The letter's font size: the largest that fits inside the inset, never below the minimum. A die
// too small to hold the minimum inside its circle takes the largest size that does: a line no
// wider than the square inscribed in the circle and no higher than the circle.
export function letterFontSize(letter: string, size: number, style?: CSSProperties): number {
  const box = letterBoxSide(size);
  const usual = fitFontSize({
    text: letter,
    width: box,
    height: box,
    maxFontSize: 100,
    minFontSize: minLetterFontSize,
    maxLines: 1,
    style,
  });
  if (usual > minLetterFontSize) return usual;
  const inner = Math.max(0, size - 2 * outlineWidth);
  return fitFontSize({
    text: letter,
    width: inner / Math.SQRT2,
    height: inner,
    maxFontSize: minLetterFontSize,
    minFontSize: 1,
    maxLines: 1,
    style,
  });
}

export function diceOutline(selection: DiceSelection, settled: boolean, theme: AppTheme): string {
  switch (selection) {
    case DiceSelection.start:
      return cssColour(theme.danger);
    case DiceSelection.middle:
      return cssColour(theme.info);
    case DiceSelection.end:
      return cssColour(theme.success);
    default:
      return settled ? cssColour(theme.secondary) : 'transparent';
  }
}

interface Grow {
  animation: Animation | null;
  startedAt: number;
  delay: number;
}

// The state of one die. Its place is copied once, when it is made, and never follows the view.
export class DiceState {
  readonly column: number;
  readonly row: number;
  private _size = 0;
  private _grow: Grow | null = null;

  constructor(column: number, row: number) {
    this.column = column;
    this.row = row;
  }

  _setSize(size: number): void {
    this._size = size;
  }

  _startGrow(element: HTMLElement, delay: number): void {
    const animation =
      typeof element.animate === 'function'
        ? element.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
            duration: diceGrowDuration,
            delay,
            easing: 'ease-out',
            fill: 'backwards',
          })
        : null;
    this._grow = { animation, startedAt: performance.now(), delay };
  }

  _stopGrow(): void {
    this._grow?.animation?.cancel();
    this._grow = null;
  }

  // The diameter the circle is drawn at right now.
  diameter(): number {
    const grow = this._grow;
    if (!grow) return this._size;
    let elapsed: number;
    if (grow.animation) {
      const time = grow.animation.currentTime;
      elapsed = typeof time === 'number' ? time : 0;
    } else {
      elapsed = performance.now() - grow.startedAt;
    }
    return grownDiameter(this._size, elapsed, grow.delay);
  }
}

let keysMade = 0;

// Names one die across the tree: the board control reaches the die's state through it.
export class DiceKey {
  // Distinct for every key made, so a new key is a new die to the view tree.
  readonly id = `die${++keysMade}`;
  private _state: DiceState | undefined;

  get currentState(): DiceState | undefined {
    return this._state;
  }

  _attach(state: DiceState): void {
    this._state = state;
  }

  _detach(state: DiceState): void {
    if (this._state === state) this._state = undefined;
  }
}

export interface DiceProps {
  diceKey: DiceKey;
  letter: string;
  size: number;
  column: number;
  row: number;
  diceSelection: DiceSelection;
  settled: boolean;
}

function DiceView({ diceKey, letter, size, column, row, diceSelection, settled }: DiceProps) {
  const { theme } = ThemeChanger.of();
  const [state] = useState(() => new DiceState(column, row));
  const [delay] = useState(() => diceGrowDelay + Math.floor(Math.random() * diceGrowDelaySpread));
  const circleRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    state._setSize(size);
  }, [state, size]);

  useLayoutEffect(() => {
    diceKey._attach(state);
    return () => diceKey._detach(state);
  }, [diceKey, state]);

  // Grows in once, unless settled; settling stops it at full size.
  useLayoutEffect(() => {
    const circle = circleRef.current;
    if (settled || !circle) return;
    state._startGrow(circle, delay);
    return () => state._stopGrow();
  }, [settled, state, delay]);

  const letterStyle: CSSProperties = { fontFamily, color: cssColour(theme.text) };
  // The letter's size depends on the letter and the die alone; a new outline keeps it.
  const fontSize = useMemo(() => letterFontSize(letter, size, { fontFamily }), [letter, size]);

  return (
    <div className="glimmix-dice" style={{ width: size, height: size }}>
      <div
        ref={circleRef}
        className="glimmix-dice-circle"
        data-selection={DiceSelection[diceSelection]}
        style={{
          backgroundColor: cssColour(theme.secondary),
          borderColor: diceOutline(diceSelection, settled, theme),
          padding: letterPadding(size),
        }}
      >
        <span className="glimmix-dice-letter" style={{ ...letterStyle, fontSize }}>
          {letter}
        </span>
      </div>
    </div>
  );
}

// Re-renders only when its look changes: a die of an unchanged place stays as it is.
export const Dice = memo(DiceView);
