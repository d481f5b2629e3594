/*
 * Checks the two rules behind the results page: the ranking with its winner, and the heading made
 * from that winner. The ranking tests build players with a wanted total, rank them, then read both
 * the returned winner and the caller's own list, which the ranking reorders.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../models/player';
import { Word } from '../models/word';
import { rankPlayers, resultTitle } from './player_results_screen';

// A player whose words add up to `points` (each 3-letter word scores 1).
function player(name: string, points: number): Player {
  return new Player(
    name,
    Array.from({ length: points }, () => new Word('CAT')),
  );
}

describe('rankPlayers', () => {
  // Each case gives a label, the players with their totals in entry order, the names in ranked
  // order, and the winner's name, where undefined stands for a draw.
  it.each([
    [
      'a clear winner',
      [
        ['A', 3],
        ['B', 7],
        ['C', 3],
      ],
      ['B', 'A', 'C'],
      'B',
    ],
    [
      'everybody at 0',
      [
        ['A', 0],
        ['B', 0],
        ['C', 0],
      ],
      ['A', 'B', 'C'],
      undefined,
    ],
    [
      'the top two level',
      [
        ['C', 4],
        ['A', 9],
        ['B', 9],
      ],
      ['A', 'B', 'C'],
      undefined,
    ],
    [
      'a level challenge',
      [
        ['You', 5],
        ['Challenger', 5],
      ],
      ['You', 'Challenger'],
      undefined,
    ],
    [
      'a lost challenge',
      [
        ['You', 2],
        ['Challenger', 5],
      ],
      ['Challenger', 'You'],
      'Challenger',
    ],
  ] as const)('%s', (_label, entries, order, winner) => {
    const players = entries.map(([name, points]) => player(name, points));
    const won = rankPlayers(players);
    // Sorted in place: the caller's own list now stands in the ranked order.
    expect(players.map((p) => p.name)).toEqual(order);
    expect(won?.name).toBe(winner);
  });

  it('keeps the entry order of equal totals for a long list', () => {
    // The totals repeat 0, 1, 2, so twenty players share each one.
    const players = Array.from({ length: 60 }, (_, i) => player(`P${i}`, i % 3));
    rankPlayers(players);
    const names = players.map((p) => p.name);
    // Highest total first, and by index within a total: P2, P5 up to P59, then P1, P4 and so on,
    // and last P0, P3 up to P57.
    const expected = [2, 1, 0].flatMap((points) =>
      Array.from({ length: 60 }, (_, i) => i)
        .filter((i) => i % 3 === points)
        .map((i) => `P${i}`),
    );
    expect(names).toEqual(expected);
  });
});

describe('resultTitle', () => {
  // The last case shows that only the exact spelling 'You' drops the s.
  it.each([
    [undefined, 'Draw Game!'],
    ['You', 'You Win!'],
    ['Challenger', 'Challenger Wins!'],
    ['Anna', 'Anna Wins!'],
    ['you', 'you Wins!'],
  ])('winner %s gives %s', (name, title) => {
    expect(resultTitle(name === undefined ? undefined : new Player(name, []))).toBe(title);
  });
});
