import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { ThemeChanger } from './theme_changer';
import { fitFontSize } from '../platform/fit_text';
import { fontFamily } from '../platform/text_styles';
import type { Word } from '../models/word';
import { cssColour } from '../utils/colours';
import './game_words.css';

// A screen is a tablet when its shortest side is 600 or more.
export function isTabletScreen(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function tabletSnapshot(): boolean {
  return isTabletScreen(window.innerWidth, window.innerHeight);
}

export function useIsTablet(): boolean {
  return useSyncExternalStore(subscribeToResize, tabletSnapshot, tabletSnapshot);
}

// As many columns as it takes for none to be wider than `columnWidth`, and at least one.
export function columnCount(width: number, columnWidth: number): number {
  return Math.max(1, Math.ceil(width / columnWidth));
}

// Inner padding of the tablet panel: keeps the cells off its rounded corners and its edges.
export const panelPadding = 10;
const panelRadius = 25;

// Cells are 4.5 times as wide as high.
const cellAspect = 4.5;

interface OfferedBox {
  width: number;
  height: number;
}

// The box the grid's cells are given, inside any panel padding, followed as it changes.
function useOfferedBox() {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<OfferedBox>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const style = getComputedStyle(element);
    const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
    const scrollbarAndBorders = element.offsetWidth - element.clientWidth;
    const rect = element.getBoundingClientRect();
    setBox({
      width: Math.max(0, rect.width - scrollbarAndBorders - padding),
      height: rect.height,
    });
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, box] as const;
}

/** The cells that fill a box `width` × `height` in `columns` columns, and one row more. */
export function screenfulOfCells(
  width: number,
  height: number,
  columns: number,
  spacing: number,
): number {
  const cellWidth = Math.max(1, (width - (columns - 1) * spacing) / columns);
  const rowHeight = cellWidth / cellAspect + spacing;
  return columns * (Math.ceil(height / rowHeight) + 1);
}

// How many of `total` cells to draw: all of them, or when `progressive` the first screenful at
// once and one screenful more at each later turn, so that no single turn draws a long list.
function useCellsDrawn(total: number, progressive: boolean, screenful: number): number {
  const [drawn, setDrawn] = useState(0);
  const count = progressive ? Math.min(total, Math.max(drawn, screenful)) : total;
  useEffect(() => {
    if (count >= total) return;
    const next = setTimeout(() => startTransition(() => setDrawn(count + screenful)), 0);
    return () => clearTimeout(next);
  }, [count, total, screenful]);
  return count;
}

export interface WordGridCell {
  key: string;
  text: string;
  colour: number;
  // What the colour tells, in words for assistive technology.
  state?: string;
}

interface WordGridProps {
  cells: readonly WordGridCell[];
  columnWidth: number;
  spacing: number;
  minFontSize: number;
  testId: string;
  /** Draws a long list a screenful at a time. */
  progressive?: boolean;
}

// A vertically scrolling grid of word cells 4.5 times as wide as high, on a panel on tablets.
export function WordGrid({
  cells,
  columnWidth,
  spacing,
  minFontSize,
  testId,
  progressive = false,
}: WordGridProps) {
  const { theme } = ThemeChanger.of();
  const tablet = useIsTablet();
  const [ref, box] = useOfferedBox();
  const columns = columnCount(box.width, columnWidth);
  // Until the box has been measured, a screenful is nothing.
  const screenful = box.width > 0 ? screenfulOfCells(box.width, box.height, columns, spacing) : 0;
  const drawn = useCellsDrawn(cells.length, progressive, screenful);
  // Every cell has the same box, known from the grid's width, so each text is fitted as it is
  // drawn: no cell measures itself.
  const cellWidth = (box.width - (columns - 1) * spacing) / columns;
  const cellHeight = cellWidth / cellAspect;
  const items: ReactNode[] =
    box.width > 0
      ? cells.slice(0, drawn).map((cell) => (
          <div key={cell.key} className="glimmix-word-cell" data-testid="word-cell">
            <span
              style={{
                fontFamily,
                color: cssColour(cell.colour),
                fontSize: fitFontSize({
                  text: cell.text,
                  width: cellWidth,
                  height: cellHeight,
                  maxFontSize: 40,
                  minFontSize,
                  maxLines: 1,
                  style: { fontFamily },
                }),
              }}
            >
              {cell.text}
              {cell.state && <span className="glimmix-word-cell-state">, {cell.state}</span>}
            </span>
          </div>
        ))
      : [];
  return (
    <div
      ref={ref}
      className="glimmix-word-grid"
      data-testid={testId}
      data-columns={columns}
      style={
        tablet
          ? {
              backgroundColor: cssColour(theme.secondary),
              borderRadius: panelRadius,
              padding: panelPadding,
            }
          : undefined
      }
    >
      <div
        className="glimmix-word-grid-cells"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: spacing }}
      >
        {items}
      </div>
    </div>
  );
}

export interface GameWordsProps {
  words: readonly Word[];
}

// The words found in the running game, newest first, each with its score.
export function GameWords({ words }: GameWordsProps) {
  const { theme } = ThemeChanger.of();
  const cells: WordGridCell[] = [];
  for (let k = 0; k < words.length; k++) {
    const position = words.length - 1 - k;
    const word = words[position];
    // Keyed by finding order, so a new word adds one cell and moves the rest.
    cells.push({ key: String(position), text: `${word.word} - ${word.score}`, colour: theme.text });
  }
  return (
    <WordGrid cells={cells} columnWidth={125} spacing={10} minFontSize={12} testId="game-words" />
  );
}
