import { judgeWord } from '../models/found_words';
import type { Word } from '../models/word';

// What the game screen draws, kept in one reducer so that the board's callbacks, the verdict
// resets, the solver and the countdown's end all act on the latest state, even when several
// arrive within one event.
export interface GameState {
  _currentWord: string;
  /** The valid words found in this game, in the order found. */
  _foundWords: Word[];
  /** Every word of the board; empty until the solver has answered. */
  _allWords: Word[];
  /** The verdict on the last submitted word until its reset; undefined shows none. */
  _wordValid: boolean | undefined;
  _wordAlreadyFound: boolean | undefined;
  /** Set once and for good when the player confirms fast forward. */
  _fastForward: boolean;
  /** The countdown has ended: the words go on as they stand now. */
  _ended: boolean;
}

export type GameAction =
  | { type: 'addLetter'; letter: string }
  | { type: 'removeLastLetter' }
  | { type: 'clearWord' }
  | { type: 'saveWord' }
  | { type: 'resetVerdict' }
  | { type: 'solved'; words: Word[] }
  | { type: 'fastForward' }
  | { type: 'gameOver' };

export const initialGameState: GameState = {
  _currentWord: '',
  _foundWords: [],
  _allWords: [],
  _wordValid: undefined,
  _wordAlreadyFound: undefined,
  _fastForward: false,
  _ended: false,
};

export function gameReducer(state: GameState, action: GameAction): GameState {
  switch (action.type) {
    case 'addLetter':
      return { ...state, _currentWord: state._currentWord + action.letter };
    case 'removeLastLetter':
      return { ...state, _currentWord: state._currentWord.slice(0, -1) };
    case 'clearWord':
      return state._currentWord === '' ? state : { ...state, _currentWord: '' };
    case 'saveWord': {
      // Nothing is stored once the words have been handed on.
      if (state._ended) return state;
      const judged = judgeWord(state._foundWords, state._currentWord);
      return {
        ...state,
        _foundWords: judged.foundWords,
        _wordValid: judged.valid,
        _wordAlreadyFound: judged.alreadyFound,
      };
    }
    case 'resetVerdict':
      return { ...state, _wordValid: undefined, _wordAlreadyFound: undefined };
    case 'solved':
      return { ...state, _allWords: action.words };
    case 'fastForward':
      return state._fastForward ? state : { ...state, _fastForward: true };
    case 'gameOver':
      return state._ended ? state : { ...state, _ended: true };
  }
}
