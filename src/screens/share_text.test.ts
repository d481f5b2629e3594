import { describe, expect, it } from 'vitest';
import { Player } from '../models/player';
import { Word } from '../models/word';
import { shareText } from './word_score_screen';

describe('shareText', () => {
  it('writes three CR LF lines and then the link', () => {
    const words = ['CAT', 'DOG', 'EMU', 'OWL', 'QUEEN'].map((w) => new Word(w));
    expect(shareText(new Player(undefined, words), 180, 'https://h/share?value=x')).toBe(
      'You have been challenged to beat this score in Glimmix.\r\n' +
        'I got 5 Words - 6 Points in 3m 0s.\r\n' +
        'Click the link to play the same board and accept the challenge.\r\n' +
        'https://h/share?value=x',
    );
  });

  it.each([
    [180, 'I got 0 Words - 0 Points in 3m 0s.'],
    [65, 'I got 0 Words - 0 Points in 1m 5s.'],
    [600, 'I got 0 Words - 0 Points in 10m 0s.'],
    [0, 'I got 0 Words - 0 Points in 0m 0s.'],
    [3599, 'I got 0 Words - 0 Points in 59m 59s.'],
  ])('gives a game time of %i seconds as minutes and seconds', (seconds, line) => {
    expect(shareText(new Player(undefined, []), seconds, 'L').split('\r\n')[1]).toBe(line);
  });
});
