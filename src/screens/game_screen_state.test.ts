/*
 * Tests the game reducer as a plain function, without a screen: lists of actions are folded into a
 * state, which is then checked or used as the start of a further run. Judging relies on the shared
 * GameHelper, so the dictionary and board size are set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameHelper, fillDictionary } from '../utils/game_helper';
import { PrefixTree } from '../utils/prefix_tree';
import {
  gameReducer,
  initialGameState,
  type GameAction,
  type GameState,
} from './game_screen_state';

const run = (actions: GameAction[], from: GameState = initialGameState) =>
  actions.reduce(gameReducer, from);
const spell = (text: string): GameAction[] => [
  { type: 'clearWord' },
  ...[...text].map((letter): GameAction => ({ type: 'addLetter', letter })),
];

describe('the game state', () => {
  beforeEach(() => {
    GameHelper.wordDictionary = new PrefixTree();
    fillDictionary('cat\ndog\n');
    GameHelper.boardSize = 4;
  });

  it('judges the word as built by every action before the submission', () => {
    // CATS less its last letter is CAT, which is what gets judged.
    const state = run([...spell('CATS'), { type: 'removeLastLetter' }, { type: 'saveWord' }]);
    expect(state._foundWords.map((w) => w.word)).toEqual(['CAT']);
    expect([state._wordValid, state._wordAlreadyFound]).toEqual([true, false]);
    const reset = run([{ type: 'resetVerdict' }], state);
    expect([reset._wordValid, reset._wordAlreadyFound, reset._currentWord]).toEqual([
      undefined,
      undefined,
      'CAT',
    ]);
  });

  it('stores nothing once the game is over, but still takes a late solver answer', () => {
    // Letters are still taken after the end, but saveWord then returns the state unchanged.
    const ended = run([{ type: 'gameOver' }, ...spell('DOG'), { type: 'saveWord' }]);
    expect(ended._foundWords).toEqual([]);
    const words = [...initialGameState._allWords];
    expect(run([{ type: 'solved', words }], ended)._allWords).toBe(words);
  });
});
