/*
 * Runs the same lookups on a tree in three states: linked lists while words are added, its own
 * search layout, and a cloned layout wrapped by `fromLayout`. All must find the same words and
 * accept more. Separate cases cover a refused line break, the layout's text and growth of the
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { PrefixTree } from './prefix_tree';

/**
 * Lists and layout visit children in different orders, so results are compared sorted, on a copy.
 */
const sorted = (list: string[]) => [...list].sort();

/**
 * Nine entries but eight words, as CAT repeats. "Ç", "-" and lower-case "a" lie outside A–Z and
 * take the layout's `other` map.
 */
const held = ['CAT', 'CATS', 'CATTLE', 'COT', 'DOG', 'CAT', 'Ça', 'C-3PO', 'ÇA VA'];

function treeOf(words: string[]): PrefixTree {
  const tree = new PrefixTree();
  for (const word of words) tree.add(word);
  return tree;
}

// The same words while they are being added, once laid out, and laid out elsewhere and posted
// over (a worker's copy).
const trees: [string, () => PrefixTree][] = [
  ['while adding', () => treeOf(held)],
  [
    'laid out',
    () => {
      const tree = treeOf(held);
      tree.searchLayout();
      return tree;
    },
  ],
  [
    'from a posted layout',
    () => PrefixTree.fromLayout(structuredClone(treeOf(held).searchLayout())),
  ],
];

describe.each(trees)('PrefixTree %s', (_, make) => {
  const tree = make();

  it.each([
    ['CAT', ['CAT', 'CATS', 'CATTLE']],
    ['CATT', ['CATTLE']],
    ['C', ['C-3PO', 'CAT', 'CATS', 'CATTLE', 'COT']],
    ['Ç', ['Ça', 'ÇA VA']],
    ['', ['C-3PO', 'CAT', 'CATS', 'CATTLE', 'COT', 'DOG', 'Ça', 'ÇA VA']],
    ['CATTLES', []],
    ['X', []],
    ['cat', []],
  ])('find(%j)', (prefix, words) => {
    expect(sorted(tree.find(prefix))).toEqual(sorted(words));
  });

  it('takes more words, old and new, and lays them out again', () => {
    const more = make();
    more.add('CAT');
    more.add('CATTLES');
    more.add('');
    expect(sorted(more.find('CATT'))).toEqual(['CATTLE', 'CATTLES']);
    // Eight held words plus CATTLES and the empty word, which ends at the root; the repeated CAT
    // adds nothing.
    expect(more.find('')).toHaveLength(10);
    more.searchLayout();
    expect(sorted(more.find('CATT'))).toEqual(['CATTLE', 'CATTLES']);
    expect(sorted(more.find(''))).toEqual(sorted(['', ...new Set(held), 'CATTLES']));
  });
});

describe('PrefixTree', () => {
  it('refuses a word with a line break, which no word list holds', () => {
    expect(() => new PrefixTree().add('CAT\nDOG')).toThrow(RangeError);
  });

  it('keeps only the layout once it is made', () => {
    const tree = treeOf(held);
    const layout = tree.searchLayout();
    expect(Object.values(tree).filter((field) => ArrayBuffer.isView(field))).toEqual([]);
    // Eight words, each followed by a line break, split into nine pieces, the last one empty.
    expect(layout.words.split('\n')).toHaveLength(9);
  });

  it('grows past its first capacity and keeps every word', () => {
    const big = new PrefixTree();
    const words: string[] = [];
    // Each word ends at its own node, so 70,000 words outgrow the 65,536 nodes first allotted.
    for (let n = 0; n < 70_000; n++) words.push(`W${n.toString(36).toUpperCase()}X`);
    for (const w of words) big.add(w);
    expect(sorted(big.find('W'))).toEqual(sorted(words));
    const last = words[words.length - 1];
    expect(big.find(last)).toEqual([last]);
  });
});
