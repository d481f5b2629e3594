import { GameHelper } from '../utils/game_helper';

export class Word {
  word: string;

  constructor(word: string) {
    this.word = word;
  }

  /** Long enough for the board in play and held by the dictionary (exact, so upper case only). */
  isValid(): boolean {
    if (this.word.length < GameHelper.boardSize - 1) return false;
    return GameHelper.wordDictionary.find(this.word).includes(this.word);
  }

  get score(): number {
    return this._wordLengthScore(this.word.length);
  }

  private _wordLengthScore(length: number): number {
    // Only a crafted challenge link can carry a word this short; it earns nothing.
    if (length < 3) return 0;
    switch (length) {
      case 3:
      case 4:
        return 1;
      case 5:
        return 2;
      case 6:
        return 3;
      case 7:
        return 5;
      default:
        return 11;
    }
  }
}
