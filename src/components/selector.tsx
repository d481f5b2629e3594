import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { ThemeChanger } from './theme_changer';
import { cssColour } from '../utils/colours';
import { fitFontSize, useAutoSizeGroup } from '../platform/fit_text';
import type { AutoSizeGroup } from '../platform/fit_text';
import { ChevronLeft, ChevronRight } from '../platform/icons';
import { TextStyles, fontFamily } from '../platform/text_styles';
import './controls.css';

export enum Direction {
  left,
  right,
}

export interface SelectorProps<T> {
  onChanged: (label: string) => void;
  values: Map<string, T>;
  hasRoundedBorder?: boolean;
  initalValue?: number;
  suffix?: ReactNode;
}

// Steps left and right through the labels of `values`, one page at a time, and reports the label
// of the page stepped to as the slide begins.
export function Selector<T>({
  onChanged,
  values,
  hasRoundedBorder = false,
  initalValue = 0,
  suffix,
}: SelectorProps<T>) {
  const { theme } = ThemeChanger.of();
  const _group = useAutoSizeGroup();
  // The page last stepped to. Steps count from it rather than from where a running slide has
  // got to, so quick taps always end on the page whose label was reported.
  const [localIndex, setLocalIndex] = useState(initalValue);
  const target = useRef(initalValue);
  // Pages stay alive once built; only built pages take part in the shared label size.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initalValue]));

  const labels = [...values.keys()];

  function _onChanged(direction: Direction) {
    const current = target.current;
    let next: number;
    if (direction === Direction.left && current > 0) next = current - 1;
    else if (direction === Direction.right && current < labels.length - 1) next = current + 1;
    else return;
    target.current = next;
    setBuilt((pages) => (pages.has(next) ? pages : new Set(pages).add(next)));
    setLocalIndex(next);
    onChanged(labels[next]);
  }

  const textColour = cssColour(theme.text);
  const dimColour = cssColour(theme.text, 0.5);

  return (
    <div
      className="glimmix-selector"
      style={hasRoundedBorder ? { border: `1px solid ${textColour}`, borderRadius: 25 } : undefined}
    >
      <button
        type="button"
        className="glimmix-selector-arrow"
        aria-label="Previous"
        // Dimmed where a step goes nowhere; it still takes taps, which change nothing.
        aria-disabled={localIndex <= 0}
        onClick={() => _onChanged(Direction.left)}
      >
        <ChevronLeft size={32} color={localIndex > 0 ? textColour : dimColour} aria-hidden />
      </button>
      <div className="glimmix-selector-view">
        <div
          className="glimmix-selector-track"
          style={{ transform: `translateX(${-100 * localIndex}%)` }}
        >
          {labels.map((label, index) => (
            <div
              key={index}
              className="glimmix-selector-page"
              // Pages out of view take no focus, taps or reading.
              inert={index !== localIndex}
              data-page={index}
            >
              {built.has(index) && <SelectorItem text={label} group={_group} suffix={suffix} />}
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="glimmix-selector-arrow"
        aria-label="Next"
        aria-disabled={localIndex >= labels.length - 1}
        onClick={() => _onChanged(Direction.right)}
      >
        <ChevronRight
          size={32}
          color={localIndex < labels.length - 1 ? textColour : dimColour}
          aria-hidden
        />
      </button>
    </div>
  );
}

interface SelectorItemProps {
  text: string;
  group: AutoSizeGroup;
  suffix?: ReactNode;
}

// One page: the label at the group's common size, then the suffix, centred together.
export function SelectorItem({ text, group, suffix }: SelectorItemProps) {
  const { theme } = ThemeChanger.of();
  const page = useRef<HTMLDivElement>(null);
  const after = useRef<HTMLDivElement>(null);
  const pageWidth = useElementWidth(page);
  const suffixWidth = useElementWidth(after);
  const style: CSSProperties = {
    ...TextStyles.bodyText2,
    fontFamily,
    fontWeight: 300,
    color: cssColour(theme.text),
  };
  const fontSize = useLooseFitFontSize(text, style, {
    maxFontSize: 50,
    minFontSize: 12,
    height: 45,
    width: pageWidth === undefined ? Infinity : pageWidth - (suffixWidth ?? 0),
    group,
  });
  return (
    <div ref={page} className="glimmix-selector-item">
      <span
        className="glimmix-selector-label"
        style={{ ...style, fontSize }}
        data-font-size={fontSize}
      >
        {text}
      </span>
      <div ref={after} className="glimmix-selector-suffix">
        {suffix ?? null}
      </div>
    </div>
  );
}

// The width an element is laid out at, kept current; undefined until it has one.
export function useElementWidth(ref: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Layout widths, not drawn ones, so a control inside a scaling dialog keeps its size.
    const read = (measured: number) => setWidth(measured > 0 ? measured : undefined);
    read(element.offsetWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) =>
      read(entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

// One line of text as wide as it needs up to `width`: the largest whole size that fits the
// height, smaller only when that would be too wide. In a group, every member takes the smallest.
export function useLooseFitFontSize(
  text: string,
  style: CSSProperties,
  fit: {
    maxFontSize: number;
    minFontSize: number;
    height: number;
    width: number;
    group?: AutoSizeGroup;
  },
): number {
  const own = fitFontSize({
    text,
    width: fit.width,
    height: fit.height,
    maxFontSize: fit.maxFontSize,
    minFontSize: fit.minFontSize,
    maxLines: 1,
    style,
  });
  const member = useRef({});
  const group = fit.group;
  useLayoutEffect(() => {
    group?.update(member.current, own);
  }, [group, own]);
  useLayoutEffect(() => {
    if (!group) return;
    const key = member.current;
    return () => group.update(key, undefined);
  }, [group]);
  const source = group ?? noGroup;
  const smallest = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  return Math.min(own, smallest);
}

const noGroup = {
  subscribe: () => () => {},
  getSnapshot: () => Infinity,
};
