/*
 * Checks the challenge format in both directions: what is written, what is read back, and which
 * input is refused. The reading tests pass plain objects or parsed JSON to fromJson, which checks
 * board, player and game time and leaves the word list to Player. Refusals must be TypeErrors,
 * whichever of the two classes finds the fault.
 */
import { describe, expect, it } from 'vitest';
import { Player } from './player';
import { ShareBoard } from './share_board';
import { Word } from './word';

const board = [
  ['A', 'B', 'C', 'D'],
  ['E', 'F', 'G', 'H'],
  ['I', 'J', 'K', 'L'],
  ['M', 'N', 'O', 'Qu'],
];

describe('ShareBoard', () => {
  it('writes board, player and time in that order, as compact JSON', () => {
    const share = new ShareBoard(board, new Player('You', [new Word('FINK')]), 90);
    // Compares the text because key order and spacing matter here; toEqual on the object would
    // accept the keys in any order.
    expect(JSON.stringify(share.toJson())).toBe(
      '{"board":[["A","B","C","D"],["E","F","G","H"],["I","J","K","L"],["M","N","O","Qu"]],' +
        '"player":{"words":["FINK"]},"gameTime":90}',
    );
  });

  it('reads back what it wrote, without the name', () => {
    const sent = new ShareBoard(board, new Player('You', [new Word('FINK'), new Word('no')]), 75);
    // The trip through JSON text leaves bare data without classes, so the words have to be rebuilt
    // as Word objects. Reading does not ask the dictionary, which is why "no" comes back too.
    const read = ShareBoard.fromJson(JSON.parse(JSON.stringify(sent.toJson())));
    expect(read.board).toEqual(board);
    expect(read.player.words?.map((w) => w.word)).toEqual(['FINK', 'no']);
    expect(read.player.name).toBeUndefined();
    expect(read.gameTime).toBe(75);
  });

  it('turns number faces into text and ignores other keys', () => {
    const read = ShareBoard.fromJson({
      board: [
        [7, 'A'],
        [1.5, 'B'],
      ],
      player: { words: [], name: 'X' },
      gameTime: 60,
      extra: true,
    });
    expect(read.board).toEqual([
      ['7', 'A'],
      ['1.5', 'B'],
    ]);
  });

  it('copies what it reads: later changes to the parsed object do not reach it', () => {
    const parsed = { board: [['A']], player: { words: ['CAT'] }, gameTime: 60 };
    const read = ShareBoard.fromJson(parsed);
    // Changes a nested row and the word list, so a copy of the outer board list alone would not be
    // enough.
    parsed.board[0][0] = 'Z';
    parsed.player.words.push('DOG');
    expect(read.board).toEqual([['A']]);
    expect(read.player.words?.map((w) => w.word)).toEqual(['CAT']);
  });

  // Builds a fresh object on each call, so a case that replaces one key shares nothing with the
  // others.
  const good = () => ({ board: [['A', 'B']], player: { words: ['AB'] }, gameTime: 60 });
  // Here gameTime sits on the prototype: plain property access would give 60, while the own-key
  // check finds it missing.
  const inherited = Object.assign(Object.create({ gameTime: 60 }) as object, {
    board: [['A']],
    player: { words: [] },
  });

  // Each case breaks one thing. A board set to undefined still counts as an own key and fails
  // later, at the list check. 2 ** 60 is a whole number but lies above the largest safe integer, 2
  // ** 53 - 1.
  it.each<[string, unknown]>([
    ['not an object', 'board'],
    ['null', null],
    ['an array', [good()]],
    ['no board', { ...good(), board: undefined }],
    ['board missing', { player: { words: [] }, gameTime: 60 }],
    ['player missing', { board: [], gameTime: 60 }],
    ['gameTime missing', { board: [], player: { words: [] } }],
    ['gameTime only inherited', inherited],
    ['board not a list', { ...good(), board: 'ABCD' }],
    ['a row not a list', { ...good(), board: [['A'], 'B'] }],
    ['a face null', { ...good(), board: [['A', null]] }],
    ['a face a list', { ...good(), board: [['A', ['B']]] }],
    ['a face an object', { ...good(), board: [['A', {}]] }],
    ['a face a boolean', { ...good(), board: [['A', true]] }],
    ['player null', { ...good(), player: null }],
    ['player an array', { ...good(), player: [['CAT']] }],
    ['player a text', { ...good(), player: 'CAT' }],
    ['words missing', { ...good(), player: {} }],
    ['words not a list', { ...good(), player: { words: 'CAT' } }],
    ['a word a number', { ...good(), player: { words: ['CAT', 7] } }],
    ['a word null', { ...good(), player: { words: [null] } }],
    ['gameTime a text', { ...good(), gameTime: '60' }],
    ['gameTime a fraction', { ...good(), gameTime: 60.5 }],
    ['gameTime beyond safe integers', { ...good(), gameTime: 2 ** 60 }],
    ['gameTime null', { ...good(), gameTime: null }],
  ])('fails to read a challenge with %s', (_, map) => {
    expect(() => ShareBoard.fromJson(map)).toThrow(TypeError);
  });

  it('is not fooled by a "__proto__" key in parsed JSON', () => {
    // Has to be parsed from text: JSON.parse makes "__proto__" an ordinary own key, whereas an
    // object literal would set the prototype. The challenge therefore still has no gameTime of its
    // own.
    const parsed: unknown = JSON.parse(
      '{"__proto__":{"gameTime":60},"board":[["A"]],"player":{"words":[]}}',
    );
    expect(() => ShareBoard.fromJson(parsed)).toThrow(TypeError);
    expect(({} as Record<string, unknown>).gameTime).toBeUndefined();
  });
});
