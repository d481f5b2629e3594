import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { fontFamily as defaultFontFamily } from './text_styles';

// Shrink-to-fit text: the largest whole font size between a maximum and a minimum at which the
// text fits its box on the given number of lines. Widths come from a canvas, measured once per
// text and font at a reference size and scaled, so a board of dice or a grid of a few hundred
// words costs one layout read per item and no trial layouts.

const referenceSize = 100;
const defaultLineHeight = 1.2;
// Canvas and DOM widths can differ by a hair; keep that much clear so the DOM never wraps early.
const widthSlack = 0.5;

let canvasContext: CanvasRenderingContext2D | null | undefined;
// Every game brings words of its own, so the widths are kept in two generations: a text used
// again moves to the new one, and when that is full the old one is dropped. The texts on screen
// stay measured; a past game's words go after a few games.
const generationSize = 512;
let recentWidths = new Map<string, number>();
let olderWidths = new Map<string, number>();

function keepWidth(key: string, width: number): void {
  if (recentWidths.size >= generationSize) {
    olderWidths = recentWidths;
    recentWidths = new Map();
  }
  recentWidths.set(key, width);
}

function context(): CanvasRenderingContext2D | null {
  if (canvasContext === undefined) {
    try {
      canvasContext = document.createElement('canvas').getContext('2d');
    } catch {
      canvasContext = null;
    }
  }
  return canvasContext ?? null;
}

// Width of `text` at the reference size in the given font (without the size).
function referenceWidth(text: string, font: MeasuredFont): number {
  const key = `${font.style}|${font.weight}|${font.family}|${text}`;
  const recent = recentWidths.get(key);
  if (recent !== undefined) return recent;
  const older = olderWidths.get(key);
  if (older !== undefined) {
    keepWidth(key, older);
    return older;
  }
  const ctx = context();
  let width: number;
  if (ctx) {
    ctx.font = `${font.style} ${font.weight} ${referenceSize}px ${font.family}`;
    width = ctx.measureText(text).width;
  } else {
    // No canvas (test DOMs): a plain average advance.
    width = text.length * referenceSize * 0.6;
  }
  keepWidth(key, width);
  return width;
}

interface MeasuredFont {
  style: string;
  weight: string;
  family: string;
  letterSpacing: number;
  lineHeight: number;
}

function measuredFont(style: CSSProperties | undefined): MeasuredFont {
  const lineHeight = typeof style?.lineHeight === 'number' ? style.lineHeight : defaultLineHeight;
  return {
    style: typeof style?.fontStyle === 'string' ? style.fontStyle : 'normal',
    weight: style?.fontWeight !== undefined ? String(style.fontWeight) : '400',
    family: typeof style?.fontFamily === 'string' ? style.fontFamily : defaultFontFamily,
    letterSpacing: typeof style?.letterSpacing === 'number' ? style.letterSpacing : 0,
    lineHeight,
  };
}

function widthAt(text: string, size: number, font: MeasuredFont): number {
  return (referenceWidth(text, font) * size) / referenceSize + font.letterSpacing * text.length;
}

// Lines the text takes at `size` in a box `maxWidth` wide, breaking at spaces; Infinity when a
// single word is wider than the box.
function linesAt(text: string, size: number, maxWidth: number, font: MeasuredFont): number {
  let lines = 0;
  const space = widthAt(' ', size, font);
  for (const paragraph of text.split('\n')) {
    lines += 1;
    if (maxWidth === Infinity) continue;
    let lineWidth = 0;
    let first = true;
    for (const word of paragraph.split(' ')) {
      const w = widthAt(word, size, font);
      if (w > maxWidth) return Infinity;
      if (first) {
        lineWidth = w;
        first = false;
      } else if (lineWidth + space + w <= maxWidth) {
        lineWidth += space + w;
      } else {
        lines += 1;
        lineWidth = w;
      }
    }
  }
  return lines;
}

export interface FitRequest {
  text: string;
  width: number; // Infinity when the box does not limit it
  height: number; // Infinity when the box does not limit it
  maxFontSize: number;
  minFontSize: number;
  maxLines?: number;
  style?: CSSProperties;
}

// The largest whole size in [minFontSize, maxFontSize] at which the text fits; the minimum when
// none does.
export function fitFontSize(request: FitRequest): number {
  const font = measuredFont(request.style);
  const max = Math.floor(Math.max(request.maxFontSize, request.minFontSize));
  const min = Math.ceil(Math.min(request.minFontSize, request.maxFontSize));
  const width = request.width - widthSlack;
  const fits = (size: number) => {
    const lines = linesAt(request.text, size, width, font);
    if (lines === Infinity) return false;
    if (request.maxLines !== undefined && lines > request.maxLines) return false;
    return lines * font.lineHeight * size <= request.height + widthSlack;
  };
  if (fits(max)) return max;
  let low = min; // low may not fit; the answer is then the minimum anyway
  let high = max - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid - 1;
  }
  return Math.max(min, low);
}

// Members of a group all take the smallest size among them.
export class AutoSizeGroup {
  private readonly sizes = new Map<object, number>();
  private readonly listeners = new Set<() => void>();
  private smallest = Infinity;

  update(member: object, size: number | undefined): void {
    if (size === undefined) this.sizes.delete(member);
    else this.sizes.set(member, size);
    let smallest = Infinity;
    for (const s of this.sizes.values()) smallest = Math.min(smallest, s);
    if (smallest !== this.smallest) {
      this.smallest = smallest;
      for (const listener of this.listeners) listener();
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.smallest;
}

const noGroup = {
  subscribe: () => () => {},
  getSnapshot: () => Infinity,
};

export function useAutoSizeGroup(): AutoSizeGroup {
  const [group] = useState(() => new AutoSizeGroup());
  return group;
}

export interface AutoSizeTextProps {
  text: string;
  style?: CSSProperties;
  // Defaults: the style's size (else 14) down to 12, as many lines as it takes.
  maxFontSize?: number;
  minFontSize?: number;
  maxLines?: number;
  group?: AutoSizeGroup;
  align?: CSSProperties['textAlign'];
  className?: string;
}

interface Box {
  width: number;
  height: number;
}

// The text fills the box its parent gives it and sits centred in it vertically. A parent that
// leaves the height (or width) to the content limits only the other side, as an unbounded
// constraint would. The box needs a size on at least one side: until it has one, nothing shows.
export function AutoSizeText({
  text,
  style,
  maxFontSize,
  minFontSize = 12,
  maxLines,
  group,
  align,
  className,
}: AutoSizeTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box | undefined>(undefined);
  const [unbounded, setUnbounded] = useState<{ width: boolean; height: boolean } | undefined>(
    undefined,
  );
  const member = useRef({});

  useLayoutEffect(() => {
    const element = boxRef.current;
    if (!element) return;
    const read = () => {
      if (element.getClientRects().length === 0) return; // not laid out (hidden)
      const rect = element.getBoundingClientRect();
      // A box of nothing has not had its size yet (its parent is still being laid out); the
      // observer reports it when it does. Only one side at zero means that side is unbounded.
      if (rect.width === 0 && rect.height === 0) return;
      setUnbounded((current) => current ?? { width: rect.width === 0, height: rect.height === 0 });
      setBox((current) =>
        current && current.width === rect.width && current.height === rect.height
          ? current
          : { width: rect.width, height: rect.height },
      );
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const max = maxFontSize ?? (typeof style?.fontSize === 'number' ? style.fontSize : 14);
  const own =
    box && unbounded
      ? fitFontSize({
          text,
          width: unbounded.width ? Infinity : box.width,
          height: unbounded.height ? Infinity : box.height,
          maxFontSize: max,
          minFontSize,
          maxLines,
          style,
        })
      : max;

  useLayoutEffect(() => {
    if (!group) return;
    const key = member.current;
    group.update(key, box && unbounded ? own : undefined);
  }, [group, own, box, unbounded]);
  useLayoutEffect(() => {
    if (!group) return;
    const key = member.current;
    return () => group.update(key, undefined);
  }, [group]);

  const source = group ?? noGroup;
  const groupSize = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  const size = Math.min(own, groupSize);

  const font = measuredFont(style);
  const inFlow = unbounded !== undefined && (unbounded.width || unbounded.height);
  const oneLine = maxLines === 1;
  const textStyle: CSSProperties = {
    fontFamily: defaultFontFamily,
    ...style,
    fontSize: size,
    lineHeight: font.lineHeight,
    textAlign: align,
    margin: 0,
    display: 'block',
    whiteSpace: oneLine ? 'pre' : 'pre-wrap',
    overflow: 'hidden',
    ...(maxLines !== undefined && !oneLine
      ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' }
      : {}),
  };
  return (
    <div
      ref={boxRef}
      className={className}
      data-font-size={size}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minWidth: 0,
        minHeight: 0,
        overflow: 'hidden',
      }}
    >
      <div
        style={
          inFlow
            ? { display: 'flex', flexDirection: 'column', justifyContent: 'center', height: '100%' }
            : {
                position: 'absolute',
                inset: 0,
                // Sized by its box alone, so a new text or size relays out nothing around it.
                contain: 'strict',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              }
        }
      >
        <span style={textStyle}>{text}</span>
      </div>
    </div>
  );
}
