/**
 * A prefix tree of words over any UTF-16 text.
 *
 * Words are kept as first-child / next-sibling lists in typed arrays, which is compact and takes
 * any character. The board search wants one step per letter instead, so it asks for a
 * `searchLayout()`: the same tree renumbered breadth first, where a node's A–Z children lie side
 * by side and are found through a bit mask. The layout is made on first use after a change.
 */

const NONE = -1;
const A = 65;
/** Set in a layout mask when the node also has children outside A–Z. */
export const OTHER_CHILDREN = 1 << 30;

export interface PrefixTreeLayout {
  /** Per node: bit k set when the letter A + k follows (plus `OTHER_CHILDREN`). */
  readonly mask: Int32Array;
  /** Per node: the number of its first A–Z child. */
  readonly base: Int32Array;
  /** Per node: 1 when a held word ends here. */
  readonly end: Uint8Array;
  /** Children outside A–Z, keyed by node × 65536 + character code. */
  readonly other: Map<number, number>;
  /** Per node: the number of the last search that recorded its word, for duplicate tests. */
  readonly seen: Int32Array;
  lastSearch: number;
}

/** The number of A–Z children of `mask` below `bit`. */
export function childOffset(mask: number, bit: number): number {
  let x = mask & (bit - 1);
  x = x - ((x >>> 1) & 0x55555555);
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  x = (x + (x >>> 4)) & 0x0f0f0f0f;
  return Math.imul(x, 0x01010101) >>> 24;
}

/** The layout child of `node` for the character `code`, or -1. */
export function layoutChild(layout: PrefixTreeLayout, node: number, code: number): number {
  const letter = code - A;
  if (letter >= 0 && letter < 26) {
    const mask = layout.mask[node];
    const bit = 1 << letter;
    return (mask & bit) === 0 ? NONE : layout.base[node] + childOffset(mask, bit);
  }
  return layout.other.get(node * 65536 + code) ?? NONE;
}

export class PrefixTree {
  private _char = new Uint16Array(1 << 16);
  private _first = new Int32Array(1 << 16).fill(NONE);
  private _next = new Int32Array(1 << 16).fill(NONE);
  private _end = new Uint8Array(1 << 16);
  private _count = 1; // node 0 is the root
  private _layout: PrefixTreeLayout | null = null;

  /** Adds `word`; adding a held word changes nothing. */
  add(word: string): void {
    const chars = this._char;
    const next = this._next;
    let node = 0;
    for (let i = 0; i < word.length; i++) {
      const code = word.charCodeAt(i);
      let child = this._first[node];
      while (child !== NONE && chars[child] !== code) child = next[child];
      if (child === NONE) {
        child = this._newNode(code);
        // In front: a sorted list then finds its last branch first.
        this._next[child] = this._first[node];
        this._first[node] = child;
      }
      node = child;
    }
    if (this._end[node] === 0) {
      this._end[node] = 1;
      this._layout = null;
    }
  }

  /** Every held word that begins with `prefix`, `prefix` itself included; empty when none. */
  find(prefix: string): string[] {
    let node = 0;
    for (let i = 0; i < prefix.length && node !== NONE; i++) {
      const code = prefix.charCodeAt(i);
      node = this._first[node];
      while (node !== NONE && this._char[node] !== code) node = this._next[node];
    }
    const found: string[] = [];
    if (node !== NONE) this._collect(node, prefix, found);
    return found;
  }

  /** The tree laid out for the board search (see the top of this file). */
  searchLayout(): PrefixTreeLayout {
    return (this._layout ??= this._makeLayout());
  }

  private _collect(node: number, text: string, out: string[]): void {
    if (this._end[node] === 1) out.push(text);
    for (let child = this._first[node]; child !== NONE; child = this._next[child]) {
      this._collect(child, text + String.fromCharCode(this._char[child]), out);
    }
  }

  private _newNode(code: number): number {
    if (this._count === this._char.length) this._grow();
    const node = this._count++;
    this._char[node] = code;
    return node;
  }

  private _grow(): void {
    const size = this._char.length * 2;
    const chars = new Uint16Array(size);
    chars.set(this._char);
    const first = new Int32Array(size).fill(NONE);
    first.set(this._first);
    const next = new Int32Array(size).fill(NONE);
    next.set(this._next);
    const end = new Uint8Array(size);
    end.set(this._end);
    this._char = chars;
    this._first = first;
    this._next = next;
    this._end = end;
  }

  private _makeLayout(): PrefixTreeLayout {
    const count = this._count;
    const mask = new Int32Array(count);
    const base = new Int32Array(count);
    const end = new Uint8Array(count);
    const other = new Map<number, number>();
    // order[k] is the tree node that becomes layout node k.
    const order = new Int32Array(count);
    const kids: number[] = [];
    let placed = 1;
    for (let k = 0; k < placed; k++) {
      const node = order[k];
      end[k] = this._end[node];
      kids.length = 0;
      for (let c = this._first[node]; c !== NONE; c = this._next[c]) kids.push(c);
      kids.sort((x, y) => this._char[x] - this._char[y]);
      let bits = 0;
      base[k] = placed;
      for (const child of kids) {
        const code = this._char[child];
        const letter = code - A;
        const id = placed++;
        order[id] = child;
        if (letter >= 0 && letter < 26) {
          if ((bits & ~OTHER_CHILDREN) === 0) base[k] = id;
          bits |= 1 << letter;
        } else {
          bits |= OTHER_CHILDREN;
          other.set(k * 65536 + code, id);
        }
      }
      mask[k] = bits;
    }
    return { mask, base, end, other, seen: new Int32Array(count), lastSearch: 0 };
  }
}
