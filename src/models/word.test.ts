import { beforeEach, describe, expect, it } from 'vitest';
import { GameHelper, fillDictionary } from '../utils/game_helper';
import { PrefixTree } from '../utils/prefix_tree';
import { Word } from './word';

describe('Word', () => {
  beforeEach(() => {
    GameHelper.wordDictionary = new PrefixTree();
    fillDictionary('at\ncat\ncats\nquit\n');
  });

  it.each([
    [4, 'AT', false], // too short: never reaches the dictionary
    [4, 'CAT', true],
    [4, 'CATS', true],
    [4, 'CA', false],
    [4, 'DOG', false], // long enough, not held
    [4, 'cat', false], // the dictionary holds upper case only
    [4, 'QUIT', true],
    [5, 'CAT', false], // a 5 × 5 board needs four characters
    [5, 'CATS', true],
  ])('on a board of side %i, %s is valid: %s', (side, text, valid) => {
    GameHelper.boardSize = side;
    expect(new Word(text).isValid()).toBe(valid);
  });

  it.each([
    ['', 0],
    ['A', 0],
    ['AT', 0],
    ['CAT', 1],
    ['COAT', 1],
    ['COAST', 2],
    ['COASTS', 3],
    ['COASTER', 5],
    ['COASTERS', 11],
    ['ABCDEFGHIJKL', 11],
    ['cat', 1], // a received lower-case word scores by its length
  ])('%j scores %i', (text, points) => {
    expect(new Word(text).score).toBe(points);
  });
});
