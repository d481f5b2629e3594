import { Word } from '../models/word';
import { GameHelper } from './game_helper';
import {
  CHILDREN,
  WORD_END,
  childOffset,
  layoutChild,
  layoutWord,
  type PrefixTree,
  type PrefixTreeLayout,
} from './prefix_tree';

const A = 65;
/** In `bitOf`: the face is not a single letter A–Z and is walked character by character. */
const ANY_FACE = CHILDREN;

// Tables of the board being searched. A search runs to its end without yielding, so one set
// serves every solver; the neighbour tables are kept while boards keep the same side.
let faces: string[] = [];
/** Per die: the mask bit of its letter, or `ANY_FACE`; 0 where the board has no die. */
let bitOf = new Int32Array(0);
/** Per die: the mask bits of all its neighbours' faces. */
let nearBits = new Int32Array(0);
let neighbourStart = new Int32Array(0);
let neighbours = new Int32Array(0);
let neighboursFullSize = 0;
// Per depth of the path: its die, tree node, length in characters and next neighbour to try.
let pathDie = new Int32Array(0);
let pathNode = new Int32Array(0);
let pathLength = new Int32Array(0);
let pathNext = new Int32Array(0);
let used = new Uint8Array(0);
// The tree nodes of the words listed so far, in order, and an open-addressed hash set of them
// whose slots count as empty unless stamped with the current search.
let listed = new Int32Array(256);
let listedCount = 0;
let slotNode = new Int32Array(512);
let slotSearch = new Int32Array(512);
let searchNumber = 0;
// The texts of listed words by tree node, each cut from the layout's words once.
let textsLayout: PrefixTreeLayout | undefined;
let texts: string[] = [];

/** Adds `node` to the listed words; false when it is there already. */
function list(node: number): boolean {
  if (!place(node)) return false;
  if (listedCount === listed.length) {
    const longer = new Int32Array(listed.length * 2);
    longer.set(listed);
    listed = longer;
  }
  listed[listedCount++] = node;
  if (listedCount * 2 > slotNode.length) growSlots();
  return true;
}

function place(node: number): boolean {
  const mask = slotNode.length - 1;
  let slot = Math.imul(node, 0x9e3779b1) & mask;
  while (slotSearch[slot] === searchNumber) {
    if (slotNode[slot] === node) return false;
    slot = (slot + 1) & mask;
  }
  slotNode[slot] = node;
  slotSearch[slot] = searchNumber;
  return true;
}

function growSlots(): void {
  slotNode = new Int32Array(slotNode.length * 2);
  slotSearch = new Int32Array(slotSearch.length * 2);
  for (let k = 0; k < listedCount; k++) place(listed[k]);
}

function startListing(): void {
  if (searchNumber === 0x7fffffff) {
    slotSearch.fill(0);
    searchNumber = 0;
  }
  searchNumber++;
  listedCount = 0;
}

/**
 * Lists every dictionary word that a board holds, each once, in the order of its first
 * discovery: start dice in reading order, then depth first through the neighbours up-left, up,
 * up-right, left, right, down-left, down, down-right. A word needs `boardSize` − 1 characters.
 *
 * The walk follows the tree one node per letter as the path grows, so a path ends as soon as no
 * word begins with it, and a word already listed is recognised by its node in constant time.
 */
export class BoardSolver {
  dictionary: PrefixTree;
  board: string[][];
  /** The dice on the current path. The walk keeps its path in tables of its own, so this stays
   * all false, as it is at rest. */
  visited: boolean[][];
  words: Word[] = [];

  private _layout: PrefixTreeLayout | undefined;

  constructor(dictionary: PrefixTree, board: string[][]) {
    const size = GameHelper.boardSize;
    const visited: boolean[][] = [];
    for (let i = 0; i < size; i++) visited.push(new Array<boolean>(size).fill(false));
    this.visited = visited;
    this.dictionary = dictionary;
    this.board = board;
  }

  /** Runs the whole search in this turn of the event loop and hands over `words`. */
  async findAllWords(): Promise<Word[]> {
    const size = GameHelper.boardSize;
    this._prepare(size);
    for (let i = 0; i < size; i++) {
      for (let j = 0; j < size; j++) this._solve(i * size + j, size - 1);
    }
    // The texts are looked up once the walk is done, all together.
    const layout = this._layout!;
    if (textsLayout !== layout) {
      textsLayout = layout;
      // Filled one by one, so that the list stays packed ("" for not cut yet).
      texts = [];
      for (let node = 0; node < layout.wordAt.length; node++) texts.push('');
    }
    for (let k = 0; k < listedCount; k++) {
      const node = listed[k];
      let text = texts[node];
      if (text === '') text = texts[node] = layoutWord(layout, node);
      this.words.push(new Word(text));
    }
    return this.words;
  }

  /** Every word of `minLength` characters or more along the paths that start at `start`. */
  private _solve(start: number, minLength: number): void {
    const layout = this._layout!;
    const nodes = layout.nodes;
    const bits = bitOf;
    const nextStart = neighbourStart;
    const next = neighbours;
    const dieAt = pathDie;
    const nodeAt = pathNode;
    const lengthAt = pathLength;
    const tryAt = pathNext;
    const inPath = used;

    if (bits[start] === 0) return;
    const first = this._enter(0, start);
    if (first < 0) return;
    if (this._reached(first, faces[start].length, minLength, nodes, nearBits[start])) return;
    dieAt[0] = start;
    nodeAt[0] = first;
    lengthAt[0] = faces[start].length;
    tryAt[0] = nextStart[start];
    inPath[start] = 1;

    let depth = 0;
    while (depth >= 0) {
      const die = dieAt[depth];
      const node = nodeAt[depth];
      const children = nodes[2 * node];
      const stop = nextStart[die + 1];
      let k = tryAt[depth];
      let pushed = false;
      while (k < stop) {
        const candidate = next[k++];
        const bit = bits[candidate];
        if ((children & bit) === 0 || inPath[candidate] !== 0) continue;
        let child: number;
        let length: number;
        if (bit !== ANY_FACE) {
          child = nodes[2 * node + 1] + childOffset(children, bit);
          length = lengthAt[depth] + 1;
        } else {
          child = this._enter(node, candidate);
          if (child < 0) continue;
          length = lengthAt[depth] + faces[candidate].length;
        }
        if (this._reached(child, length, minLength, nodes, nearBits[candidate])) continue;
        tryAt[depth] = k;
        depth++;
        dieAt[depth] = candidate;
        nodeAt[depth] = child;
        lengthAt[depth] = length;
        tryAt[depth] = nextStart[candidate];
        inPath[candidate] = 1;
        pushed = true;
        break;
      }
      if (!pushed) {
        inPath[die] = 0;
        depth--;
      }
    }
  }

  /**
   * A path has reached tree `node`: lists its word when it is a new one, and tells whether the
   * path ends here because no neighbour (with the mask bits `near`) can continue it.
   */
  private _reached(
    node: number,
    length: number,
    minLength: number,
    nodes: Int32Array,
    near: number,
  ): boolean {
    const mask = nodes[2 * node];
    if ((mask & WORD_END) !== 0 && length >= minLength) list(node);
    return (mask & near) === 0;
  }

  /** The tree node reached from `node` through the face of `die`, or -1. */
  private _enter(node: number, die: number): number {
    const face = faces[die];
    for (let k = 0; k < face.length && node >= 0; k++) {
      node = layoutChild(this._layout!, node, face.charCodeAt(k));
    }
    return node;
  }

  /** Fills the tables for this board. */
  private _prepare(size: number): void {
    const count = size * size;
    if (bitOf.length !== count) {
      bitOf = new Int32Array(count);
      nearBits = new Int32Array(count);
      pathDie = new Int32Array(count);
      pathNode = new Int32Array(count);
      pathLength = new Int32Array(count);
      pathNext = new Int32Array(count);
      used = new Uint8Array(count);
    }
    if (faces.length !== count) faces = new Array<string>(count);
    let full = true;
    for (let i = 0; i < size; i++) {
      const row = this.board[i];
      for (let j = 0; j < size; j++) {
        const face = row?.[j];
        // A short row or a missing entry holds no die.
        if (typeof face !== 'string') {
          bitOf[i * size + j] = 0;
          faces[i * size + j] = '';
          full = false;
          continue;
        }
        let letter = face.charCodeAt(0) - A;
        if (face.length === 1 && letter >= 0 && letter < 26) {
          faces[i * size + j] = face;
          bitOf[i * size + j] = 1 << letter;
          continue;
        }
        const upper = face.toUpperCase();
        letter = upper.charCodeAt(0) - A;
        faces[i * size + j] = upper;
        bitOf[i * size + j] =
          upper.length === 1 && letter >= 0 && letter < 26 ? 1 << letter : ANY_FACE;
      }
    }
    if (!full || neighboursFullSize !== size) makeNeighbours(size, full);
    for (let die = 0; die < count; die++) {
      let near = 0;
      for (let k = neighbourStart[die]; k < neighbourStart[die + 1]; k++) {
        near |= bitOf[neighbours[k]];
      }
      nearBits[die] = near;
    }

    this._layout = this.dictionary.searchLayout();
    startListing();
  }
}

function makeNeighbours(size: number, full: boolean): void {
  const count = size * size;
  const start = new Int32Array(count + 1);
  const list: number[] = [];
  for (let i = 0; i < size; i++) {
    for (let j = 0; j < size; j++) {
      start[i * size + j] = list.length;
      for (let di = -1; di <= 1; di++) {
        for (let dj = -1; dj <= 1; dj++) {
          const ni = i + di;
          const nj = j + dj;
          if ((di === 0 && dj === 0) || ni < 0 || nj < 0 || ni >= size || nj >= size) continue;
          if (bitOf[ni * size + nj] !== 0) list.push(ni * size + nj);
        }
      }
    }
  }
  start[count] = list.length;
  neighbourStart = start;
  neighbours = Int32Array.from(list);
  neighboursFullSize = full ? size : 0;
}
