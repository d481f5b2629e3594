/*
 * Checks the drawing rules of the game screen's parts: dice, the trail through the selected
 * letters, the header pill and the two word grids. Sizes, outlines, column counts and sort order
 * are tested as plain functions with tables of inputs, while the components are rendered under a
 * theme and read back from the DOM. The DOM tests depend on faked measurements: a mocked element
 * box and window size stand in for layout, and each test starts from an empty preference store.
 * Spies are undone after each test, so a size faked in one does not reach the next.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  diceOutline,
  DiceSelection,
  easeOut,
  grownDiameter,
  letterFontSize,
  letterInset,
  letterPadding,
} from './dice';
import { GameHeader, headerOutline } from './game_header';
import { GameResultsWords, sortedWordResults } from './game_results_words';
import { columnCount, GameWords, isTabletScreen, screenfulOfCells } from './game_words';
import { LineDrawer } from './line_drawer';
import type { Point, TrailCanvas, TrailPaint } from './line_drawer';
import { ThemeChanger } from './theme_changer';
import { Word } from '../models/word';
import { PreferenceStore } from '../platform/preference_store';
import { AppColours, AppThemeType, cssColour } from '../utils/colours';
import { FontSize, GameSettings } from '../utils/game_settings';

const theme = AppColours.themes.get(AppThemeType.goldWhite)!;
const words = (...texts: string[]) => texts.map((text) => new Word(text));

beforeEach(() => {
  // A new store for each test, since some of them write preferences that would otherwise change
  // the outlines and column counts of later ones.
  GameSettings._storage = new PreferenceStore();
  // A laid-out box, so shrink-to-fit text has a real size to fit into.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, 345, 60),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The components take their colours from ThemeChanger, so they are rendered inside one. It starts
 * with the same theme type as the constant above, which is where the expected colours come from.
 */
function themed(node: React.ReactNode) {
  return render(<ThemeChanger initialThemeType={AppThemeType.goldWhite}>{node}</ThemeChanger>);
}

describe('Dice drawing', () => {
  it.each([
    [DiceSelection.none, false, 'transparent'],
    [DiceSelection.none, true, cssColour(theme.secondary)],
    [DiceSelection.start, true, cssColour(theme.danger)],
    [DiceSelection.middle, false, cssColour(theme.info)],
    [DiceSelection.end, true, cssColour(theme.success)],
  ])('a die outlined %s (settled %s) is drawn in %s', (selection, settled, colour) => {
    expect(diceOutline(selection, settled, theme)).toBe(colour);
  });

  // The inset jumps at 50: a die of 49 takes the small inset and one of 50 already takes the large
  // one.
  it.each([
    [49, 8],
    [50, 16],
    [75, 16],
  ])('a die of size %d keeps its letter %d from the edge', (size, inset) => {
    expect(letterInset(size)).toBe(inset);
  });

  // Without a canvas every character is 0.6 of the font size wide; lines are 1.2 high.
  it.each([
    [80, 'M', 37, 16],
    [49, 'Qu', 23, 8],
    [22, 'M', 12, 8],
    [16, 'M', 10, 6],
    [16, 'Qu', 6, 6],
    [8, 'A', 3, 2],
  ])('a die of size %d draws "%s" at %d with a padding of %d', (size, letter, font, padding) => {
    // Size 16 with "M" shows the fallback: the usual box, 16 - 2 × (8 + 2), is negative and counts
    // as 0, so the letter is fitted to the circle inside the outline, 12 high, and 12 / 1.2 gives
    // 10. The padding shrinks to 16 / 2 - 2 = 6.
    expect(letterFontSize(letter, size)).toBe(font);
    expect(letterPadding(size)).toBe(padding);
  });

  it('grows from nothing to full size over 300 ms after its delay, slowing towards the end', () => {
    // The delay is taken off first: 1200 - 1200 is the very start, 1000 is still before it and
    // clamps to 0, and (1500 - 1200) / 300 = 1 is full size, where later times stay.
    expect(grownDiameter(75, 1200, 1200)).toBe(0);
    expect(grownDiameter(75, 1000, 1200)).toBe(0);
    expect(grownDiameter(75, 1500, 1200)).toBe(75);
    expect(grownDiameter(75, 5000, 1200)).toBe(75);
    // Ease-out: past half size at half time, and never shrinking.
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    // Walks the curve in steps of 0.05 and compares each value with the one before, so a bisection
    // that settled on the wrong side would show up as a dip.
    let previous = 0;
    for (let t = 0; t <= 1; t += 0.05) {
      expect(easeOut(t)).toBeGreaterThanOrEqual(previous);
      previous = easeOut(t);
    }
  });
});

describe('LineDrawer', () => {
  // Stands in for a real canvas: it keeps each drawLine call in order, with its paint, so the
  // tests can compare whole strokes.
  function recorder() {
    const lines: { from: Point; to: Point; paint: TrailPaint }[] = [];
    const canvas: TrailCanvas = { drawLine: (from, to, paint) => lines.push({ from, to, paint }) };
    return { canvas, lines };
  }

  // Expects one line fewer than there are points, and none for an empty list or a single point.
  it.each([
    [[], 0],
    [[{ x: 1, y: 2 }], 0],
    [
      [
        { x: 1, y: 2 },
        { x: 3, y: 4 },
      ],
      1,
    ],
    [
      [
        { x: 1, y: 2 },
        { x: 3, y: 4 },
        { x: 5, y: 6 },
      ],
      2,
    ],
  ])('draws a line per neighbouring pair of %j', (points, count) => {
    const { canvas, lines } = recorder();
    new LineDrawer(points, theme.accent).paint(canvas, { width: 345, height: 345 });
    expect(lines).toHaveLength(count);
  });

  it('draws in the accent colour at 0.3 opacity, 10 wide with round ends, through the points', () => {
    const { canvas, lines } = recorder();
    const points = [
      { x: 1, y: 2 },
      { x: 3, y: 4 },
      { x: 5, y: 6 },
    ];
    new LineDrawer(points, theme.accent).paint(canvas, { width: 345, height: 345 });
    const paint = { colour: cssColour(theme.accent, 0.3), width: 10, cap: 'round' };
    expect(lines).toEqual([
      { from: points[0], to: points[1], paint },
      { from: points[1], to: points[2], paint },
    ]);
  });

  // The point is pushed after the painter is built and must still be drawn, so the painter has to
  // keep the caller's array and not a copy.
  it('reads the points it was given each time it paints', () => {
    const points = [{ x: 1, y: 2 }];
    const painter = new LineDrawer(points, theme.accent);
    points.push({ x: 3, y: 4 });
    const { canvas, lines } = recorder();
    painter.paint(canvas, { width: 345, height: 345 });
    expect(lines).toHaveLength(1);
  });

  // The comparison is by list identity: the same array with another colour asks for no repaint,
  // while a copy with equal points does. A point pushed into the same array therefore does not
  // trigger one by itself.
  it('asks to repaint only for another list of points', () => {
    const points = [{ x: 1, y: 2 }];
    const old = new LineDrawer(points, theme.accent);
    expect(new LineDrawer(points, theme.danger).shouldRepaint(old)).toBe(false);
    expect(new LineDrawer([...points], theme.accent).shouldRepaint(old)).toBe(true);
  });
});

describe('GameHeader', () => {
  // A missing verdict wins over everything else, and a valid word ignores the other two inputs.
  // Highlighting matters only in the last two rows, where the word is invalid and alreadyFound is
  // exactly true; null counts as not found.
  it.each([
    [null, null, false, theme.secondary],
    [undefined, true, true, theme.secondary],
    [true, null, false, theme.success],
    [true, true, true, theme.success],
    [false, false, true, theme.danger],
    [false, null, true, theme.danger],
    [false, true, false, theme.danger],
    [false, true, true, theme.info],
  ])(
    'valid %s, already found %s, highlighting %s: outlined %s',
    (valid, alreadyFound, highlight, colour) => {
      expect(headerOutline(valid, alreadyFound, highlight, theme)).toBe(colour);
    },
  );

  it('reads "highlightPreviouslyFoundWords" at every build', () => {
    // A function, so that each render gets a new element; React may skip a component when it is
    // handed the very same element again, and the changed preference would go unread.
    const header = () => <GameHeader text="CAT" valid={false} alreadyFound={true} inGame={true} />;
    const view = themed(header());
    const box = () =>
      screen.getByTestId('game-header').querySelector<HTMLElement>('.glimmix-game-header-box')!;
    expect(box().style.borderColor).toBe(cssColour(theme.danger));
    GameSettings.highlightPreviouslyFoundWords = true;
    // The provider is repeated because rerender replaces the whole root; with the same wrapper the
    // header is updated in place.
    view.rerender(
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>{header()}</ThemeChanger>,
    );
    expect(box().style.borderColor).toBe(cssColour(theme.info));
  });

  it('leaves the store alone while no verdict depends on the preference', () => {
    // Spies on the getter itself, so any read of the preference during a render is counted.
    const read = vi.spyOn(GameSettings, 'highlightPreviouslyFoundWords', 'get');
    const header = (valid: boolean | null, alreadyFound: boolean | null) => (
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
        <GameHeader text="CA" valid={valid} alreadyFound={alreadyFound} inGame={true} />
      </ThemeChanger>
    );
    const view = render(header(null, null));
    view.rerender(header(true, false));
    // Invalid but not found before is outlined as danger without asking; only the next render,
    // invalid and already found, needs the preference.
    view.rerender(header(false, false));
    expect(read).not.toHaveBeenCalled();
    view.rerender(header(false, true));
    expect(read).toHaveBeenCalled();
  });

  // The margin and the cap add up to 75 in both states: 10 + 65 in a game, 20 + 55 afterwards.
  it.each([
    [true, '10px', '65px'],
    [false, '20px', '55px'],
  ])('in a game (%s) keeps a bottom margin of %s and caps the box at %s', (inGame, bottom, cap) => {
    themed(<GameHeader text="Score - 3" valid={null} alreadyFound={null} inGame={inGame} />);
    const header = screen.getByTestId('game-header');
    expect(header.style.getPropertyValue('--glimmix-header-cap')).toBe(cap);
    expect(header.querySelector<HTMLElement>('div')!.style.paddingBottom).toBe(bottom);
    expect(header.textContent).toBe('Score - 3');
  });
});

describe('word grids', () => {
  // The width is divided by the widest allowed column and rounded up, so 251 / 125 gives 3 and 300
  // / 200 gives 2. A width of 0 still gives one column.
  it.each([
    [250, 125, 2],
    [251, 125, 3],
    [125, 125, 1],
    [0, 125, 1],
    [300, 125, 3],
    [300, 150, 2],
    [300, 200, 2],
    [600, 125, 5],
    [600, 150, 4],
    [600, 200, 3],
  ])('a grid %d wide with columns of at most %d has %d columns', (width, column, count) => {
    expect(columnCount(width, column)).toBe(count);
  });

  // Columns of at most 125, 150 and 200: a grid one wider than a whole number of them takes one more.
  it.each([
    [FontSize.small, 375, 3],
    [FontSize.small, 376, 4],
    [FontSize.medium, 300, 2],
    [FontSize.medium, 301, 3],
    [FontSize.large, 400, 2],
    [FontSize.large, 401, 3],
  ])('font size %s lays results %d wide in %d columns', (size, width, columns) => {
    // A phone-sized window keeps the tablet panel away; its padding would narrow the grid and
    // shift the exact limits tested here.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, width, 400),
    );
    GameSettings.fontSize = size;
    themed(<GameResultsWords foundWords={[]} allWords={words('CAT', 'COAT', 'ACT', 'TACO')} />);
    const grid = screen.getByTestId('game-results-words');
    expect(grid.dataset.columns).toBe(String(columns));
  });

  // The limit of 600 is inclusive, and a long side does not make up for a short one: 599 by 1000
  // is still a phone.
  it.each([
    [599, 1000, false],
    [600, 600, true],
    [1180, 820, true],
  ])('a screen of %d by %d is a tablet: %s', (width, height, tablet) => {
    expect(isTabletScreen(width, height)).toBe(tablet);
  });

  it('lists found words newest first with their scores, on a panel on a tablet', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(820);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1180);
    const found = words('CAT', 'DOG', 'COAST');
    const view = themed(<GameWords words={found} />);
    const cells = () => screen.queryAllByTestId('word-cell').map((cell) => cell.textContent);
    expect(cells()).toEqual(['COAST - 2', 'DOG - 1', 'CAT - 1']);
    // The word goes into the same array that was passed before, so the grid must show it on a
    // re-render without relying on a new list.
    found.push(new Word('TACOS'));
    view.rerender(
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
        <GameWords words={found} />
      </ThemeChanger>,
    );
    expect(cells()[0]).toBe('TACOS - 2');
    expect(screen.getByTestId('game-words').style.backgroundColor).toBe(cssColour(theme.secondary));
  });

  it('shows an empty grid, and no panel on a phone', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
    themed(<GameWords words={[]} />);
    expect(screen.queryAllByTestId('word-cell')).toHaveLength(0);
    expect(screen.getByTestId('game-words').style.backgroundColor).toBe('');
  });

  // 260 wide: three columns of small words, but two inside the tablet panel's padding.
  it.each([
    ['a tablet', 820, 1180, '10px', '2'],
    ['a phone', 412, 915, '', '3'],
  ])('on %s, counts columns in the width inside the panel padding', (_, w, h, padding, columns) => {
    // With 10 of padding on each side the tablet grid has 260 - 20 = 240 left, and 240 / 125
    // rounds up to 2; the phone divides the full 260 and gets 3.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(w);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(h);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 260, 400),
    );
    themed(<GameResultsWords foundWords={[]} allWords={words('CAT', 'COAT', 'ACT')} />);
    const grid = screen.getByTestId('game-results-words');
    expect(grid.style.padding).toBe(padding);
    expect(grid.dataset.columns).toBe(columns);
  });

  // Matching is case-sensitive: the found "Cat" does not mark "CAT". Lower scores come first
  // within each group, so "ZOO" with 1 precedes "COAST" with 2, and equal scores fall back to
  // character codes.
  it('sorts results: found first, then by score, then by character codes', () => {
    const rows = sortedWordResults(
      words('COAT', 'ACT', 'Cat'),
      words('CAT', 'COAT', 'COAST', 'ACT', 'TACOS', 'ZOO', 'Zebra'),
    );
    expect(rows.map((row) => [row.foundWord, row.word.word])).toEqual([
      [true, 'ACT'],
      [true, 'COAT'],
      [false, 'CAT'],
      [false, 'ZOO'],
      [false, 'COAST'],
      [false, 'TACOS'],
      [false, 'Zebra'],
    ]);
  });

  it('shows only the board words, marking finds in the success colour and in words', () => {
    const all = words('CAT', 'COAT', 'COAST', 'ACT');
    // "DOG" was found but is not a board word, so it must not get a cell.
    themed(<GameResultsWords foundWords={words('COAT', 'ACT', 'DOG')} allWords={all} />);
    const cells = screen.getAllByTestId('word-cell');
    // The state is read out, not drawn: the colour shows it.
    expect(cells.map((cell) => cell.textContent)).toEqual([
      'ACT - 1, found',
      'COAT - 1, found',
      'CAT - 1, not found',
      'COAST - 2, not found',
    ]);
    expect(screen.getAllByText(/^, /).map((state) => state.className)).toEqual(
      Array(4).fill('glimmix-word-cell-state'),
    );
    // The first span in a cell is the drawn word, whose colour carries the state.
    const colours = cells.map((cell) => cell.querySelector('span')!.style.color);
    expect(colours).toEqual([
      cssColour(theme.success),
      cssColour(theme.success),
      cssColour(theme.text),
      cssColour(theme.text),
    ]);
  });

  it('shows nothing when the board words are not known, whatever was found', () => {
    themed(<GameResultsWords foundWords={words('CAT')} allWords={[]} />);
    expect(screen.queryAllByTestId('word-cell')).toHaveLength(0);
  });

  it.each([
    // 345 × 60 in 3 columns of small words: cells 111.7 wide, rows 29.8 apart, 3 rows and 1.
    [345, 60, 3, 12],
    [345, 0, 3, 3],
    [125, 640, 1, Math.ceil(640 / (125 / 4.5 + 5)) + 1],
  ])('a box %d × %d in %d columns holds a screenful of %d cells', (w, h, columns, cells) => {
    // The last argument is the gap of 5. For 345 × 60, 60 / 29.8 rounds up to 3 rows, one more is
    // added, and 4 × 3 columns makes 12. A height of 0 leaves just the extra row, 3 cells.
    expect(screenfulOfCells(w, h, columns, 5)).toBe(cells);
  });

  it('draws a long result list a screenful at a time, the first at once', () => {
    // Must come before the render, so that the timer for the next screenful is already a fake one.
    vi.useFakeTimers();
    try {
      // Zero-padded numbers make character-code order equal numeric order, and the equal length
      // gives all words the same score, so the sorted list matches this array.
      const all = Array.from({ length: 200 }, (_, k) => new Word('W' + String(k).padStart(3, '0')));
      themed(<GameResultsWords foundWords={[]} allWords={all} />);
      const drawn = () => screen.queryAllByTestId('word-cell').map((cell) => cell.textContent);
      // The box is 345 × 60 (see above): 12 cells fill it.
      const cell = (word: Word) => word.word + ' - 1, not found';
      expect(drawn()).toEqual(all.slice(0, 12).map(cell));
      act(() => vi.advanceTimersByTime(0));
      expect(drawn()).toHaveLength(24);
      // One more screenful at every later turn, until all are there.
      for (let turn = 0; turn < 20; turn++) act(() => vi.advanceTimersByTime(0));
      // 200 cells at 12 a turn take 17 screenfuls; two are drawn by now, so the 20 turns above are
      // more than enough.
      expect(drawn()).toEqual(all.map(cell));
    } finally {
      // In a finally block, so a failed assertion does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('fits each cell text to the cell, from 40 down to the grid minimum', () => {
    // A phone, no panel: 345 wide in three columns, results cells 111.7 × 24.8 (found-word cells
    // 108.3 × 24.1), so no text is larger than its height / 1.2.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
    const sizes = () =>
      screen
        .queryAllByTestId('word-cell')
        .map((cell) => cell.querySelector('span')!.style.fontSize);
    const view = themed(
      <GameResultsWords foundWords={[]} allWords={words('CAT', 'DRAGONFLIES')} />,
    );
    expect(sizes()).toEqual(['21px', '11px']);
    // The sizes are read from the whole document, so the first grid has to go before the second is
    // rendered.
    view.unmount();
    themed(<GameWords words={words('CAT', 'DRAGONFLIES')} />);
    // Found words are listed newest first, so the long word's size comes before that of "CAT", the
    // reverse of the results grid above.
    expect(sizes()).toEqual(['12px', '20px']);
  });
});
