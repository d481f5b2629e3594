// The board's selection rules: how a pointer going down, moving and lifting over the dice grows,
// shortens, submits and cancels the path. Plain data in, plain data out; the board control does
// the hit tests and the drawing and calls the parent's functions in the order reported here.
import type { Point } from './line_drawer';
import { DicePosition } from '../models/dice_position';
import { GameHelper } from '../utils/game_helper';

export interface SelectionState {
  // The path, in the order of selection.
  readonly _selectedDice: readonly DicePosition[];
  // The centre of each die of the path, in board coordinates. After a submit on lift with the
  // previous line shown it keeps the submitted path's points while the path is empty.
  readonly _linePoints: readonly Point[];
  // While true, moves extend the path.
  readonly _isSelecting: boolean;
  // Settled dice are drawn at full size without their grow-in.
  readonly _diceSettled: boolean;
}

export const initialSelection: SelectionState = {
  _selectedDice: [],
  _linePoints: [],
  _isSelecting: false,
  _diceSettled: false,
};

// The die under the pointer: its place and the centre of its box in board coordinates.
export interface DieHit {
  column: number;
  row: number;
  centre: Point;
}

// One pointer event, with the preferences as they stand at that event where the rules read them,
// and whether the board is in play. `saveOnLift` true is "On Lift", false "On Confirm".
export type PointerInput =
  | { kind: 'down'; die: DieHit | undefined; saveOnLift: boolean }
  | { kind: 'move'; die: DieHit | undefined }
  | { kind: 'up'; saveOnLift: boolean; showPreviousLine: boolean; boardActive: boolean };

// What the parent is told, in order.
export type BoardReport =
  | { kind: 'addLetter'; letter: string }
  | { kind: 'removeLastLetter' }
  | { kind: 'clearWord' }
  | { kind: 'saveWord' };

export interface SelectionStep {
  state: SelectionState;
  reports: readonly BoardReport[];
  // A state change: the board is drawn again. Going down only marks the board as selecting and
  // settled; that shows at the next drawing.
  redraw: boolean;
}

const clearWord: BoardReport = { kind: 'clearWord' };
const saveWord: BoardReport = { kind: 'saveWord' };
const removeLastLetter: BoardReport = { kind: 'removeLastLetter' };
const noReports: readonly BoardReport[] = [];

function samePlace(a: DicePosition | undefined, die: DieHit): boolean {
  return a !== undefined && a.column === die.column && a.row === die.row;
}

function emptied(state: SelectionState): SelectionState {
  return { ...state, _selectedDice: [], _linePoints: [] };
}

// Empties the path and the trail, and the word with them.
function clear(state: SelectionState): SelectionStep {
  return changed(emptied(state), [clearWord]);
}

function onPointerDown(state: SelectionState, die: DieHit | undefined, saveOnLift: boolean) {
  const pressed: SelectionState = { ...state, _diceSettled: true, _isSelecting: true };
  if (saveOnLift) return clear(pressed);
  const path = state._selectedDice;
  if (path.length === 0 || die === undefined) return unchanged(pressed);
  // On Confirm: a tap on the first die cancels the word, one on the last of three or more
  // submits it; either way the rest of this touch traces nothing.
  if (samePlace(path[0], die)) {
    return changed({ ...emptied(pressed), _isSelecting: false }, [clearWord]);
  }
  if (path.length >= 3 && samePlace(path[path.length - 1], die)) {
    return changed({ ...emptied(pressed), _isSelecting: false }, [saveWord, clearWord]);
  }
  return unchanged(pressed);
}

function onPointerMove(
  state: SelectionState,
  die: DieHit | undefined,
  board: readonly (readonly string[])[],
) {
  if (!state._isSelecting) return unchanged(state);
  const reports: BoardReport[] = [];
  let next = state;
  // A move on an empty path clears first, whether or not it is over a die: the trail kept from
  // the last word goes.
  if (state._selectedDice.length === 0) {
    next = emptied(state);
    reports.push(clearWord);
  }
  const path = next._selectedDice;
  // Most moves stay on the die the path ends at: nothing to add or take back.
  if (die === undefined || samePlace(path[path.length - 1], die)) return step(next, reports);
  const position = new DicePosition(die.column, die.row);
  if (GameHelper.isValidMove(path, position)) {
    const face = board[die.column]?.[die.row] ?? '';
    next = {
      ...next,
      _selectedDice: [...path, position],
      _linePoints: [...next._linePoints, die.centre],
    };
    reports.push({ kind: 'addLetter', letter: face.toUpperCase() });
    return changed(next, reports);
  }
  if (GameHelper.isPreviousPosition(path, position)) {
    const last = path[path.length - 1];
    const face = board[last.column]?.[last.row] ?? '';
    next = {
      ...next,
      _selectedDice: path.slice(0, -1),
      _linePoints: next._linePoints.slice(0, -1),
    };
    // One removal per letter of the face that leaves: "Qu" takes two.
    for (let i = 0; i < face.length; i++) reports.push(removeLastLetter);
    return changed(next, reports);
  }
  return step(next, reports);
}

// On Lift submits at every lift on a board in play, also when nothing was selected; the word
// stays with the parent until the next touch clears it.
function onPointerUp(state: SelectionState, input: Extract<PointerInput, { kind: 'up' }>) {
  if (!input.saveOnLift || !input.boardActive) return unchanged(state);
  const next: SelectionState = {
    ...state,
    _selectedDice: [],
    _linePoints: input.showPreviousLine ? state._linePoints : [],
  };
  return changed(next, [saveWord]);
}

function changed(state: SelectionState, reports: BoardReport[]): SelectionStep {
  return { state, reports, redraw: true };
}

function unchanged(state: SelectionState): SelectionStep {
  return { state, reports: noReports, redraw: false };
}

function step(state: SelectionState, reports: BoardReport[]): SelectionStep {
  return reports.length > 0 ? changed(state, reports) : unchanged(state);
}

// One pointer event applied to the selection.
export function selectionStep(
  state: SelectionState,
  input: PointerInput,
  board: readonly (readonly string[])[],
): SelectionStep {
  switch (input.kind) {
    case 'down':
      return onPointerDown(state, input.die, input.saveOnLift);
    case 'move':
      return onPointerMove(state, input.die, board);
    case 'up':
      return onPointerUp(state, input);
  }
}
