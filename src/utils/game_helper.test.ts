/*
 * Checks the rules of the game that need no screen: dealing a board, allowing or undoing a step
 * along a path, and filling the dictionary. Dealing and filling work on static state of
 * GameHelper, namely the dice sets, the side in play and the word tree, so the tests set what they
 * depend on first. Deals draw from seeded sources, except in the test of the default source, which
 * makes a failure repeatable. The move tests pass their paths in and touch no shared state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DicePosition } from '../models/dice_position';
import { memoryStore, seededRandom } from '../test/board_solver_oracle';
import { GameDifficulty, GameHelper, GameType, fillDictionary } from './game_helper';
import { GameSettings } from './game_settings';
import { PrefixTree } from './prefix_tree';

const twoLetterFaces = ['In', 'Th', 'Er', 'He', 'An'];
const faceCounts = (board: string[][]) => {
  const counts = new Map<string, number>();
  for (const face of board.flat()) counts.set(face, (counts.get(face) ?? 0) + 1);
  return counts;
};

describe('generateBoard', () => {
  beforeEach(() => {
    // Normal deals choose their dice by GameSettings.gameDifficulty, so its store is put in place
    // before each test.
    GameSettings._storage = memoryStore();
  });

  it.each([
    [GameType.normal, GameDifficulty.easy, 4, GameHelper._newDice],
    [GameType.normal, GameDifficulty.hard, 4, GameHelper._classicDice],
    [GameType.big, GameDifficulty.hard, 5, GameHelper._bigRumbolDice],
  ])('deals type %i at difficulty %i: side %i, every die once', (type, difficulty, side, set) => {
    GameSettings.gameDifficulty = difficulty;
    // Taken before the first deal and sorted, because dealing reorders the set itself. Comparing
    // it again after 200 deals shows that the swaps neither lost nor doubled a die.
    const dice = set.map((die) => die.join(' ')).sort();
    const random = seededRandom(side * 10 + difficulty);
    for (let deal = 0; deal < 200; deal++) {
      // No dice set gives a side of 9, so the next check passes only if this deal has set the side
      // itself.
      GameHelper.boardSize = 9;
      const board = GameHelper.generateBoard(type, random);
      expect(GameHelper.boardSize).toBe(side);
      expect(board).toHaveLength(side);
      for (const row of board) expect(row).toHaveLength(side);
      // The set was shuffled in place and die k sits at place k, showing one of its faces.
      board.flat().forEach((face, k) => expect(set[k]).toContain(face));
    }
    expect(set.map((die) => die.join(' ')).sort()).toEqual(dice);
  });

  it('keeps to each set: no two-letter faces but one Qu on a classic board, no Z when hard', () => {
    const random = seededRandom(7);
    for (const difficulty of [GameDifficulty.easy, GameDifficulty.hard]) {
      GameSettings.gameDifficulty = difficulty;
      for (let deal = 0; deal < 300; deal++) {
        const counts = faceCounts(GameHelper.generateBoard(GameType.normal, random));
        for (const face of twoLetterFaces) expect(counts.has(face)).toBe(false);
        // Both normal sets have a single die with Qu, and a die shows one face per deal.
        expect(counts.get('Qu') ?? 0).toBeLessThanOrEqual(1);
        if (difficulty === GameDifficulty.hard) expect(counts.has('Z')).toBe(false);
      }
    }
  });

  it('shows at most one of the two-letter faces on a big board', () => {
    const random = seededRandom(8);
    for (let deal = 0; deal < 300; deal++) {
      const counts = faceCounts(GameHelper.generateBoard(GameType.big, random));
      // On the big board all six of these faces belong to one die, so their counts are added up
      // before the limit is checked.
      const special = ['Qu', ...twoLetterFaces].reduce((n, f) => n + (counts.get(f) ?? 0), 0);
      expect(special).toBeLessThanOrEqual(1);
    }
  });

  // The board gets new rows holding the chosen faces, so the later shuffle of the dice cannot
  // reach it. The place-by-place check at the end holds only for the newest deal from a set, as
  // the next one moves the dice.
  it('takes the difficulty at each deal and leaves a dealt board alone', () => {
    GameSettings.gameDifficulty = GameDifficulty.easy;
    const dealt = GameHelper.generateBoard(GameType.normal, seededRandom(1));
    const copy = dealt.map((row) => [...row]);
    GameSettings.gameDifficulty = GameDifficulty.hard;
    const next = GameHelper.generateBoard(GameType.normal, seededRandom(2));
    expect(dealt).toEqual(copy);
    next.flat().forEach((face, k) => expect(GameHelper._classicDice[k]).toContain(face));
  });

  it('shuffles with Math.random when given no source', () => {
    const seen = new Set<string>();
    for (let deal = 0; deal < 400; deal++) {
      GameHelper.generateBoard(GameType.normal)
        .flat()
        .forEach((face, k) => seen.add(`${k}:${face}`));
    }
    // Every place has shown faces from many dice: far more than a fixed arrangement would give.
    expect(seen.size).toBeGreaterThan(16 * 20);
  });
});

describe('moves', () => {
  // Pairs are column first, then row, as in DicePosition.
  const path = (...pairs: [number, number][]) => pairs.map(([c, r]) => new DicePosition(c, r));

  // Only distance and reuse are checked, not the board's edge: [4, 4] is accepted on an empty path
  // whatever the side in play.
  it.each<[string, DicePosition[], [number, number], boolean]>([
    ['empty path, corner', [], [0, 0], true],
    ['empty path, far corner', [], [4, 4], true],
    ['diagonal', path([1, 1], [1, 2]), [2, 3], true],
    ['straight down', path([1, 1], [1, 2]), [2, 2], true],
    ['already in the path', path([1, 1], [1, 2]), [1, 1], false],
    ['the last die itself', path([1, 1], [1, 2]), [1, 2], false],
    ['two rows away', path([1, 1], [1, 2]), [1, 0], false],
    ['two columns away', path([0, 0]), [2, 1], false],
  ])('isValidMove: %s', (_, p, [column, row], valid) => {
    expect(GameHelper.isValidMove(p, new DicePosition(column, row))).toBe(valid);
  });

  // Stepping back needs at least two dice, so a path of one refuses even its own die.
  it.each<[string, DicePosition[], [number, number], boolean]>([
    ['the die before the last', path([0, 0], [0, 1], [1, 1]), [0, 1], true],
    ['an earlier die', path([0, 0], [0, 1], [1, 1]), [0, 0], false],
    ['the last die', path([0, 0], [0, 1], [1, 1]), [1, 1], false],
    ['a die not in the path', path([0, 0], [0, 1], [1, 1]), [1, 0], false],
    ['a path of one', path([0, 0]), [0, 0], false],
    ['an empty path', [], [0, 0], false],
  ])('isPreviousPosition: %s', (_, p, [column, row], expected) => {
    expect(GameHelper.isPreviousPosition(p, new DicePosition(column, row))).toBe(expected);
  });

  it('writes a position as column - row', () => {
    expect(new DicePosition(2, 0).toString()).toBe('2 - 0');
  });
});

describe('fillDictionary', () => {
  beforeEach(() => {
    // fillDictionary looks up its default tree at each call, so a new one here keeps words from
    // earlier tests out of the counts.
    GameHelper.wordDictionary = new PrefixTree();
  });

  it('adds every line of three or more characters, upper-cased, once', () => {
    fillDictionary('at\nCat\ncat\nCAT\ndogs\nox\n\ntea\r\n a b\n');
    const tree = GameHelper.wordDictionary;
    // An empty prefix finds every word: CAT once for its three spellings, DOGS, TEA with its
    // carriage return, and " A B".
    expect(tree.find('')).toHaveLength(4);
    expect(tree.find('CAT')).toEqual(['CAT']);
    expect(tree.find('AT')).toEqual([]);
    expect(tree.find('OX')).toEqual([]);
    // Lines are not trimmed: the carriage return and blanks stay in the word.
    expect(tree.find('TEA')).toEqual(['TEA\r']);
    expect(tree.find(' ')).toEqual([' A B']);
  });

  it('counts characters before upper-casing', () => {
    // "ß" upper-cases to "SS": the two-character line stays out, the three-character one goes in.
    fillDictionary('aß\nsaß\n');
    expect(GameHelper.wordDictionary.find('')).toEqual(['SASS']);
  });
});
