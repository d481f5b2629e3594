/*
 * Checks that seconds read as minutes and seconds, with 9.98 cut to 9 rather than rounded to 10.
 */
import { describe, expect, it } from 'vitest';
import { durationText } from './duration';

describe('durationText', () => {
  it.each([
    [180, '3m 0s'],
    [95, '1m 35s'],
    [65, '1m 5s'],
    [5, '0m 5s'],
    [0, '0m 0s'],
    [600, '10m 0s'],
    [3599, '59m 59s'],
    [9.98, '0m 9s'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
