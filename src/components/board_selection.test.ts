/*
 * Plays short gesture scripts through selectionStep and checks the reports, the path, the trail
 * points and the redraw flags that come out. A script's steps go through play, which has input
 * turn each one into a PointerInput, feeds that to selectionStep with the state the previous step
 * left, and records the results. The die under a point comes from the same diceLayout and hitsDie
 * that the board uses, so the geometry is tested along with the rules. Each call of play starts
 * from initialSelection and scripts share only constant data, so the tests do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { diceLayout, hitsDie } from './board';
import { initialSelection, selectionStep } from './board_selection';
import type { BoardReport, PointerInput, SelectionState } from './board_selection';
import { board4, W } from '../test/board_fixture';

// The rules alone, without a page: each step is a pointer event at a point of a 345-wide board,
// turned into the die under it as the board control's hit test would, and the log lists what the
// parent is told.
const boxes = diceLayout(board4, W);

/**
 * The two numbers change meaning with the tag: a die's place for 'down' and 'move', x then y for
 * the 'At' forms. So ['move', 0, 1] lands at x 130.5, y 46.5, because the place's second number
 * runs along x.
 */
type Step =
  | ['down' | 'move', number, number] // on the centre of die (column, row)
  | ['downAt' | 'moveAt', number, number] // at a point of the board
  | ['up'];

/**
 * On four dice a side, 345 wide, each die is (345 − 9 · 5) / 4 = 75 across with gaps of 9. The
 * first centre is therefore 9 + 37.5 = 46.5, and the next die starts 75 + 9 = 84 further on. These
 * figures are fixed by hand, so they must change with the fixture's width or the die spacing.
 */
function centre(column: number, row: number) {
  return { x: 46.5 + 84 * row, y: 46.5 + 84 * column };
}

// Settled dice: every die is hit at its full size.
function dieAt(point: { x: number; y: number }) {
  // At full size the radius is 37.5, so a point at 88.5, 42 away from the centres on either side
  // of a gap, misses their circles.
  const index = boxes.findIndex((box) => hitsDie(point, box, box.width));
  if (index < 0) return undefined;
  const box = boxes[index];
  // Undoes the row-major order of diceLayout for rows of four: index 6 becomes column 1, row 2.
  // Both divisors must follow the fixture's row length.
  return {
    column: Math.floor(index / 4),
    row: index % 4,
    centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
  };
}

interface Settings {
  saveOnLift: boolean;
  showPreviousLine: boolean;
  boardActive: boolean;
}

const defaults: Settings = { saveOnLift: true, showPreviousLine: true, boardActive: true };

function input(step: Step, settings: Settings): PointerInput {
  // A lift carries all three settings and no die, the same fields the board sends from its own
  // lift handler.
  if (step[0] === 'up') return { kind: 'up', ...settings };
  const [kind, a, b] = step;
  const die = dieAt(kind === 'downAt' || kind === 'moveAt' ? { x: a, y: b } : centre(a, b));
  if (kind === 'down' || kind === 'downAt') {
    return { kind: 'down', die, saveOnLift: settings.saveOnLift };
  }
  return { kind: 'move', die };
}

/**
 * Names each report in a word so that a whole gesture can be compared as one list of strings; only
 * an added letter carries a value.
 */
function entry(report: BoardReport): string {
  switch (report.kind) {
    case 'addLetter':
      return `add ${report.letter}`;
    case 'removeLastLetter':
      return 'remove';
    case 'clearWord':
      return 'clear';
    case 'saveWord':
      return 'save';
  }
}

function play(steps: Step[], settings: Partial<Settings> = {}) {
  // Later spreads win, so a test names only the settings it changes.
  const given = { ...defaults, ...settings };
  let state: SelectionState = initialSelection;
  const log: string[] = [];
  const redraws: boolean[] = [];
  for (const step of steps) {
    const result = selectionStep(state, input(step, given), board4);
    state = result.state;
    // One step may give several entries or none: the first move onto a die in On Lift gives
    // 'clear' and then 'add A'. The log keeps their order but not which step they came from.
    log.push(...result.reports.map(entry));
    // Exactly one flag per step, so the last flag belongs to the last step.
    redraws.push(result.redraw);
  }
  return { state, log, redraws };
}

const path = (state: SelectionState) => state._selectedDice.map((p) => `${p.column}-${p.row}`);

describe('Selection, On Lift', () => {
  // In this mode the press itself gives the first 'clear', and the first move, finding the path
  // still empty, gives the second. That is why the rows with a move open with two.
  it.each<[string, Step[], string[]]>([
    [
      'a tap without a move selects nothing yet clears and submits',
      [['down', 0, 0], ['up']],
      ['clear', 'save'],
    ],
    [
      'a drag submits its letters at the lift',
      [['down', 0, 0], ['move', 0, 0], ['move', 0, 1], ['move', 1, 2], ['up']],
      ['clear', 'clear', 'add A', 'add B', 'add G', 'save'],
    ],
    [
      'a finger resting on a die adds it once',
      [
        ['down', 0, 0],
        ['move', 0, 0],
        ['moveAt', 48, 47],
        ['moveAt', 45, 50],
      ],
      ['clear', 'clear', 'add A'],
    ],
    [
      'stepping back removes the last die, then the one before',
      [
        ['down', 0, 0],
        ['move', 0, 0],
        ['move', 0, 1],
        ['move', 0, 2],
        ['move', 0, 1],
        ['move', 0, 0],
      ],
      ['clear', 'clear', 'add A', 'add B', 'add C', 'remove', 'remove'],
    ],
    [
      'after stepping back the last die can be taken again',
      [
        ['down', 0, 0],
        ['move', 0, 0],
        ['move', 0, 1],
        ['move', 0, 2],
        ['move', 0, 1],
        ['move', 0, 2],
      ],
      ['clear', 'clear', 'add A', 'add B', 'add C', 'remove', 'add C'],
    ],
    [
      'the Qu die adds QU and takes two removals to leave',
      [
        ['down', 0, 0],
        ['move', 0, 0],
        ['move', 1, 1],
        ['move', 2, 2],
        ['move', 1, 1],
      ],
      ['clear', 'clear', 'add A', 'add QU', 'add K', 'remove'],
    ],
    [
      'stepping back off the Qu die removes both its letters',
      [
        ['down', 0, 0],
        ['move', 0, 0],
        ['move', 1, 1],
        ['move', 0, 0],
      ],
      ['clear', 'clear', 'add A', 'add QU', 'remove', 'remove'],
    ],
    [
      'a die out of reach, or one already used further back, is ignored',
      [
        ['down', 0, 0],
        ['move', 0, 0],
        ['move', 2, 2],
        ['move', 0, 1],
        ['move', 1, 1],
        ['move', 0, 0],
      ],
      ['clear', 'clear', 'add A', 'add B', 'add QU'],
    ],
    [
      'moves in the gaps between dice select nothing, and each clears the empty path',
      [
        ['down', 0, 0],
        ['moveAt', 88.5, 88.5],
        ['moveAt', 88.5, 30],
      ],
      ['clear', 'clear', 'clear'],
    ],
    [
      'after a lift, a finger still down starts a new path',
      [['down', 0, 0], ['move', 0, 0], ['up'], ['move', 0, 1], ['up']],
      ['clear', 'clear', 'add A', 'save', 'clear', 'add B', 'save'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(play(steps).log).toEqual(expected);
  });

  it('a diagonal drag takes (1, 1) and never the two dice beside the diagonal', () => {
    const steps: Step[] = [['down', 0, 0]];
    // Steps of 0.05 move the finger 4.2 along each axis. The limit is slightly above 1 because the
    // repeated additions can overshoot it, which would drop the final point on the centre of (1,
    // 1).
    for (let t = 0; t <= 1.0001; t += 0.05) {
      steps.push(['moveAt', 46.5 + 84 * t, 46.5 + 84 * t]);
    }
    const { log, state } = play(steps);
    expect(log).toEqual(['clear', 'clear', 'add A', 'add QU']);
    expect(path(state)).toEqual(['0-0', '1-1']);
  });

  it.each([
    [true, 2],
    [false, 0],
  ])(
    'with "showPreviousLine" %s the lift keeps %d trail points and empties the path',
    (shown, kept) => {
      const steps: Step[] = [['down', 0, 0], ['move', 0, 0], ['move', 0, 1], ['up']];
      const { state } = play(steps, { showPreviousLine: shown });
      expect(state._selectedDice).toEqual([]);
      expect(state._linePoints).toHaveLength(kept);
      // The next touch clears a kept trail.
      const next = selectionStep(state, input(['down', 3, 3], defaults), board4);
      // Steps on from the finished state directly, since play would begin again with an empty
      // selection.
      expect(next.state._linePoints).toEqual([]);
    },
  );

  it('follows each die of the path with the centre of its box', () => {
    const { state } = play([
      ['down', 0, 0],
      ['move', 0, 0],
      ['move', 1, 1],
      ['move', 1, 2],
    ]);
    // toEqual compares the numbers exactly; this holds because the layout's sizes at this width
    // are whole or half numbers.
    expect(state._linePoints).toEqual([centre(0, 0), centre(1, 1), centre(1, 2)]);
  });
});

describe('Selection, On Confirm', () => {
  const confirm = { saveOnLift: false };

  // Here the press on an empty path reports nothing, so a traced path opens with a single 'clear',
  // given by its first move. The path outlives the lift, which lets later touches extend, submit
  // or cancel it.
  it.each<[string, Step[], string[]]>([
    ['a first touch that never moves selects nothing', [['down', 0, 0], ['up']], []],
    [
      'a touch that moves even slightly on a die selects it',
      [['down', 0, 0], ['moveAt', 47, 47], ['up']],
      ['clear', 'add A'],
    ],
    [
      'with two dice a tap on the last does nothing',
      [['down', 0, 0], ['move', 0, 0], ['move', 0, 1], ['up'], ['down', 0, 1], ['up']],
      ['clear', 'add A', 'add B'],
    ],
    [
      'with three dice a tap on the last submits and clears',
      [
        ['down', 0, 0],
        ['move', 0, 0],
        ['move', 0, 1],
        ['move', 0, 2],
        ['up'],
        ['down', 0, 2],
        ['up'],
      ],
      ['clear', 'add A', 'add B', 'add C', 'save', 'clear'],
    ],
    [
      'a tap on the first die cancels a path of one',
      [['down', 0, 0], ['move', 0, 0], ['up'], ['down', 0, 0], ['up']],
      ['clear', 'add A', 'clear'],
    ],
    [
      'a tap on the first die cancels a longer path, and that touch then traces nothing',
      [
        ['down', 0, 0],
        ['move', 0, 0],
        ['move', 0, 1],
        ['move', 0, 2],
        ['up'],
        ['down', 0, 0],
        ['move', 1, 0],
        ['up'],
      ],
      ['clear', 'add A', 'add B', 'add C', 'clear'],
    ],
    [
      'a tap in a gap, or on a die inside the path, keeps the path',
      [
        ['down', 0, 0],
        ['move', 0, 0],
        ['move', 0, 1],
        ['move', 0, 2],
        ['up'],
        ['downAt', 88.5, 88.5],
        ['up'],
        ['down', 0, 1],
        ['up'],
      ],
      ['clear', 'add A', 'add B', 'add C'],
    ],
    [
      'a new touch elsewhere extends the path by sliding onto a neighbour of the last die',
      [
        ['down', 0, 0],
        ['move', 0, 0],
        ['move', 0, 1],
        ['up'],
        ['down', 3, 3],
        ['move', 3, 3],
        ['move', 1, 2],
        ['up'],
      ],
      ['clear', 'add A', 'add B', 'add G'],
    ],
    [
      'a new touch on a neighbour of the last die adds that die at its first move',
      [['down', 0, 0], ['move', 0, 0], ['up'], ['down', 1, 0], ['move', 1, 0], ['up']],
      ['clear', 'add A', 'add E'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(play(steps, confirm).log).toEqual(expected);
  });

  it('the lift keeps path and trail; a submit or a cancel empties both at once', () => {
    // Three dice are the fewest for which a tap on the last one submits; with two, the same tap
    // does nothing.
    const traced: Step[] = [['down', 0, 0], ['move', 0, 0], ['move', 0, 1], ['move', 0, 2], ['up']];
    const kept = play(traced, confirm).state;
    expect(path(kept)).toEqual(['0-0', '0-1', '0-2']);
    expect(kept._linePoints).toHaveLength(3);
    for (const tap of [
      ['down', 0, 2],
      ['down', 0, 0],
    ] as Step[]) {
      // The script ends on the press, without a lift, so submit and cancel are both shown to act
      // as the finger goes down.
      const { state } = play([...traced, tap], confirm);
      expect(state._selectedDice).toEqual([]);
      expect(state._linePoints).toEqual([]);
      // With selecting off, the rest of that touch traces nothing, even though the finger is still
      // on the board.
      expect(state._isSelecting).toBe(false);
    }
  });

  it('pressing down on an empty path only settles the dice and starts selecting, with no drawing', () => {
    const { state, redraws } = play([['down', 0, 0]], confirm);
    // The board's apply returns before passing on reports when no step asks for a redraw, so a
    // step without one must have nothing to report.
    expect(redraws).toEqual([false]);
    expect(state).toMatchObject({ _diceSettled: true, _isSelecting: true, _selectedDice: [] });
  });
});

describe('Selection on the word-score screen', () => {
  it('traces as in play, but a lift neither submits nor empties the path', () => {
    const steps: Step[] = [['down', 0, 0], ['move', 0, 0], ['move', 0, 1], ['up']];
    const { log, state, redraws } = play(steps, { boardActive: false });
    expect(log).toEqual(['clear', 'clear', 'add A', 'add B']);
    // The lift is the last step, so this is its flag: the board stays as drawn, trail included.
    expect(redraws[redraws.length - 1]).toBe(false);
    expect(path(state)).toEqual(['0-0', '0-1']);
    expect(state._linePoints).toHaveLength(2);
    // The next touch clears them.
    const next = play([...steps, ['down', 3, 3]], { boardActive: false }).state;
    expect(next._selectedDice).toEqual([]);
    expect(next._linePoints).toEqual([]);
  });
});
