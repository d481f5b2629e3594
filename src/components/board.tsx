import { useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { flushSync } from 'react-dom';
import { Dice, DiceKey, DiceSelection, letterBoxSide } from './dice';
import { LineDrawer, SvgTrailCanvas } from './line_drawer';
import type { Point } from './line_drawer';
import { ThemeChanger } from './theme_changer';
import { DicePosition } from '../models/dice_position';
import { cssColour } from '../utils/colours';
import { GameHelper } from '../utils/game_helper';
import { GameSettings } from '../utils/game_settings';
import './board.css';

export interface BoardProps {
  board: string[][];
  addLetter: (letter: string) => void;
  clearWord: () => void;
  removeLastLetter: () => void;
  saveWord: () => void;
  boardActive?: boolean;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

// What a hit test found: the die's key and its laid-out box, in board coordinates.
export interface DiceRenderBox {
  dice: DiceKey;
  renderBox: Rect;
}

const _diceSpacing = 9.0;
// The separator grid, and with it the area that takes touches, is inset this much.
const gridInsetStart = 4;
const gridInsetEnd = 5;

export function diceDiameter(width: number, n: number): number {
  return (width - _diceSpacing * (n + 1)) / n;
}

// Boxes of the dice in row-major order, spread evenly over a square of side `width`.
export function diceLayout(board: readonly (readonly string[])[], width: number): Rect[] {
  const n = board.length;
  const boxes: Rect[] = [];
  if (n === 0 || width <= 0) return boxes;
  const s = diceDiameter(width, n);
  const rowGap = (width - n * s) / (n + 1);
  board.forEach((faces, i) => {
    const gap = (width - faces.length * s) / (faces.length + 1);
    faces.forEach((_face, j) => {
      boxes.push({
        left: gap + j * (s + gap),
        top: rowGap + i * (s + rowGap),
        width: s,
        height: s,
      });
    });
  });
  return boxes;
}

// A die is hit inside the circle it shows at that moment, or on its letter, never in the
// corners of its square: a diagonal slide passes between the two dice beside the diagonal.
export function hitsDie(point: Point, box: Rect, diameter: number): boolean {
  if (!(diameter > 0)) return false;
  const dx = point.x - (box.left + box.width / 2);
  const dy = point.y - (box.top + box.height / 2);
  const radius = diameter / 2;
  if (dx * dx + dy * dy <= radius * radius) return true;
  const half = (letterBoxSide(box.width) * (diameter / box.width)) / 2;
  return Math.abs(dx) <= half && Math.abs(dy) <= half;
}

export function insideGrid(point: Point, width: number): boolean {
  return (
    point.x >= gridInsetStart &&
    point.y >= gridInsetStart &&
    point.x < width - gridInsetEnd &&
    point.y < width - gridInsetEnd
  );
}

// The outline of the die at `index` in a path of `pathLength` dice (−1: not in the path).
export function diceSelectionFor(
  index: number,
  pathLength: number,
  onLift: boolean,
): DiceSelection {
  if (index < 0) return DiceSelection.none;
  if (onLift) return index === 0 ? DiceSelection.end : DiceSelection.middle;
  if (index === 0) return DiceSelection.start;
  if (pathLength >= 3 && index === pathLength - 1) return DiceSelection.end;
  return DiceSelection.middle;
}

interface BoardFields {
  _selectedDice: DicePosition[];
  _linePoints: Point[];
  _isSelecting: boolean;
  _diceSettled: boolean;
}

interface DiceKeys {
  owner: BoardProps; // the construction the keys were made for
  generation: number;
  list: DiceKey[];
}

interface Touches {
  pointers: Set<number>; // pointers pressed on the board and not yet lifted
  originX: number;
  originY: number;
  scale: number;
}

function newKeys(count: number): DiceKey[] {
  return Array.from({ length: count }, () => new DiceKey());
}

function faceCount(board: readonly (readonly string[])[]): number {
  return board.reduce((sum, faces) => sum + faces.length, 0);
}

type CoalescedPointerEvent = PointerEvent & { getCoalescedEvents?: () => PointerEvent[] };

// The board of letter dice: turns a finger's path over neighbouring dice into letters and words,
// reported to the parent through the four callbacks.
export function Board(props: BoardProps) {
  const { board, addLetter, clearWord, removeLastLetter, saveWord, boardActive = true } = props;
  const { theme } = ThemeChanger.of();
  const [fields] = useState<BoardFields>(() => ({
    _selectedDice: [],
    _linePoints: [],
    _isSelecting: false,
    _diceSettled: false,
  }));
  const [touches] = useState<Touches>(() => ({
    pointers: new Set(),
    originX: 0,
    originY: 0,
    scale: 1,
  }));
  const [, setBuilds] = useState(0);
  const [width, setWidth] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);

  if (!boardActive) fields._diceSettled = true;

  // Every construction by the parent names its dice anew, so unsettled dice start their grow-in
  // again. Settled dice look the same whatever their key, so they keep theirs.
  const count = faceCount(board);
  // Kept in a holder rather than set as state, so a rebuild of the parent costs one render.
  const [keys] = useState<DiceKeys>(() => ({
    owner: props,
    generation: 0,
    list: newKeys(count),
  }));
  if (keys.owner !== props) {
    if (!fields._diceSettled || keys.list.length !== count) {
      keys.list = newKeys(count);
      keys.generation += 1;
    }
    keys.owner = props;
  }
  const diceKeys = keys.list;
  const generation = keys.generation;

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => setWidth(root.offsetWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  const layout = diceLayout(board, width);
  const painter = new LineDrawer(fields._linePoints, theme.accent);
  // The trail is painted again with every build of the board, so it shows the points of the
  // moment.
  const trail = new SvgTrailCanvas();
  painter.paint(trail, { width, height: width });

  // One state change: the board (and the parent, through its callbacks) is drawn again.
  function setState(change: () => void) {
    change();
    setBuilds((builds) => builds + 1);
  }

  function clear() {
    setState(() => {
      fields._selectedDice.length = 0;
      fields._linePoints.length = 0;
      clearWord();
    });
  }

  function diceHitTest(point: Point, callback: (hit: DiceRenderBox) => void) {
    for (let index = 0; index < diceKeys.length; index++) {
      const key = diceKeys[index];
      const state = key.currentState;
      const box = layout[index];
      if (!state || !box) continue;
      if (hitsDie(point, box, state.diameter())) {
        callback({ dice: key, renderBox: box });
        return;
      }
    }
  }

  // The mode as it stands at this build, read once for all the dice.
  const onLiftAtBuild = GameSettings.saveOnLift;
  function _getDiceSelection(index: number): DiceSelection {
    return diceSelectionFor(index, fields._selectedDice.length, onLiftAtBuild);
  }

  function isFirst(position: DicePosition): boolean {
    const first = fields._selectedDice[0];
    return first !== undefined && first.column === position.column && first.row === position.row;
  }

  function isLast(position: DicePosition): boolean {
    const last = fields._selectedDice[fields._selectedDice.length - 1];
    return last !== undefined && last.column === position.column && last.row === position.row;
  }

  function onPointerDown(point: Point) {
    fields._diceSettled = true;
    fields._isSelecting = true;
    if (GameSettings.saveOnLift) {
      clear();
      return;
    }
    if (fields._selectedDice.length === 0) return;
    diceHitTest(point, (hit) => {
      const state = hit.dice.currentState;
      if (!state) return;
      const position = new DicePosition(state.column, state.row);
      if (isFirst(position)) {
        setState(() => {
          fields._selectedDice.length = 0;
          fields._linePoints.length = 0;
          clearWord();
          fields._isSelecting = false;
        });
      } else if (fields._selectedDice.length >= 3 && isLast(position)) {
        setState(() => {
          fields._selectedDice.length = 0;
          fields._linePoints.length = 0;
          saveWord();
          clearWord();
          fields._isSelecting = false;
        });
      }
    });
  }

  function onPointerMove(point: Point) {
    if (!fields._isSelecting) return;
    if (fields._selectedDice.length === 0) clear();
    diceHitTest(point, (hit) => {
      const state = hit.dice.currentState;
      if (!state) return;
      // Most moves stay on the die the path ends at: nothing to add or take back.
      const path = fields._selectedDice;
      const end = path[path.length - 1];
      if (end !== undefined && end.column === state.column && end.row === state.row) return;
      const position = new DicePosition(state.column, state.row);
      if (GameHelper.isValidMove(path, position)) {
        const box = hit.renderBox;
        const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        setState(() => {
          path.push(position);
          fields._linePoints.push(centre);
          addLetter((board[state.column]?.[state.row] ?? '').toUpperCase());
        });
      } else if (GameHelper.isPreviousPosition(path, position)) {
        setState(() => {
          const last = path[path.length - 1];
          const face = board[last.column]?.[last.row] ?? '';
          path.pop();
          for (let i = 0; i < face.length; i++) removeLastLetter();
          fields._linePoints.pop();
        });
      }
    });
  }

  function onPointerUp() {
    if (!GameSettings.saveOnLift || !boardActive) return;
    setState(() => {
      if (!GameSettings.showPreviousLine) fields._linePoints.length = 0;
      fields._selectedDice.length = 0;
      saveWord();
    });
  }

  function localPoint(event: { clientX: number; clientY: number }): Point {
    return {
      x: (event.clientX - touches.originX) / touches.scale,
      y: (event.clientY - touches.originY) / touches.scale,
    };
  }

  // A touch is taken only when it begins on the separator grid; from then on the board holds
  // the pointer, so its moves and its lift arrive wherever the finger goes.
  function handlePointerDown(event: ReactPointerEvent<HTMLDivElement>) {
    if (event.button !== 0 || width <= 0) return;
    const root = event.currentTarget;
    const rect = root.getBoundingClientRect();
    const scale = rect.width > 0 ? rect.width / width : 1;
    const point = {
      x: (event.clientX - rect.left) / scale,
      y: (event.clientY - rect.top) / scale,
    };
    if (!insideGrid(point, width)) return;
    touches.originX = rect.left;
    touches.originY = rect.top;
    touches.scale = scale;
    touches.pointers.add(event.pointerId);
    try {
      root.setPointerCapture(event.pointerId);
    } catch {
      // The pointer is already gone; its lift will not come either.
    }
    flushSync(() => onPointerDown(point));
  }

  // Only a pressed pointer traces: a hovering mouse has no buttons down. Every position the
  // browser merged into this event is followed, so a quick slide cannot skip a die.
  function handlePointerMove(event: ReactPointerEvent<HTMLDivElement>) {
    if (!touches.pointers.has(event.pointerId) || event.buttons === 0) return;
    const native = event.nativeEvent as CoalescedPointerEvent;
    const merged = native.getCoalescedEvents?.() ?? [];
    flushSync(() => {
      if (merged.length === 0) onPointerMove(localPoint(event));
      else for (const move of merged) onPointerMove(localPoint(move));
    });
  }

  function handlePointerUp(event: ReactPointerEvent<HTMLDivElement>) {
    if (!touches.pointers.delete(event.pointerId)) return;
    flushSync(() => onPointerUp());
  }

  // A cancelled pointer changes nothing: the path stays until the next touch.
  function handlePointerCancel(event: ReactPointerEvent<HTMLDivElement>) {
    touches.pointers.delete(event.pointerId);
  }

  function _buildDice() {
    const n = board.length;
    const s = diceDiameter(width, n);
    const firstIndex = new Map<string, number>();
    fields._selectedDice.forEach((position, index) => {
      const place = `${position.column}:${position.row}`;
      if (!firstIndex.has(place)) firstIndex.set(place, index);
    });
    const dice = [];
    let index = 0;
    for (let i = 0; i < n; i++) {
      const faces = board[i];
      for (let j = 0; j < faces.length; j++, index++) {
        const box = layout[index];
        const key = diceKeys[index];
        dice.push(
          <div
            key={`${generation}:${index}`}
            className="glimmix-board-die"
            style={{ left: box.left, top: box.top, width: s, height: s }}
          >
            <Dice
              diceKey={key}
              letter={faces[j]}
              size={s}
              column={i}
              row={j}
              diceSelection={_getDiceSelection(firstIndex.get(`${i}:${j}`) ?? -1)}
              settled={fields._diceSettled}
            />
          </div>,
        );
      }
    }
    return dice;
  }

  function _buildSeperators() {
    const n = board.length;
    const pitch = (width - _diceSpacing) / n;
    const length = width - gridInsetStart - gridInsetEnd;
    const colour = cssColour(theme.accent);
    const lines = [];
    for (let k = 1; k < n; k++) {
      const offset = gridInsetStart + k * pitch;
      lines.push(
        <div
          key={`h${k}`}
          className="glimmix-board-line"
          style={{
            left: gridInsetStart,
            top: offset,
            width: length,
            height: 2,
            background: colour,
          }}
        />,
        <div
          key={`v${k}`}
          className="glimmix-board-line"
          style={{
            left: offset,
            top: gridInsetStart,
            width: 2,
            height: length,
            background: colour,
          }}
        />,
      );
    }
    return lines;
  }

  const ready = width > 0 && board.length > 0;
  return (
    <div
      ref={rootRef}
      className="glimmix-board"
      data-testid="board"
      onPointerDown={handlePointerDown}
      onPointerMove={handlePointerMove}
      onPointerUp={handlePointerUp}
      onPointerCancel={handlePointerCancel}
    >
      {ready && _buildSeperators()}
      {ready && _buildDice()}
      <svg
        className="glimmix-board-trail"
        width={width}
        height={width}
        viewBox={`0 0 ${width} ${width}`}
        aria-hidden="true"
      >
        {trail.lines}
      </svg>
    </div>
  );
}
