/**
 * A prefix tree of words over any UTF-16 text.
 *
 * Words are kept as first-child / next-sibling lists in typed arrays, which is compact and takes
 * any character. The board search wants one step per letter instead, so it asks for a
 * `searchLayout()`: the same tree renumbered breadth first, where a node's A–Z children lie side
 * by side and are found through a bit mask. The layout is made on first use after a change, and
 * then it alone is kept: lookups read it too, and the lists come back only if a word is added.
 * A layout can also be made elsewhere (a worker) and wrapped with `PrefixTree.fromLayout`.
 */

const NONE = -1;
const A = 65;
const NEWLINE = 10;
/** Set in a layout mask when the node also has children outside A–Z. */
const OTHER_CHILDREN = 1 << 30;
/** Set in a layout mask when a held word ends at the node. */
export const WORD_END = 1 << 29;
/** The mask bits that stand for children. */
export const CHILDREN = OTHER_CHILDREN | ((1 << 26) - 1);

export interface PrefixTreeLayout {
  /**
   * Two entries per node, side by side so that one step reads one place: at 2k the mask of node
   * k (bit i set when the letter A + i follows, plus `OTHER_CHILDREN` and `WORD_END`), at 2k + 1
   * the number of its first child. A node's children are numbered in a row, A–Z first in letter
   * order, so they end where the next node's begin.
   */
  readonly nodes: Int32Array;
  /** Children outside A–Z, keyed by node × 65536 + character code. */
  readonly other: Map<number, number>;
  /** Per node: where in `words` the word that ends there begins, or -1. */
  readonly wordAt: Int32Array;
  /** The held words, each followed by "\n" (which no word holds). */
  readonly words: string;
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
    const mask = layout.nodes[2 * node];
    const bit = 1 << letter;
    return (mask & bit) === 0 ? NONE : layout.nodes[2 * node + 1] + childOffset(mask, bit);
  }
  return layout.other.get(node * 65536 + code) ?? NONE;
}

/** The word that ends at layout `node`, which must hold one. */
export function layoutWord(layout: PrefixTreeLayout, node: number): string {
  const start = layout.wordAt[node];
  return layout.words.slice(start, layout.words.indexOf('\n', start));
}

/** The layout node that `text` leads to, or -1. */
function layoutNode(layout: PrefixTreeLayout, text: string): number {
  let node = 0;
  for (let i = 0; i < text.length && node !== NONE; i++) {
    node = layoutChild(layout, node, text.charCodeAt(i));
  }
  return node;
}

export class PrefixTree {
  private _lists: TreeLists | null = null;
  private _layout: PrefixTreeLayout | null = null;

  /** A tree that holds the words of `layout` and searches it as it is. */
  static fromLayout(layout: PrefixTreeLayout): PrefixTree {
    const tree = new PrefixTree();
    tree._layout = layout;
    return tree;
  }

  /** Adds `word`; adding a held word changes nothing. */
  add(word: string): void {
    const layout = this._layout;
    if (layout !== null) {
      const node = layoutNode(layout, word);
      if (node !== NONE && layout.wordAt[node] !== NONE) return;
      this._lists = TreeLists.of(layout);
      this._layout = null;
    }
    (this._lists ??= new TreeLists()).add(word);
  }

  /** Every held word that begins with `prefix`, `prefix` itself included; empty when none. */
  find(prefix: string): string[] {
    const found: string[] = [];
    const layout = this._layout;
    if (layout === null) {
      this._lists?.find(prefix, found);
      return found;
    }
    const node = layoutNode(layout, prefix);
    if (node === NONE) return found;
    const { nodes, wordAt } = layout;
    const last = wordAt.length - 1;
    const stack = [node];
    while (stack.length > 0) {
      const k = stack.pop()!;
      if (wordAt[k] !== NONE) found.push(layoutWord(layout, k));
      const end = k === last ? last + 1 : nodes[2 * k + 3];
      for (let child = nodes[2 * k + 1]; child < end; child++) stack.push(child);
    }
    return found;
  }

  /** The tree laid out for the board search (see the top of this file). */
  searchLayout(): PrefixTreeLayout {
    if (this._layout === null) {
      this._layout = (this._lists ?? new TreeLists()).layout();
      this._lists = null;
    }
    return this._layout;
  }
}

/** The tree as first-child / next-sibling lists, while words are added. */
class TreeLists {
  private _char = new Uint16Array(1 << 16);
  private _first = new Int32Array(1 << 16).fill(NONE);
  private _next = new Int32Array(1 << 16).fill(NONE);
  /** Per node: the index in `_texts` of the word that ends there, or -1. */
  private _wordAt = new Int32Array(1 << 16).fill(NONE);
  private readonly _texts: string[] = [];
  private _count = 1; // node 0 is the root

  /** Lists holding the words of `layout`. */
  static of(layout: PrefixTreeLayout): TreeLists {
    const lists = new TreeLists();
    const words = layout.words;
    for (let start = 0; start < words.length;) {
      const stop = words.indexOf('\n', start);
      lists.add(words.slice(start, stop));
      start = stop + 1;
    }
    return lists;
  }

  add(word: string): void {
    const chars = this._char;
    const next = this._next;
    let node = 0;
    for (let i = 0; i < word.length; i++) {
      const code = word.charCodeAt(i);
      // The layout keeps its words between line breaks; a word list never holds one.
      if (code === NEWLINE) throw new RangeError('A word holds no line break.');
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
    if (this._wordAt[node] === NONE) {
      this._wordAt[node] = this._texts.length;
      this._texts.push(word);
    }
  }

  find(prefix: string, found: string[]): void {
    let node = 0;
    for (let i = 0; i < prefix.length && node !== NONE; i++) {
      const code = prefix.charCodeAt(i);
      node = this._first[node];
      while (node !== NONE && this._char[node] !== code) node = this._next[node];
    }
    if (node !== NONE) this._collect(node, found);
  }

  private _collect(node: number, out: string[]): void {
    if (this._wordAt[node] !== NONE) out.push(this._texts[this._wordAt[node]]);
    for (let child = this._first[node]; child !== NONE; child = this._next[child]) {
      this._collect(child, out);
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
    const wordAt = new Int32Array(size).fill(NONE);
    wordAt.set(this._wordAt);
    this._char = chars;
    this._first = first;
    this._next = next;
    this._wordAt = wordAt;
  }

  layout(): PrefixTreeLayout {
    const count = this._count;
    const texts = this._texts;
    const offsets = new Int32Array(texts.length);
    for (let i = 1; i < texts.length; i++) offsets[i] = offsets[i - 1] + texts[i - 1].length + 1;
    const nodes = new Int32Array(2 * count);
    const wordAt = new Int32Array(count);
    const other = new Map<number, number>();
    // order[k] is the tree node that becomes layout node k.
    const order = new Int32Array(count);
    let placed = 1;
    for (let k = 0; k < placed; k++) {
      const node = order[k];
      wordAt[k] = this._wordAt[node] === NONE ? NONE : offsets[this._wordAt[node]];
      let bits = this._wordAt[node] === NONE ? 0 : WORD_END;
      let kids = 0;
      for (let c = this._first[node]; c !== NONE; c = this._next[c]) {
        const letter = this._char[c] - A;
        if (letter >= 0 && letter < 26) bits |= 1 << letter;
        kids++;
      }
      // A–Z children in letter order, then any others.
      const base = placed;
      let otherId = base + childOffset(bits, 1 << 26);
      for (let c = this._first[node]; c !== NONE; c = this._next[c]) {
        const code = this._char[c];
        const letter = code - A;
        let id: number;
        if (letter >= 0 && letter < 26) {
          id = base + childOffset(bits, 1 << letter);
        } else {
          id = otherId++;
          other.set(k * 65536 + code, id);
        }
        order[id] = c;
      }
      if (otherId > base + childOffset(bits, 1 << 26)) bits |= OTHER_CHILDREN;
      nodes[2 * k] = bits;
      nodes[2 * k + 1] = base;
      placed += kids;
    }
    const words = texts.length === 0 ? '' : texts.join('\n') + '\n';
    return { nodes, other, wordAt, words };
  }
}
