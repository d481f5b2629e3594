import { Word } from './word';

/** The verdict on a submitted word: a new valid word, or not, and whether it had been found. */
export interface WordVerdict {
  valid: boolean;
  alreadyFound: boolean;
}

export interface Judgement extends WordVerdict {
  /** The found words after the submission: the same list unless the word was added. */
  foundWords: Word[];
}

/**
 * Judges a submitted word against the words found so far. A word found before is rejected as
 * such before its validity is asked; a new valid word joins the end of the list. Texts are
 * compared exactly.
 */
export function judgeWord(foundWords: Word[], text: string): Judgement {
  if (foundWords.some((found) => found.word === text)) {
    return { valid: false, alreadyFound: true, foundWords };
  }
  const word = new Word(text);
  if (!word.isValid()) return { valid: false, alreadyFound: false, foundWords };
  return { valid: true, alreadyFound: false, foundWords: [...foundWords, word] };
}
