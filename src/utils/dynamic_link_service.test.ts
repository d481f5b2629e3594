/*
 * Checks both directions of a challenge link: building one from a board, a player and a time, and
 * reading one back or dropping it. The building tests go through linkFor and look at the escaped
 * text itself, then parse it again to show that nothing is lost. The reading tests start from one
 * good challenge, change a single part and expect either undefined or a playable result. The
 * limits are tested on both sides, so a changed limit in the reader needs its pair of cases
 * changed as well.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../models/player';
import { ShareBoard } from '../models/share_board';
import { Word } from '../models/word';
import { challengeLink, encodeQueryValue, readChallenge } from './dynamic_link_service';

/**
 * Mixes Qu with two-letter faces that only the big dice set has. The reader accepts it because it
 * checks faces against all the sets together, not against the set for that board size.
 */
const board4 = [
  ['Qu', 'A', 'B', 'C'],
  ['D', 'E', 'F', 'G'],
  ['H', 'In', 'Th', 'Er'],
  ['He', 'An', 'Z', 'Y'],
];
const words = (...texts: string[]) => texts.map((t) => new Word(t));

function linkFor(player: Player, gameTime: number, base = 'https://games.example.org'): string {
  return challengeLink(base, new ShareBoard(board4, player, gameTime));
}

/**
 * Returns the value still escaped; reading it through searchParams would decode it and hide what
 * these tests look at.
 */
function valueOf(link: string): string {
  return link.slice(link.indexOf('?value=') + '?value='.length);
}

describe('building a challenge link', () => {
  it('forms <base>/share?value= with the board, the words and the time, escaped', () => {
    const link = linkFor(new Player(undefined, words('QUAD', 'FED')), 75);
    expect(link.startsWith('https://games.example.org/share?value=')).toBe(true);
    const value = valueOf(link);
    // The colons and commas stay as they are because the encoder keeps them, while quotes, braces
    // and brackets become %XX.
    expect(value.startsWith('%7B%22board%22:%5B%5B%22Qu%22,%22A%22')).toBe(true);
    expect(value).toContain('%22player%22:%7B%22words%22:%5B%22QUAD%22,%22FED%22%5D%7D');
    expect(value.endsWith('%22gameTime%22:75%7D')).toBe(true);
    // Nothing left that a query could misread.
    expect(value).not.toMatch(/["{}[\]&=+# ]/);
  });

  // The base is put in front of "/share" as plain text, so a port or a folder has to survive
  // unchanged.
  it.each([
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173/share?value=%7B'],
    ['https://games.example.org/glimmix', 'https://games.example.org/glimmix/share?value=%7B'],
  ])('keeps the scheme and folder of %s', (base, start) => {
    expect(linkFor(new Player(), 180, base).startsWith(start)).toBe(true);
  });

  it('writes the keys in order, an empty word list for a player with no words', () => {
    const link = linkFor(new Player(), 180);
    const json = JSON.parse(new URL(link).searchParams.get('value')!);
    expect(json).toEqual({ board: board4, player: { words: [] }, gameTime: 180 });
    expect(Object.keys(json)).toEqual(['board', 'player', 'gameTime']);
  });

  it('reads back to the same challenge, whatever the words hold', () => {
    // Each word holds something that could break the trip: a bare & would end the value, + would
    // be read back as a space, and % would look like the start of an escape. The emoji is two
    // UTF-16 units, so it has to be encoded as one character to give valid UTF-8.
    const sent = words('A&B=C', 'D+E#F', '50% off', 'naïve', '😀?/:@', '\\"quoted"');
    const link = linkFor(new Player(undefined, sent), 3599);
    const got = readChallenge(new URL(link));
    expect(got?.board).toEqual(board4);
    expect(got?.gameTime).toBe(3599);
    expect(got?.player.words?.map((w) => w.word)).toEqual(sent.map((w) => w.word));
    expect(got?.player.name).toBeUndefined();
  });
  // Escapes are made per UTF-8 byte, in upper-case hex: "é" is the two bytes C3 and A9, hence
  // %C3%A9.
  it.each([
    ['&', '%26'],
    ['=', '%3D'],
    ['+', '%2B'],
    ['#', '%23'],
    ['%', '%25'],
    [' ', '%20'],
    ['é', '%C3%A9'],
    ['{"a":[1,2]}', '%7B%22a%22:%5B1,2%5D%7D'],
    ['AZaz09-._~', 'AZaz09-._~'],
  ])('escapes %j as %s', (text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });
});

/**
 * Text goes in as it is, so a case can carry broken JSON; other values are stringified, which
 * leaves out keys set to undefined. Escaping with encodeURIComponent keeps the reading tests
 * independent of encodeQueryValue.
 */
function link(value: unknown, base = 'https://example.org/share'): URL {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return new URL(`${base}?value=${encodeURIComponent(text)}`);
}
const good = { board: board4, player: { words: ['QUAD'] }, gameTime: 180 };
const board5 = Array.from({ length: 5 }, () => ['A', 'B', 'C', 'D', 'E']);

describe('reading a received link', () => {
  // Each oversized case is meant to hit one limit only. 1100 words of 60 letters are within the
  // word count and word length, but at 63 characters each with quotes and comma they come to about
  // 69,300, past 65,536. The word 42 passes the field check, which measures only strings, so its
  // refusal depends on ShareBoard.fromJson throwing inside the try.
  it.each<[string, URL | undefined]>([
    ['no link', undefined],
    ['no query', new URL('https://example.org/share')],
    ['no value', new URL('https://example.org/share?other=1')],
    ['a value that is not JSON', link('{board')],
    ['a JSON array', link([good])],
    ['JSON null', link(null)],
    ['no board', link({ ...good, board: undefined })],
    ['a 3 x 3 board', link({ ...good, board: board4.slice(0, 3).map((r) => r.slice(0, 3)) })],
    ['a 4 x 5 board', link({ ...good, board: board4.map((r) => [...r, 'A']) })],
    [
      'a 6 x 6 board',
      link({ ...good, board: Array.from({ length: 6 }, () => Array(6).fill('A')) }),
    ],
    ['a ragged board', link({ ...good, board: [...board4.slice(0, 3), ['A', 'B', 'C']] })],
    ['a number face', link({ ...good, board: [[7, 'A', 'B', 'C'], ...board4.slice(1)] })],
    [
      'a face that no die has',
      link({ ...good, board: [['QU', 'A', 'B', 'C'], ...board4.slice(1)] }),
    ],
    [
      'a lone Q, which no die has',
      link({ ...good, board: [['Q', 'A', 'B', 'C'], ...board4.slice(1)] }),
    ],
    ['a markup face', link({ ...good, board: [['<b>', 'A', 'B', 'C'], ...board4.slice(1)] })],
    ['a board that is an object', link({ ...good, board: { length: 4 } })],
    ['a negative time', link({ ...good, gameTime: -1 })],
    ['a time past the picker', link({ ...good, gameTime: 3600 })],
    ['a fractional time', link({ ...good, gameTime: 1.5 })],
    ['a time written as text', link({ ...good, gameTime: '75' })],
    ['no time', link({ board: board4, player: { words: [] } })],
    ['no player', link({ board: board4, gameTime: 180 })],
    ['a player that is a list', link({ ...good, player: ['QUAD'] })],
    ['words that are not a list', link({ ...good, player: { words: 'QUAD' } })],
    ['a word that is not text', link({ ...good, player: { words: [42] } })],
    ['more than 2000 words', link({ ...good, player: { words: Array(2001).fill('CAT') } })],
    ['a word over 64 characters', link({ ...good, player: { words: ['A'.repeat(65)] } })],
    ['a value over 64 KB', link({ ...good, player: { words: Array(1100).fill('A'.repeat(60)) } })],
  ])('drops %s', (_name, received) => {
    expect(readChallenge(received)).toBeUndefined();
  });

  // These sit exactly on the limits: 0 and 3599 seconds, 2000 words, 64 characters. The first case
  // also shows that host and path play no part.
  it.each<[string, URL, number]>([
    ['a 4 x 4 board on any host and path', link(good, 'http://elsewhere.test/x/y'), 180],
    ['a 5 x 5 board', link({ ...good, board: board5 }), 180],
    ['a time of 0', link({ ...good, gameTime: 0 }), 0],
    ['the longest time', link({ ...good, gameTime: 3599 }), 3599],
    ['2000 words', link({ ...good, player: { words: Array(2000).fill('CAT') } }), 180],
    ['a word of 64 characters', link({ ...good, player: { words: ['B'.repeat(64)] } }), 180],
    [
      'keys in another order and extra keys',
      link({ gameTime: 180, extra: 1, player: good.player, board: board4 }),
      180,
    ],
  ])('accepts %s', (_name, received, gameTime) => {
    const got = readChallenge(received);
    expect(got).toBeDefined();
    expect(got?.gameTime).toBe(gameTime);
  });

  it('keeps received words as sent, lower case included', () => {
    const got = readChallenge(link({ ...good, player: { words: ['quad', 'FED'] } }));
    expect(got?.player.words?.map((w) => w.word)).toEqual(['quad', 'FED']);
    expect(got?.player.totalScore).toBe(2);
  });
});
