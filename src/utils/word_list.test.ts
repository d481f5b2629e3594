import { describe, expect, it } from 'vitest';
import { fillDictionary } from './game_helper';
import { PrefixTree } from './prefix_tree';
import { decodeWordList, encodeWordList } from './word_list';
import realList from '../../public/assets/dictionary.txt?raw';

/** Every word that `fillDictionary` puts in a tree, sorted. */
function filled(text: string): string[] {
  const tree = new PrefixTree();
  fillDictionary(text, tree);
  return tree.find('').sort();
}

function decoded(code: string): string[] {
  const words: string[] = [];
  decodeWordList(code, (word) => words.push(word));
  return words;
}

// Lines the filling rule must keep or skip exactly: short ones, any case, repeats, blanks and a
// carriage return kept in the word, control characters, long words that share nothing, emoji
// that share half of a surrogate pair, and "ß", which upper-cases to two letters.
const fixture = [
  'at',
  'Cat',
  'cat',
  'CAT',
  'cats',
  'ox',
  '',
  'tea\r',
  'tea',
  ' a b',
  'x\ty',
  'tab\t',
  'a\u001ez\u001f',
  '\u0000nul',
  'aß',
  'saß',
  'y'.repeat(75),
  'y'.repeat(75) + 'z',
  'b',
  'pre😀',
  'pre😁',
  'préfix',
  'ÉTÉ',
  'été',
].join('\n');

describe('the packed word list', () => {
  it.each([
    ['the edge-case list', fixture],
    ['the same list ending in a line break', fixture + '\n'],
    ['the same list with Windows line ends', fixture.replaceAll('\n', '\r\n')],
    ['an empty list', ''],
    ['a list of short lines only', 'a\nbb\n\n'],
  ])('gives the dictionary that the plain list fills: %s', (_, text) => {
    const words = decoded(encodeWordList(text));
    expect(words).toEqual(filled(text));
  });

  it('gives exactly the dictionary of the shipped list, each word once, in order', () => {
    const words = decoded(encodeWordList(realList));
    const expected = filled(realList);
    expect(words.length).toBe(expected.length);
    expect(words.length).toBeGreaterThan(100_000);
    // Equal sorted lists: every plain word is decoded, and nothing else.
    expect(words).toEqual(expected);
    for (let i = 1; i < words.length; i++) {
      if (!(words[i - 1] < words[i])) throw new Error(`out of order at ${i}: ${words[i]}`);
    }
  });

  it('is well under half the plain list', () => {
    expect(encodeWordList(realList).length).toBeLessThan(realList.length / 2);
  });

  it.each([
    ['a drop before any word', '\u0001abc'],
    ['a drop longer than the word', '\u0000abc\u0004d'],
    ['a word that does not begin with a drop', 'abc'],
    ['a cut-off drop', '\u0000abc\u001e'],
    ['a cut-off literal', '\u0000abc\u001f'],
  ])('refuses %s', (_, code) => {
    expect(() => decoded(code)).toThrow(/word list code/);
  });
});
