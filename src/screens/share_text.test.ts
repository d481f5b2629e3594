/*
 * Checks the challenge text character by character, line ends included.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../models/player';
import { Word } from '../models/word';
import { shareText } from './share_text';

describe('shareText', () => {
  it('writes three CR LF lines and then the link', () => {
    // The four three-letter words score 1 each and QUEEN scores 2, which makes 6 points; 180
    // seconds is written as 3m 0s.
    const words = ['CAT', 'DOG', 'EMU', 'OWL', 'QUEEN'].map((w) => new Word(w));
    expect(shareText(new Player(undefined, words), 180, 'https://h/share?value=x')).toBe(
      'You have been challenged to beat this score in Glimmix.\r\n' +
        'I got 5 Words - 6 Points in 3m 0s.\r\n' +
        'Click the link to play the same board and accept the challenge.\r\n' +
        'https://h/share?value=x',
    );
  });
});
