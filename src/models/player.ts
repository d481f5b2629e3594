import { Word } from './word';

export interface PlayerJson {
  words: string[];
}

export class Player {
  name: string | undefined;
  words: Word[] | undefined;

  constructor(name?: string, words?: Word[]) {
    this.name = name;
    this.words = words;
  }

  get totalScore(): number {
    let total = 0;
    for (const w of this.words ?? []) total += w.score;
    return total;
  }

  get scoreDescription(): string {
    const count = this.words?.length ?? 0;
    const total = this.totalScore;
    return `${count} Word${count === 1 ? '' : 's'} - ${total} Point${total === 1 ? '' : 's'}`;
  }

  /** Only the words travel; the name stays on this device. */
  toJson(): PlayerJson {
    return { words: (this.words ?? []).map((w) => w.word) };
  }

  /** Reads outside input: throws unless `map` is an object whose own "words" is a list of texts. */
  static fromJson(map: unknown): Player {
    if (!isPlainObject(map)) throw new TypeError('player: not an object');
    if (!Object.hasOwn(map, 'words')) throw new TypeError('player: no "words"');
    const words: unknown = map.words;
    if (!Array.isArray(words)) throw new TypeError('player: "words" is not a list');
    const read: Word[] = [];
    for (const entry of words as unknown[]) {
      if (typeof entry !== 'string') throw new TypeError('player: a word is not a text');
      read.push(new Word(entry));
    }
    return new Player(undefined, read);
  }
}

/** A non-null object that is not an array. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
