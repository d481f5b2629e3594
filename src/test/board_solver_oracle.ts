import { Word } from '../models/word';
import { GameHelper } from '../utils/game_helper';
import type { KeyValueStore } from '../utils/game_settings';
import type { PrefixTree } from '../utils/prefix_tree';

/**
 * The board search in its plainest form: a `find` per looked-up prefix and a linear scan for
 * duplicates. Too slow for play; the tests and the benchmark hold `BoardSolver` against it.
 */
export class PlainBoardSolver {
  dictionary: PrefixTree;
  board: string[][];
  visited: boolean[][];
  words: Word[] = [];

  constructor(dictionary: PrefixTree, board: string[][]) {
    const size = GameHelper.boardSize;
    this.visited = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.dictionary = dictionary;
    this.board = board;
  }

  findAllWords(): Word[] {
    for (let i = 0; i < GameHelper.boardSize; i++) {
      for (let j = 0; j < GameHelper.boardSize; j++) this._solve(i, j, '');
    }
    return this.words;
  }

  private _solve(i: number, j: number, prefix: string): void {
    const face = this.board[i]?.[j];
    // A short row or a missing entry holds no die.
    if (typeof face !== 'string') return;
    prefix += face.toUpperCase();
    if (prefix.length > GameHelper.boardSize - 2) {
      const list = this.dictionary.find(prefix);
      if (list.length === 0) return;
      if (list.includes(prefix) && !this.words.some((w) => w.word === prefix)) {
        this.words.push(new Word(prefix));
      }
    }
    this.visited[i][j] = true;
    for (let di = -1; di <= 1; di++) {
      for (let dj = -1; dj <= 1; dj++) {
        if (di === 0 && dj === 0) continue;
        const ni = i + di;
        const nj = j + dj;
        const size = GameHelper.boardSize;
        if (ni >= 0 && ni < size && nj >= 0 && nj < size && !this.visited[ni][nj]) {
          this._solve(ni, nj, prefix);
        }
      }
    }
    this.visited[i][j] = false;
  }
}

/** A small seeded uniform source (mulberry32) for repeatable deals. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A store held in memory, for deals that read the difficulty outside the app. */
export function memoryStore(): KeyValueStore {
  const values = new Map<string, unknown>();
  const set = async (key: string, value: unknown) => (values.set(key, value), true);
  return {
    getInt: (key) => values.get(key) as number | undefined,
    getBool: (key) => values.get(key) as boolean | undefined,
    getString: (key) => values.get(key) as string | undefined,
    setInt: set,
    setBool: set,
    setString: set,
    remove: async (key) => values.delete(key),
  };
}
