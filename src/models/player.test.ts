/*
 * Checks a player's total, its description with singular and plural forms, and the JSON form that
 * carries the words. Scores come from word length alone, so no dictionary is set up here.
 */
import { describe, expect, it } from 'vitest';
import { Player } from './player';
import { Word } from './word';

const words = (...texts: string[]) => texts.map((t) => new Word(t));

describe('Player', () => {
  // Repeated words count each time: COASTS twice and three words of three letters give 3 + 3 + 1 +
  // 1 + 1 = 9.
  it.each([
    [[], 0, '0 Words - 0 Points'],
    [['CAT'], 1, '1 Word - 1 Point'],
    [['COASTERS'], 11, '1 Word - 11 Points'],
    [['CAT', 'DOG', 'COAT', 'COAST', 'CATS'], 6, '5 Words - 6 Points'],
    [['COASTS', 'COASTS', 'CAT', 'DOG', 'EGG'], 9, '5 Words - 9 Points'],
    [['CAT', 'QUEEN', 'DRAGONFLY'], 14, '3 Words - 14 Points'],
    [['COAT', 'COASTS'], 4, '2 Words - 4 Points'],
  ])('%j totals %i: %s', (texts, total, description) => {
    const player = new Player('Ann', words(...texts));
    expect(player.totalScore).toBe(total);
    expect(player.scoreDescription).toBe(description);
  });

  it('counts a player whose words are not set yet as none', () => {
    const player = new Player('Ann');
    expect(player.totalScore).toBe(0);
    expect(player.scoreDescription).toBe('0 Words - 0 Points');
    expect(player.toJson()).toEqual({ words: [] });
  });

  it('writes only the words, in order, and reads them back as sent without a name', () => {
    const json = new Player('You', words('CAT', 'DOGS')).toJson();
    expect(json).toEqual({ words: ['CAT', 'DOGS'] });
    // Needed beside the check above, since toEqual ignores keys whose value is undefined and would
    // let a name key without a value pass.
    expect(Object.keys(json)).toEqual(['words']);

    const read = Player.fromJson({ words: ['cat', 'DOGS'] });
    expect(read.name).toBeUndefined();
    expect(read.words?.map((w) => w.word)).toEqual(['cat', 'DOGS']);
  });
});
