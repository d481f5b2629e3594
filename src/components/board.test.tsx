/*
 * Tests the board at three levels: its pure geometry and outline functions, its handling of
 * pointers, and the life of its dice. The Harness plays the parent, keeping the word in state and
 * logging each callback. play turns short steps into pointer events, and the tests compare the
 * log, the outline of each die and the number of trail lines. Time is faked and the width is
 * fixed, so positions can be worked out by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Board, diceDiameter, diceLayout, diceSelectionFor, hitsDie, insideGrid } from './board';
import { DiceSelection } from './dice';
import { ThemeChanger } from './theme_changer';
import { PreferenceStore } from '../platform/preference_store';
import { AppColours, AppThemeType, cssColour } from '../utils/colours';
import { GameSettings } from '../utils/game_settings';
import { board4, W } from '../test/board_fixture';

/**
 * For four dice a side on a board 345 wide: a gap of 9 and half a die of 75 give 46.5, and a die
 * plus a gap gives 84. The row runs along x and the column along y, so die (0, 1) is centred at
 * (130.5, 46.5).
 */
function centre(column: number, row: number) {
  return { x: 46.5 + 84 * row, y: 46.5 + 84 * column };
}

/**
 * A hover also names a die, but is sent as a move with no button held.
 */
type Step =
  | ['down' | 'move', number, number] // on the centre of die (column, row)
  | ['downAt' | 'moveAt', number, number] // at a point of the board
  | ['up']
  | ['cancel']
  | ['hover', number, number];

/**
 * Undefined where the DOM has no animate of its own; afterEach then has nothing to put back.
 */
const realAnimate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');

beforeEach(() => {
  vi.useFakeTimers();
  // Must be set before a test touches GameSettings, since the settings under test are changed
  // through it.
  GameSettings._storage = new PreferenceStore();
  // A test DOM does no layout and would report a width of 0, leaving no room for dice.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(W);
  // No animation engine here: the dice grow by the clock alone.
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  if (realAnimate) Object.defineProperty(Element.prototype, 'animate', realAnimate);
});

// Lines of the trail as drawn now.
function trailSegments(): number {
  // One line joins two successive dice, so a path of three dice gives 2.
  return screen.getByTestId('board').querySelectorAll('.glimmix-board-trail line').length;
}

/**
 * Each letter changes the word and so renders the Board again in the middle of a trace, as a real
 * parent would. The log is written in the callbacks themselves, not in the state updaters, and so
 * keeps the order of the calls.
 */
function Harness({
  board,
  boardActive,
  log,
}: {
  board: string[][];
  boardActive?: boolean;
  log: string[];
}) {
  const [word, setWord] = useState('');
  return (
    <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
      <output data-testid="word">{word}</output>
      <Board
        board={board}
        addLetter={(letter) => {
          log.push(`add ${letter}`);
          setWord((w) => w + letter);
        }}
        removeLastLetter={() => {
          log.push('remove');
          setWord((w) => w.slice(0, -1));
        }}
        clearWord={() => {
          log.push('clear');
          setWord('');
        }}
        saveWord={() => log.push('save')}
        boardActive={boardActive}
      />
    </ThemeChanger>
  );
}

/**
 * Gives back the live log array: callbacks of later steps are added to it, so it can be read at
 * any point of a test.
 */
function setup(options: { board?: string[][]; boardActive?: boolean } = {}) {
  const log: string[] = [];
  const view = render(
    <Harness board={options.board ?? board4} boardActive={options.boardActive} log={log} />,
  );
  // Past every grow-in.
  act(() => vi.advanceTimersByTime(2000));
  return { log, view, boardElement: screen.getByTestId('board') };
}

/**
 * Sends the steps as pointer 1. Board positions serve as client positions unchanged, because the
 * element lies at the origin in a DOM without layout.
 */
function play(element: HTMLElement, steps: Step[]) {
  for (const step of steps) {
    const [kind] = step;
    if (kind === 'up') {
      fireEvent.pointerUp(element, { pointerId: 1, button: 0, buttons: 0 });
      continue;
    }
    if (kind === 'cancel') {
      fireEvent.pointerCancel(element, { pointerId: 1 });
      continue;
    }
    const [, a, b] = step;
    const point = kind === 'downAt' || kind === 'moveAt' ? { x: a, y: b } : centre(a, b);
    const init = { pointerId: 1, button: 0, clientX: point.x, clientY: point.y };
    // The buttons field sets a trace apart from a hover: 1 while pressed, 0 for a pointer that
    // merely passes over.
    if (kind === 'down' || kind === 'downAt')
      fireEvent.pointerDown(element, { ...init, buttons: 1 });
    else if (kind === 'hover') fireEvent.pointerMove(element, { ...init, buttons: 0 });
    else fireEvent.pointerMove(element, { ...init, buttons: 1 });
  }
}

/**
 * Follows document order, column by column: the first four entries are dice (0, 0) to (0, 3), and
 * die (1, 0) is entry 4.
 */
function selections(element: HTMLElement): string[] {
  return Array.from(element.querySelectorAll('.glimmix-dice-circle')).map(
    (circle) => circle.getAttribute('data-selection') ?? '',
  );
}

describe('Board layout and hit rule', () => {
  // The gaps come off first: (345 - 5 × 9) / 4 = 75 and (345 - 6 × 9) / 5 = 58.2.
  it.each([
    [345, 4, 75],
    [345, 5, 58.2],
  ])('a board %d wide with %d dice a side has dice of %d', (width, n, size) => {
    expect(diceDiameter(width, n)).toBeCloseTo(size, 6);
    const boxes = diceLayout(
      Array.from({ length: n }, () => Array.from({ length: n }, () => 'A')),
      width,
    );
    expect(boxes).toHaveLength(n * n);
    // Every gap, also at the edges, is 9.
    expect(boxes[0].left).toBeCloseTo(9, 6);
    expect(boxes[1].left - (boxes[0].left + size)).toBeCloseTo(9, 6);
    // The last die's lower edge is measured against the width, as the board is square.
    expect(width - (boxes[n * n - 1].top + size)).toBeCloseTo(9, 6);
  });

  it('hits only inside the drawn circle, so a diagonal passes between its neighbours', () => {
    const boxes = diceLayout(board4, W);
    // Here 75, a radius of 37.5 around (46.5, 46.5). The point (10, 10) is about 51.6 from that
    // centre, so it misses the circle though it lies in the die's square.
    const size = boxes[0].width;
    // The corner of a die's square is outside its circle.
    expect(hitsDie({ x: 10, y: 10 }, boxes[0], size)).toBe(false);
    expect(hitsDie(centre(0, 0), boxes[0], size)).toBe(true);
    // Every point of the straight line between (0, 0) and (1, 1) misses (0, 1) and (1, 0).
    for (let t = 0; t <= 1; t += 0.01) {
      const p = { x: 46.5 + 84 * t, y: 46.5 + 84 * t };
      // Boxes 1 and 4 are dice (0, 1) and (1, 0). The diagonal passes each centre at 84 / √2,
      // about 59.4, well beyond the radius of 37.5.
      expect(hitsDie(p, boxes[1], size)).toBe(false);
      expect(hitsDie(p, boxes[4], size)).toBe(false);
    }
    // A growing circle is hit only within its present diameter.
    expect(hitsDie({ x: 46.5 + 20, y: 46.5 }, boxes[0], 30)).toBe(false);
    // A diameter of 30 reaches 15 from the centre: 14 hits, where 20 missed just above.
    expect(hitsDie({ x: 46.5 + 14, y: 46.5 }, boxes[0], 30)).toBe(true);
    // A die that has not begun to grow is not hit even at its exact centre.
    expect(hitsDie(centre(0, 0), boxes[0], 0)).toBe(false);
  });

  // The near edge is included at 4, the far edge excluded at W - 5, so the margins are not quite
  // alike.
  it.each([
    [{ x: 3.9, y: 100 }, false],
    [{ x: 4, y: 4 }, true],
    [{ x: W - 5.1, y: W - 5.1 }, true],
    [{ x: W - 5, y: 100 }, false],
    [{ x: 100, y: W - 4 }, false],
  ])('takes a touch at %o: %s', (point, inside) => {
    expect(insideGrid(point, W)).toBe(inside);
  });

  // An index of -1 means the die is not on the path. With On Lift the first die is the end and the
  // others are middle. Without it the first is the start, and the last becomes the end from the
  // third die on: index 1 of 2 is still middle, index 2 of 3 is the end.
  it.each([
    // index, path length, On Lift, outline
    [-1, 3, true, DiceSelection.none],
    [0, 3, true, DiceSelection.end],
    [1, 3, true, DiceSelection.middle],
    [2, 3, true, DiceSelection.middle],
    [-1, 3, false, DiceSelection.none],
    [0, 1, false, DiceSelection.start],
    [0, 3, false, DiceSelection.start],
    [1, 2, false, DiceSelection.middle],
    [1, 3, false, DiceSelection.middle],
    [2, 3, false, DiceSelection.end],
    [3, 4, false, DiceSelection.end],
  ])('die %d of a path of %d (On Lift %s) is outlined %s', (index, length, onLift, outline) => {
    expect(diceSelectionFor(index, length, onLift)).toBe(outline);
  });
});

// The rules themselves are stepped through in board_selection.test.ts; these run them through the
// component: pointer capture, hovering, cancelling, several pointers, merged moves, and drawing.
describe('Board control', () => {
  // Pressing and the first move onto a die together log two clears before the first letter. In the
  // first case QU arrives as one call, and the step from G back to that die logs one removal.
  // After a cancel, neither a further move nor the lift is heard. The press at (2, 2) is short of
  // the grid's edge at 4, so its whole gesture is ignored, even the moves over dice.
  it.each<[string, Step[], string[]]>([
    [
      'a drag reports its letters, a step back off the Qu die two removals, and the lift a submit',
      [['down', 0, 0], ['move', 0, 0], ['move', 1, 1], ['move', 1, 2], ['move', 1, 1], ['up']],
      ['clear', 'clear', 'add A', 'add QU', 'add G', 'remove', 'save'],
    ],
    [
      'a hovering pointer never extends the path',
      [['down', 0, 0], ['move', 0, 0], ['up'], ['hover', 0, 1], ['hover', 0, 2]],
      ['clear', 'clear', 'add A', 'save'],
    ],
    [
      'a cancelled pointer keeps its path and submits nothing',
      [['down', 0, 0], ['move', 0, 0], ['move', 0, 1], ['cancel'], ['move', 0, 2], ['up']],
      ['clear', 'clear', 'add A', 'add B'],
    ],
    [
      'a touch that begins in the outer margin never reaches the board',
      [['downAt', 2, 2], ['move', 0, 0], ['move', 0, 1], ['up']],
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    const { log, boardElement } = setup();
    play(boardElement, steps);
    expect(log).toEqual(expected);
  });

  it('holds the pointer that pressed on it, so moves outside the board still trace', () => {
    const { log, boardElement } = setup();
    const capture = vi.spyOn(boardElement, 'setPointerCapture');
    play(boardElement, [
      ['down', 0, 0],
      ['move', 0, 0],
      ['moveAt', 100, -40],
      ['move', 0, 1],
      ['up'],
    ]);
    // The move to y = -40 lies above the board. It adds no letter and does not break the path, so
    // B still follows A.
    expect(capture).toHaveBeenCalledWith(1);
    expect(log).toEqual(['clear', 'clear', 'add A', 'add B', 'save']);
  });

  it('follows every position merged into one move, in order', () => {
    const { log, boardElement } = setup();
    play(boardElement, [['down', 0, 0]]);
    // Built by hand so that getCoalescedEvents can be replaced. The event has no position of its
    // own worth a letter; the path comes from the merged points.
    const move = new PointerEvent('pointermove', { pointerId: 1, buttons: 1, bubbles: true });
    const merged = [centre(0, 0), centre(0, 1), centre(1, 2), centre(0, 1)].map(toClient);
    Object.defineProperty(move, 'getCoalescedEvents', { value: () => merged });
    fireEvent(boardElement, move);
    // The points visit A, B, G and B again: the return to B takes G off, leaving two dice and one
    // line. Reading just the last point would have missed G.
    expect(log).toEqual(['clear', 'clear', 'add A', 'add B', 'add G', 'remove']);
    expect(selections(boardElement).slice(0, 2)).toEqual(['end', 'middle']);
    expect(trailSegments()).toBe(1);
  });

  it('outlines the first die in success and the rest in info, and keeps the trail after the lift', () => {
    const { boardElement } = setup();
    play(boardElement, [
      ['down', 0, 0],
      ['move', 0, 0],
      ['move', 0, 1],
      ['move', 0, 2],
    ]);
    // On Lift outlines the first die as the end, which the colours below show as success; middle
    // dice are info, and a die off the path has the secondary colour.
    expect(selections(boardElement).slice(0, 4)).toEqual(['end', 'middle', 'middle', 'none']);
    const theme = AppColours.themes.get(AppThemeType.goldWhite)!;
    const circles = boardElement.querySelectorAll<HTMLElement>('.glimmix-dice-circle');
    expect(circles[0].style.borderColor).toBe(cssColour(theme.success));
    expect(circles[1].style.borderColor).toBe(cssColour(theme.info));
    expect(circles[3].style.borderColor).toBe(cssColour(theme.secondary));
    expect(trailSegments()).toBe(2);

    play(boardElement, [['up']]);
    // The lift takes the outlines away but leaves both lines, so the two are cleared separately.
    expect(selections(boardElement)).not.toContain('middle');
    expect(trailSegments()).toBe(2);
    // The next touch clears the kept trail.
    play(boardElement, [['down', 3, 3]]);
    expect(trailSegments()).toBe(0);
  });

  it('drops the trail at the lift when "showPreviousLine" is off', () => {
    // Set before the board is rendered; the trail is still drawn during the trace and goes at the
    // lift.
    GameSettings.showPreviousLine = false;
    const { boardElement } = setup();
    play(boardElement, [
      ['down', 0, 0],
      ['move', 0, 0],
      ['move', 0, 1],
    ]);
    expect(trailSegments()).toBe(1);
    play(boardElement, [['up']]);
    expect(trailSegments()).toBe(0);
  });

  it('a second finger acts on the same path', () => {
    const { log, boardElement } = setup();
    play(boardElement, [
      ['down', 0, 0],
      ['move', 0, 0],
    ]);
    const second = { pointerId: 2, button: 0, buttons: 1 };
    fireEvent.pointerDown(boardElement, { ...second, ...toClient(centre(3, 3)) });
    fireEvent.pointerMove(boardElement, { ...second, ...toClient(centre(3, 3)) });
    // There is one path, not one for each pointer: pressing die (3, 3) with the second finger
    // drops the A of the first, and P starts anew.
    expect(log).toEqual(['clear', 'clear', 'add A', 'clear', 'clear', 'add P']);
  });
});

function toClient(point: { x: number; y: number }) {
  return { clientX: point.x, clientY: point.y };
}

describe('Board control, On Confirm', () => {
  // Runs after the outer beforeEach, so the setting goes to the store made for this test.
  beforeEach(() => {
    GameSettings.saveOnLift = false;
  });

  it('outlines start, middle and end, and a submit clears outlines and trail at once', () => {
    const { boardElement } = setup();
    play(boardElement, [
      ['down', 0, 0],
      ['move', 0, 0],
      ['move', 0, 1],
    ]);
    // With two dice the second is middle; it takes the third to show an end.
    expect(selections(boardElement).slice(0, 3)).toEqual(['start', 'middle', 'none']);
    play(boardElement, [['move', 0, 2], ['up']]);
    expect(selections(boardElement).slice(0, 3)).toEqual(['start', 'middle', 'end']);
    expect(trailSegments()).toBe(2);
    // The lift before left the path standing. Pressing its last die again is what submits in this
    // mode.
    play(boardElement, [['down', 0, 2]]);
    expect(selections(boardElement).every((s) => s === 'none')).toBe(true);
    expect(trailSegments()).toBe(0);
  });
});

describe('Board on the word-score screen', () => {
  it('can be traced, keeps path and trail after the lift and clears them at the next touch', () => {
    const { log, boardElement } = setup({ boardActive: false });
    const circles = () => boardElement.querySelectorAll<HTMLElement>('.glimmix-dice-circle');
    const theme = AppColours.themes.get(AppThemeType.goldWhite)!;
    // Settled from the start: the outline of a free die is the fill colour.
    expect(circles()[0].style.borderColor).toBe(cssColour(theme.secondary));
    play(boardElement, [['down', 0, 0], ['move', 0, 0], ['move', 0, 1], ['up']]);
    // No save follows the lift, unlike on an active board with the same steps.
    expect(log).toEqual(['clear', 'clear', 'add A', 'add B']);
    // The outlines outlast the lift here, where an active board in On Lift mode drops them.
    expect(selections(boardElement).slice(0, 2)).toEqual(['end', 'middle']);
    expect(trailSegments()).toBe(1);
    play(boardElement, [['down', 3, 3]]);
    expect(selections(boardElement).every((s) => s === 'none')).toBe(true);
    expect(trailSegments()).toBe(0);
  });
});

describe('Board dice lifecycle', () => {
  function firstCircle() {
    return screen.getByTestId('board').querySelector('.glimmix-dice-circle');
  }

  it('grows the dice in after 1 to 1.5 seconds; until then a touch finds nothing', () => {
    GameSettings.saveOnLift = false;
    const log: string[] = [];
    // Rendered without setup, which would run the clock past the grow-in.
    render(<Harness board={board4} log={log} />);
    const element = screen.getByTestId('board');
    // 900 ms is still short of the earliest start, at 1 second, so the dice have no size to hit
    // yet.
    act(() => vi.advanceTimersByTime(900));
    // The first move clears (and so settles the dice); the dice were still too small to hit.
    play(element, [
      ['down', 0, 0],
      ['move', 0, 0],
    ]);
    expect(log).toEqual(['clear']);
    // Settled: the next move (on a path still empty, so clearing again) finds the die.
    play(element, [['move', 0, 0]]);
    expect(log).toEqual(['clear', 'clear', 'add A']);
  });

  it('renames unsettled dice at every rebuild of the parent, and keeps settled ones', () => {
    const log: string[] = [];
    const { rerender } = render(<Harness board={board4} log={log} />);
    // Node identity is the measure: React keeps a node while its key stays the same, so another
    // node means the die was mounted anew.
    const first = firstCircle();
    rerender(<Harness board={board4} log={log} />);
    // A new die, starting its grow-in again.
    expect(firstCircle()).not.toBe(first);

    act(() => vi.advanceTimersByTime(2000));
    // The clock alone is not relied on here: the board is also touched before its dice are
    // expected to keep their nodes.
    play(screen.getByTestId('board'), [['down', 0, 0]]);
    const settled = firstCircle();
    rerender(<Harness board={board4} log={log} />);
    expect(firstCircle()).toBe(settled);
  });

  it('draws a board received with another side at its own side', () => {
    // Letters A to Y: die (4, 4) is 65 + 24 = 89, "Y".
    const board5 = Array.from({ length: 5 }, (_, c) =>
      Array.from({ length: 5 }, (_, r) => String.fromCharCode(65 + c * 5 + r)),
    );
    const log: string[] = [];
    const { rerender } = render(<Harness board={board5} log={log} />);
    const element = screen.getByTestId('board');
    expect(element.querySelectorAll('.glimmix-dice')).toHaveLength(25);
    expect(element.querySelector<HTMLElement>('.glimmix-dice')!.style.width).toBe('58.2px');
    rerender(<Harness board={board4} log={log} />);
    // The same board element is queried again, so the change from 25 dice to 16 happens inside it,
    // and the die size follows the new side, from 58.2 to 75.
    expect(element.querySelectorAll('.glimmix-dice')).toHaveLength(16);
    expect(element.querySelector<HTMLElement>('.glimmix-dice')!.style.width).toBe('75px');
  });
});
