import {
  memo,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { initialSelection, selectionStep } from './board_selection';
import type { BoardReport, DieHit, PointerInput, SelectionState } from './board_selection';
import { Dice, DiceKey, DiceSelection, letterBoxSide } from './dice';
import { LineDrawer, SvgTrailCanvas } from './line_drawer';
import type { Point } from './line_drawer';
import { ThemeChanger } from './theme_changer';
import { cssColour } from '../utils/colours';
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

function insideBox(point: Point, box: Rect): boolean {
  return (
    point.x >= box.left &&
    point.y >= box.top &&
    point.x <= box.left + box.width &&
    point.y <= box.top + box.height
  );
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

// The selection, kept outside the view so every event's step sees the one before at once. Only a
// state change asks for a drawing; pressing down alone (selecting, settled) shows at the next one,
// whatever brings it.
class SelectionStore {
  state: SelectionState = initialSelection;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  redraw(): void {
    for (const listener of this.listeners) listener();
  }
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

interface BoardDieProps {
  diceKey: DiceKey;
  letter: string;
  left: number;
  top: number;
  size: number;
  column: number;
  row: number;
  diceSelection: DiceSelection;
  settled: boolean;
}

// One die in its place; a die whose place and look stay as they were is skipped.
const BoardDie = memo(function BoardDie({ left, top, size, ...die }: BoardDieProps) {
  return (
    <div className="glimmix-board-die" style={{ left, top, width: size, height: size }}>
      <Dice size={size} {...die} />
    </div>
  );
});

// The separator grid: a line through every gap between rows and between columns.
const Separators = memo(function Separators({
  n,
  width,
  colour,
}: {
  n: number;
  width: number;
  colour: string;
}) {
  const pitch = (width - _diceSpacing) / n;
  const length = width - gridInsetStart - gridInsetEnd;
  const lines = [];
  for (let k = 1; k < n; k++) {
    const offset = gridInsetStart + k * pitch;
    lines.push(
      <div
        key={`h${k}`}
        className="glimmix-board-line"
        style={{ left: gridInsetStart, top: offset, width: length, height: 2, background: colour }}
      />,
      <div
        key={`v${k}`}
        className="glimmix-board-line"
        style={{ left: offset, top: gridInsetStart, width: 2, height: length, background: colour }}
      />,
    );
  }
  return <>{lines}</>;
});

// The trail in front of the dice. The points change identity with every change of the path, so
// it is painted again exactly when they change.
const Trail = memo(function Trail({
  linePoints,
  colour,
  width,
}: {
  linePoints: readonly Point[];
  colour: number;
  width: number;
}) {
  const trail = new SvgTrailCanvas();
  new LineDrawer(linePoints, colour).paint(trail, { width, height: width });
  return (
    <svg
      className="glimmix-board-trail"
      width={width}
      height={width}
      viewBox={`0 0 ${width} ${width}`}
      aria-hidden="true"
    >
      {trail.lines}
    </svg>
  );
});

// The board of letter dice: turns a finger's path over neighbouring dice into letters and words,
// reported to the parent through the four callbacks.
export function Board(props: BoardProps) {
  const { board, addLetter, clearWord, removeLastLetter, saveWord, boardActive = true } = props;
  const { theme } = ThemeChanger.of();
  const [store] = useState(() => new SelectionStore());
  const selection = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const touches = useRef<Touches>({ pointers: new Set(), originX: 0, originY: 0, scale: 1 });
  const [width, setWidth] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const settled = selection._diceSettled || !boardActive;

  // Every construction by the parent names its dice anew, so unsettled dice start their grow-in
  // again. Settled dice look the same whatever their key, so they keep theirs.
  const count = faceCount(board);
  const [dice, setDice] = useState(() => ({ owner: props, keys: newKeys(count) }));
  let diceKeys = dice.keys;
  if (dice.owner !== props && (!settled || diceKeys.length !== count)) {
    diceKeys = newKeys(count);
    setDice({ owner: props, keys: diceKeys });
  }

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

  const boxes = diceLayout(board, width);

  // The die under a point, if any: the first whose drawn circle or letter holds it.
  function diceHitTest(point: Point): DiceRenderBox | undefined {
    for (let index = 0; index < diceKeys.length; index++) {
      const key = diceKeys[index];
      const state = key.currentState;
      const box = boxes[index];
      // Only the die whose square holds the point can be hit; the rest cost a comparison.
      if (!box || !insideBox(point, box)) continue;
      if (state && hitsDie(point, box, state.diameter())) {
        return { dice: key, renderBox: box };
      }
    }
    return undefined;
  }

  // The die under a point as the rules take it: its place, which its state keeps, and its centre.
  function dieAt(point: Point): DieHit | undefined {
    const hit = diceHitTest(point);
    const state = hit?.dice.currentState;
    if (!hit || !state) return undefined;
    const box = hit.renderBox;
    return {
      column: state.column,
      row: state.row,
      centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
    };
  }

  function report(entry: BoardReport) {
    switch (entry.kind) {
      case 'addLetter':
        return addLetter(entry.letter);
      case 'removeLastLetter':
        return removeLastLetter();
      case 'clearWord':
        return clearWord();
      case 'saveWord':
        return saveWord();
    }
  }

  // Applies the events in order. The dice and the trail under the finger are drawn at once; the
  // parent's changes (the word above the board) follow in a task of their own, so that a move
  // that reaches a die never holds its frame for the rest of the screen.
  function apply(inputs: readonly PointerInput[]) {
    let state = store.state;
    let redraw = false;
    const reports: BoardReport[] = [];
    for (const input of inputs) {
      const step = selectionStep(state, input, board);
      state = step.state;
      redraw ||= step.redraw;
      for (const entry of step.reports) reports.push(entry);
    }
    store.state = state;
    if (!redraw) return;
    flushSync(() => store.redraw());
    for (const entry of reports) report(entry);
  }

  function localPoint(event: { clientX: number; clientY: number }): Point {
    const t = touches.current;
    return { x: (event.clientX - t.originX) / t.scale, y: (event.clientY - t.originY) / t.scale };
  }

  // A touch is taken only when it begins on the separator grid; from then on the board holds
  // the pointer, so its moves and its lift arrive wherever the finger goes.
  function handlePointerDown(event: PointerEvent) {
    const root = rootRef.current;
    if (event.button !== 0 || width <= 0 || !root) return;
    const rect = root.getBoundingClientRect();
    const scale = rect.width > 0 ? rect.width / width : 1;
    const point = {
      x: (event.clientX - rect.left) / scale,
      y: (event.clientY - rect.top) / scale,
    };
    if (!insideGrid(point, width)) return;
    const t = touches.current;
    t.originX = rect.left;
    t.originY = rect.top;
    t.scale = scale;
    t.pointers.add(event.pointerId);
    try {
      root.setPointerCapture(event.pointerId);
    } catch {
      // The pointer is already gone; its lift will not come either.
    }
    apply([{ kind: 'down', die: dieAt(point), saveOnLift: GameSettings.saveOnLift }]);
  }

  // Only a pressed pointer traces: a hovering mouse has no buttons down. Every position the
  // browser merged into this event is followed, so a quick slide cannot skip a die.
  function handlePointerMove(event: CoalescedPointerEvent) {
    if (!touches.current.pointers.has(event.pointerId) || event.buttons === 0) return;
    const merged = event.getCoalescedEvents?.() ?? [];
    const moves = merged.length === 0 ? [event] : merged;
    apply(moves.map((move) => ({ kind: 'move', die: dieAt(localPoint(move)) })));
  }

  function handlePointerUp(event: PointerEvent) {
    if (!touches.current.pointers.delete(event.pointerId)) return;
    apply([
      {
        kind: 'up',
        saveOnLift: GameSettings.saveOnLift,
        showPreviousLine: GameSettings.showPreviousLine,
        boardActive,
      },
    ]);
  }

  // A cancelled pointer changes nothing: the path stays until the next touch.
  function handlePointerCancel(event: PointerEvent) {
    touches.current.pointers.delete(event.pointerId);
  }

  // The page's own listeners, not the view tree's: a move costs no event object of its own. They
  // call the handlers of the latest build.
  const onDown = useEffectEvent(handlePointerDown);
  const onMove = useEffectEvent(handlePointerMove);
  const onUp = useEffectEvent(handlePointerUp);
  const onCancel = useEffectEvent(handlePointerCancel);
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const down = (event: PointerEvent) => onDown(event);
    const move = (event: PointerEvent) => onMove(event);
    const up = (event: PointerEvent) => onUp(event);
    const cancel = (event: PointerEvent) => onCancel(event);
    root.addEventListener('pointerdown', down);
    root.addEventListener('pointermove', move);
    root.addEventListener('pointerup', up);
    root.addEventListener('pointercancel', cancel);
    return () => {
      root.removeEventListener('pointerdown', down);
      root.removeEventListener('pointermove', move);
      root.removeEventListener('pointerup', up);
      root.removeEventListener('pointercancel', cancel);
    };
  }, []);

  function _buildDice() {
    // The mode as it stands at this build, read once for all the dice.
    const onLift = GameSettings.saveOnLift;
    const path = selection._selectedDice;
    // The place of each die in the path, by row-major index; −1 for a die not in it.
    const starts: number[] = [];
    for (let i = 0, index = 0; i < board.length; index += board[i].length, i++) starts.push(index);
    const places = new Array<number>(count).fill(-1);
    path.forEach((position, place) => {
      const index = (starts[position.column] ?? count) + position.row;
      if (index < count && places[index] < 0) places[index] = place;
    });
    const _getDiceSelection = (place: number) => diceSelectionFor(place, path.length, onLift);
    const dice = [];
    let index = 0;
    for (let i = 0; i < board.length; i++) {
      const faces = board[i];
      for (let j = 0; j < faces.length; j++, index++) {
        const key = diceKeys[index];
        dice.push(
          <BoardDie
            key={key.id}
            diceKey={key}
            letter={faces[j]}
            left={boxes[index].left}
            top={boxes[index].top}
            size={boxes[index].width}
            column={i}
            row={j}
            diceSelection={_getDiceSelection(places[index])}
            settled={settled}
          />,
        );
      }
    }
    return dice;
  }

  function _buildSeperators() {
    return <Separators n={board.length} width={width} colour={cssColour(theme.accent)} />;
  }

  const ready = width > 0 && board.length > 0;
  return (
    <div ref={rootRef} className="glimmix-board" data-testid="board">
      {ready && _buildSeperators()}
      {ready && _buildDice()}
      <Trail linePoints={selection._linePoints} colour={theme.accent} width={width} />
    </div>
  );
}
