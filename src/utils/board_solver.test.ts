/*
 * Checks `BoardSolver` in two ways: small hand-made boards with tiny dictionaries pin down order,
 * length and odd faces, and seeded deals with the full word list compare it with
 * `PlainBoardSolver`. Both solvers take the side from the global `GameHelper.boardSize`, so each
 * test must have it set before it builds a solver.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BoardSolver } from './board_solver';
import { PlainBoardSolver, memoryStore, seededRandom } from '../test/board_solver_oracle';
import { GameDifficulty, GameHelper, GameType, fillDictionary } from './game_helper';
import { GameSettings } from './game_settings';
import { PrefixTree } from './prefix_tree';
import wordList from '../../public/assets/dictionary.txt?raw';

async function solve(board: string[][], dictionary = GameHelper.wordDictionary) {
  return (await new BoardSolver(dictionary, board).findAllWords()).map((w) => w.word);
}

function tree(...words: string[]): PrefixTree {
  const t = new PrefixTree();
  for (const w of words) t.add(w);
  return t;
}

describe('BoardSolver', () => {
  // Some tests raise the side to 5, so it is put back before each one.
  beforeEach(() => {
    GameHelper.boardSize = 4;
  });

  const board = [
    ['C', 'A', 'T', 'S'],
    ['X', 'T', 'E', 'X'],
    ['X', 'Qu', 'I', 'X'],
    ['X', 'X', 'T', 'X'],
  ];

  // The order follows the neighbour order: from S the walk goes down-left to E, then tries A
  // (up-left) before T (up), so SEAT comes before SET.
  it('lists words in order of discovery, each once, from paths of neighbours', async () => {
    const dictionary = tree(
      'CAT',
      'CATS',
      'ACT',
      'TEA',
      'SET',
      'SEAT',
      'EAT',
      'TAT',
      'CASE',
      'SETS',
    );
    // CAT, TEA, SEAT, SET and EAT each lie along two paths; CASE would need S next to A, SETS
    // the one S twice.
    expect(await solve(board, dictionary)).toEqual([
      'CAT',
      'CATS',
      'ACT',
      'TAT',
      'TEA',
      'SEAT',
      'SET',
      'EAT',
    ]);
  });

  it('reads a Qu die as QU and keeps the minimum length of the side in play', async () => {
    const dictionary = tree('QUIT', 'QUIET', 'TIE', 'QUITE', 'ITE');
    expect(await solve(board, dictionary)).toEqual(['TIE', 'QUIT', 'QUITE', 'QUIET', 'ITE']);
    // Side 5 asks for four characters, which drops TIE and ITE. QUIT stays with three dice,
    // because Qu counts as two characters.
    GameHelper.boardSize = 5;
    // The added row and column hold only X, so the old dice keep their neighbours and no new word
    // appears.
    const big = [...board.map((row) => [...row, 'X']), ['X', 'X', 'X', 'X', 'X']];
    expect(await solve(big, dictionary)).toEqual(['QUIT', 'QUITE', 'QUIET']);
  });

  it('finds nothing on a board that spells no word, and leaves visited all false', async () => {
    const solver = new BoardSolver(tree('CAT'), [
      ['X', 'X', 'X', 'X'],
      ['X', 'X', 'X', 'X'],
      ['X', 'X', 'X', 'X'],
      ['X', 'X', 'X', 'X'],
    ]);
    expect(await solver.findAllWords()).toEqual([]);
    expect(solver.visited.flat()).toEqual(new Array(16).fill(false));
  });

  // `toBe` compares identity: the result is the solver's own array, not a copy.
  it('hands over its own list', async () => {
    const solver = new BoardSolver(tree('CAT'), board);
    expect(await solver.findAllWords()).toBe(solver.words);
  });

  it('upper-cases faces and walks faces that are not single letters', async () => {
    // ß becomes SS in upper case, so c, ß, a spell CSSA with three dice. The empty face adds no
    // characters but still links 7 to t.
    const odd = [
      ['c', 'ß', 'Ä', '7'],
      ['a', 't', '', 'X'],
      ['X', 'X', 'X', 'X'],
      ['X', 'X', 'X', 'X'],
    ];
    const dictionary = tree('CAT', 'CSSA', 'ÄT', 'Ä7X', 'TAC', 'ASS', 'Ä7T');
    // ÄT is too short; Ä7T crosses the empty face.
    expect(await solve(odd, dictionary)).toEqual(['CSSA', 'CAT', 'Ä7T', 'Ä7X', 'ASS', 'TAC']);
    const plain = new PlainBoardSolver(dictionary, odd).findAllWords();
    expect(plain.map((w) => w.word)).toEqual(['CSSA', 'CAT', 'Ä7T', 'Ä7X', 'ASS', 'TAC']);
  });

  it('treats places beyond a short board as holding no die', async () => {
    expect(await solve([['C', 'A'], ['T']], tree('CAT', 'ACT'))).toEqual(['CAT', 'ACT']);
    // With side 5 the fifth row and column are missing, and CAT falls below the minimum of four.
    GameHelper.boardSize = 5;
    expect(await solve(board, tree('CAT', 'CATS', 'SEAT'))).toEqual(['CATS', 'SEAT']);
  });
});

describe('BoardSolver against the plain search', () => {
  beforeAll(() => {
    GameHelper.wordDictionary = new PrefixTree();
    fillDictionary(wordList);
    GameSettings._storage = memoryStore();
  });

  // The last two rows search with a side other than the dealt one: first with places that hold no
  // die, then with the outer row and column ignored.
  it.each([
    ['4 × 4 easy', GameType.normal, GameDifficulty.easy, 4, 300],
    ['4 × 4 hard', GameType.normal, GameDifficulty.hard, 4, 300],
    ['5 × 5', GameType.big, GameDifficulty.easy, 5, 300],
    ['4 × 4 easy searched as 5 × 5', GameType.normal, GameDifficulty.easy, 5, 200],
    ['5 × 5 searched as 4 × 4', GameType.big, GameDifficulty.easy, 4, 200],
  ])(
    'gives the same words in the same order on seeded %s boards',
    async (_, type, difficulty, side, count) => {
      GameSettings.gameDifficulty = difficulty;
      // The seed is fixed for each row of the table, and one source runs through all its deals, so
      // they differ from each other yet can be repeated.
      const random = seededRandom(side * 100 + type * 10 + difficulty);
      let words = 0;
      for (let n = 0; n < count; n++) {
        const board = GameHelper.generateBoard(type, random);
        // Set after the deal and before either solver is built, since both read the side in the
        // constructor and again while searching.
        GameHelper.boardSize = side;
        const plain = new PlainBoardSolver(GameHelper.wordDictionary, board).findAllWords();
        const fast = await new BoardSolver(GameHelper.wordDictionary, board).findAllWords();
        expect(fast.map((w) => w.word)).toEqual(plain.map((w) => w.word));
        // Summed over the whole row: 300 boards must give more than 3000 words, so two solvers
        // that both find nothing cannot pass.
        words += fast.length;
      }
      // The boards are not trivially empty.
      expect(words / count).toBeGreaterThan(10);
    },
    60_000,
  );
});
