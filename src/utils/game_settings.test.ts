/*
 * Exercises the typed settings against a real `PreferenceStore`: defaults, stored values that a
 * setting cannot hold, writes read back, and the counting in `checkPopup`. `GameSettings` is
 * static, so all cases share its one `_storage`, and a new store goes there before each case. Some
 * cases swap it again midway to imitate a restart: localStorage keeps its contents, so what the
 * next read gives must have come from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../platform/preference_store';
import { GameDifficulty } from './game_helper';
import { FontSize, GameSettings } from './game_settings';

// The real store over happy-dom's localStorage, which test setup clears after each test.
function restart(): void {
  GameSettings._storage = new PreferenceStore();
}

describe('GameSettings', () => {
  beforeEach(restart);

  it('gives every default on a fresh store', () => {
    expect([
      GameSettings.gameTime,
      GameSettings.gameDifficulty,
      GameSettings.saveOnLift,
      GameSettings.showRemainingCountdown,
      GameSettings.landscapeBoardLocationLeft,
      GameSettings.showPreviousLine,
      GameSettings.highlightPreviouslyFoundWords,
      GameSettings.fontSize,
      GameSettings.gameCount,
    ]).toEqual([180, GameDifficulty.easy, true, true, true, true, false, FontSize.small, 0]);
  });

  // Both ends of the time range are held: 0 and 3599 read back as stored, while -1 and 3600 give
  // 180. The quoted "90" also gives 180, so a string is not taken for a number.
  it.each([
    ['gameTime', '-1', 180],
    ['gameTime', '3600', 180],
    ['gameTime', '0', 0],
    ['gameTime', '3599', 3599],
    ['gameTime', '"90"', 180],
    ['gameDifficulty', '2', GameDifficulty.easy],
    ['gameDifficulty', '-1', GameDifficulty.easy],
    ['fontSize', '3', FontSize.small],
    ['fontSize', '-1', FontSize.small],
    ['saveOnLift', '1', true],
  ])('reads a stored %s of %s as %s, the default for what it cannot hold', (key, stored, value) => {
    localStorage.setItem(PreferenceStore.prefix + key, stored);
    // The cast only satisfies the compiler; at run time the row's key picks the getter.
    expect(GameSettings[key as 'fontSize']).toBe(value);
  });

  it('reads back every value at once, and after a restart', async () => {
    // Each value differs from its default, so a lost write cannot pass unnoticed.
    GameSettings.gameTime = 95;
    GameSettings.gameDifficulty = GameDifficulty.hard;
    GameSettings.saveOnLift = false;
    GameSettings.showRemainingCountdown = false;
    GameSettings.landscapeBoardLocationLeft = false;
    GameSettings.showPreviousLine = false;
    GameSettings.highlightPreviouslyFoundWords = true;
    GameSettings.fontSize = FontSize.large;
    const written = GameSettings.setGameCount(2);
    // A function rather than an array, so that the getters run again after the restart.
    const values = () => [
      GameSettings.gameTime,
      GameSettings.gameDifficulty,
      GameSettings.saveOnLift,
      GameSettings.showRemainingCountdown,
      GameSettings.landscapeBoardLocationLeft,
      GameSettings.showPreviousLine,
      GameSettings.highlightPreviouslyFoundWords,
      GameSettings.fontSize,
      GameSettings.gameCount,
    ];
    const expected = [95, GameDifficulty.hard, false, false, false, false, true, FontSize.large, 2];
    // Compared before the write promise is awaited, because a change must be visible to the very
    // next read.
    expect(values()).toEqual(expected);
    await expect(written).resolves.toBe(true);
    restart();
    expect(values()).toEqual(expected);
  });

  it('counts game starts 1, 2, 3, then back to 0 after the fourth, running the callback each time', async () => {
    const callback = vi.fn();
    const counts: number[] = [];
    // Nine starts make two full rounds of four and one more. The fourth raises the count to 4,
    // which is above 3, so 0 is what remains afterwards.
    for (let start = 0; start < 9; start++) {
      await GameSettings.checkPopup(callback);
      counts.push(GameSettings.gameCount);
    }
    expect(counts).toEqual([1, 2, 3, 0, 1, 2, 3, 0, 1]);
    expect(callback).toHaveBeenCalledTimes(9);
  });

  it('sees the new count inside the callback and resets only after it', async () => {
    // Counting up from 0 never gets to 7; 7 + 1 = 8 must still reset, so the limit is "more than
    // 3", not "exactly 4".
    GameSettings.gameCount = 7;
    const seen: number[] = [];
    await GameSettings.checkPopup(() => seen.push(GameSettings.gameCount));
    expect(seen).toEqual([8]);
    expect(GameSettings.gameCount).toBe(0);
  });

  it('keeps the count across a restart', async () => {
    const callback = vi.fn();
    // Leaves 3 stored; had the restart lost it, the last start would end at 1 instead of 0.
    for (let start = 0; start < 3; start++) await GameSettings.checkPopup(callback);
    restart();
    await GameSettings.checkPopup(callback);
    expect(callback).toHaveBeenCalledTimes(4);
    expect(GameSettings.gameCount).toBe(0);
  });

  it('does not wait for what the callback returns', async () => {
    let finished = false;
    await GameSettings.checkPopup(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      finished = true;
    });
    expect(finished).toBe(false);
  });
});
