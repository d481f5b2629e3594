import { describe, expect, it } from 'vitest';
import { PrefixTree } from './prefix_tree';

const sorted = (list: string[]) => [...list].sort();

describe('PrefixTree', () => {
  const tree = new PrefixTree();
  for (const word of ['CAT', 'CATS', 'CATTLE', 'COT', 'DOG', 'CAT', 'Ça', 'C-3PO', 'ÇA VA']) {
    tree.add(word);
  }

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

  it('grows past its first capacity and keeps every word', () => {
    const big = new PrefixTree();
    const words: string[] = [];
    for (let n = 0; n < 70_000; n++) words.push(`W${n.toString(36).toUpperCase()}X`);
    for (const w of words) big.add(w);
    expect(sorted(big.find('W'))).toEqual(sorted(words));
    const last = words[words.length - 1];
    expect(big.find(last)).toEqual([last]);
  });
});
