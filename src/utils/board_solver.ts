import { Word } from '../models/word';
import { GameHelper } from './game_helper';
import { childOffset, layoutChild, type PrefixTree, type PrefixTreeLayout } from './prefix_tree';

const A = 65;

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
  /** The dice on the current path; all false at rest. */
  visited: boolean[][];
  words: Word[] = [];

  // Set for the length of one search.
  private _layout!: PrefixTreeLayout;
  private _faces: string[] = [];
  /** Per die: its letter A–Z as 0–25, or -1 when the face is anything else. */
  private _letter = new Int32Array(0);
  private _neighbourStart = new Int32Array(0);
  private _neighbours = new Int32Array(0);
  private _used = new Uint8Array(0);
  private _path = new Int32Array(0);
  private _minLength = 0;
  private _search = 0;

  constructor(dictionary: PrefixTree, board: string[][]) {
    const size = GameHelper.boardSize;
    this.visited = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.dictionary = dictionary;
    this.board = board;
  }

  /** Runs the whole search in this turn of the event loop and hands over `words`. */
  async findAllWords(): Promise<Word[]> {
    this._prepare();
    const count = this._letter.length;
    for (let die = 0; die < count; die++) {
      if (this._faces[die] !== undefined) this._solve(die, 0, 0, 0);
    }
    return this.words;
  }

  /** One step: the path so far ended at tree `node` with `length` characters; now add `die`. */
  private _solve(die: number, node: number, length: number, depth: number): void {
    const layout = this._layout;
    const letter = this._letter[die];
    if (letter >= 0) {
      const mask = layout.mask[node];
      const bit = 1 << letter;
      if ((mask & bit) === 0) return;
      node = layout.base[node] + childOffset(mask, bit);
      length += 1;
    } else {
      const face = this._faces[die];
      for (let k = 0; k < face.length && node >= 0; k++) {
        node = layoutChild(layout, node, face.charCodeAt(k));
      }
      if (node < 0) return;
      length += face.length;
    }

    this._path[depth] = die;
    if (layout.end[node] === 1 && length >= this._minLength && layout.seen[node] !== this._search) {
      layout.seen[node] = this._search;
      this.words.push(new Word(this._text(depth)));
    }
    // No word continues past a leaf (a node with only non-letter children has a flag bit set).
    if (layout.mask[node] === 0) return;

    this._used[die] = 1;
    const stop = this._neighbourStart[die + 1];
    for (let k = this._neighbourStart[die]; k < stop; k++) {
      const next = this._neighbours[k];
      if (this._used[next] === 0) this._solve(next, node, length, depth + 1);
    }
    this._used[die] = 0;
  }

  private _text(depth: number): string {
    let text = '';
    for (let k = 0; k <= depth; k++) text += this._faces[this._path[k]];
    return text;
  }

  /** Per-board tables: faces upper-cased, each die's neighbours in search order. */
  private _prepare(): void {
    const size = GameHelper.boardSize;
    const count = size * size;
    const faces: string[] = new Array<string>(count);
    const letter = new Int32Array(count).fill(-1);
    for (let i = 0; i < size; i++) {
      const row = this.board[i];
      for (let j = 0; j < size; j++) {
        const face = row?.[j];
        // A short row or a missing entry holds no die.
        if (typeof face !== 'string') continue;
        const upper = face.toUpperCase();
        faces[i * size + j] = upper;
        const code = upper.charCodeAt(0) - A;
        if (upper.length === 1 && code >= 0 && code < 26) letter[i * size + j] = code;
      }
    }

    const start = new Int32Array(count + 1);
    const list: number[] = [];
    for (let i = 0; i < size; i++) {
      for (let j = 0; j < size; j++) {
        start[i * size + j] = list.length;
        for (let di = -1; di <= 1; di++) {
          for (let dj = -1; dj <= 1; dj++) {
            if (di === 0 && dj === 0) continue;
            const ni = i + di;
            const nj = j + dj;
            if (ni < 0 || nj < 0 || ni >= size || nj >= size) continue;
            if (faces[ni * size + nj] !== undefined) list.push(ni * size + nj);
          }
        }
      }
    }
    start[count] = list.length;

    const layout = this.dictionary.searchLayout();
    if (layout.lastSearch === 0x7fffffff) {
      layout.seen.fill(0);
      layout.lastSearch = 0;
    }
    this._search = ++layout.lastSearch;
    this._layout = layout;
    this._faces = faces;
    this._letter = letter;
    this._neighbourStart = start;
    this._neighbours = Int32Array.from(list);
    this._used = new Uint8Array(count);
    this._path = new Int32Array(count);
    this._minLength = size - 1;
  }
}
