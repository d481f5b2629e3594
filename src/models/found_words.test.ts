/*
 * Checks how one submitted text is judged against a list of two words already found. Dictionary
 * and board side are static fields of GameHelper, read deep inside the judging, so they are set
 * again before each test. The found list is shared by the tests and not rebuilt, which works
 * because judging hands back a new list instead of changing the given one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameHelper, fillDictionary } from '../utils/game_helper';
import { PrefixTree } from '../utils/prefix_tree';
import { judgeWord } from './found_words';
import { Word } from './word';

describe('judgeWord', () => {
  beforeEach(() => {
    GameHelper.wordDictionary = new PrefixTree();
    fillDictionary('cat\ncats\ndog\n');
    GameHelper.boardSize = 4;
  });

  const found = [new Word('CAT'), new Word('dog')];

  it.each([
    ['a new valid word', 4, 'CATS', { valid: true, alreadyFound: false }, ['CAT', 'dog', 'CATS']],
    ['a word found before', 4, 'CAT', { valid: false, alreadyFound: true }, ['CAT', 'dog']],
    // The repeat test comes first and compares texts exactly, whatever the dictionary says.
    [
      'a repeat that is not valid itself',
      4,
      'dog',
      { valid: false, alreadyFound: true },
      ['CAT', 'dog'],
    ],
    [
      'a word not in the dictionary',
      4,
      'CTA',
      { valid: false, alreadyFound: false },
      ['CAT', 'dog'],
    ],
    ['the empty word', 4, '', { valid: false, alreadyFound: false }, ['CAT', 'dog']],
    ['a lower-case spelling', 4, 'cats', { valid: false, alreadyFound: false }, ['CAT', 'dog']],
    [
      'a dictionary word too short for a 5 × 5 board',
      5,
      'DOG',
      { valid: false, alreadyFound: false },
      ['CAT', 'dog'],
    ],
  ])('%s', (_label, side, text, verdict, after) => {
    // Must be set before judging, because validity reads the side at that moment: on side 5 a word
    // needs 5 - 1 = 4 characters, so DOG fails.
    GameHelper.boardSize = side;
    const judged = judgeWord(found, text);
    expect({ valid: judged.valid, alreadyFound: judged.alreadyFound }).toEqual(verdict);
    expect(judged.foundWords.map((w) => w.word)).toEqual(after);
  });

  it('leaves the given list alone and keeps it when nothing is added', () => {
    // Compares identity, not content: a copy with equal words would fail here.
    expect(judgeWord(found, 'CTA').foundWords).toBe(found);
    judgeWord(found, 'CATS');
    expect(found.map((w) => w.word)).toEqual(['CAT', 'dog']);
  });
});
