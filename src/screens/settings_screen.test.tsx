/*
 * Runs the settings screen inside the real theme and page stack, and checks both what its pills
 * show and what lands in localStorage. The helpers find pills by position or by accessible name,
 * send taps, and turn the wheels of the time sheet by scrolling them. Stored values are read as
 * raw JSON, past the settings class, so a test fails if a change reaches the display but not the
 * storage. Tests that need an earlier value write it to localStorage before rendering.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { SettingsScreen } from './settings_screen';
import { ThemeChanger } from '../components/theme_changer';
import { AppThemeType } from '../utils/colours';
import { GameSettings } from '../utils/game_settings';
import { PageStackHost } from '../platform/page_stack';
import { PreferenceStore } from '../platform/preference_store';

/**
 * A key that was never written reads as null, and parsing keeps numbers and booleans apart, so 0
 * and false do not pass for each other.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(`glimmix.${key}`) ?? 'null');

function renderSettings() {
  render(
    <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
      <PageStackHost home={<SettingsScreen />} />
    </ThemeChanger>,
  );
}

// The value pills, top to bottom.
const pills = () =>
  [...document.querySelectorAll<HTMLElement>('.glimmix-list-button')].map((p) => p.textContent);

/**
 * Sends the whole sequence of one press at one point. A pill that acted on both the lift and the
 * click would flip twice and show its old value again, which the flip tests would catch.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
  // The browser's own click after the lift.
  fireEvent.click(element);
}

// A pill by its row's title and its value, as a screen reader reads it.
const pill = (name: string) => screen.getByRole('button', { name });

// Turns a wheel of the open time sheet to a row.
function turn(unit: 'min.' | 'sec.', row: number) {
  const wheel = screen.getByRole('listbox', { name: unit });
  // One row is 32 of scroll, so row 7 sits at 224.
  wheel.scrollTop = row * 32;
  // Fired by hand, so the wheel hears of the new position even where assigning scrollTop sends no
  // event.
  fireEvent.scroll(wheel);
}

/**
 * Gives the index of the selected row, or -1 when none is selected. Rows count up from 0 in steps
 * of 1, so the index is also the minute or second shown.
 */
const wheelValue = (unit: 'min.' | 'sec.') =>
  within(screen.getByRole('listbox', { name: unit }))
    .getAllByRole('option')
    .findIndex((o) => o.getAttribute('aria-selected') === 'true');

describe('SettingsScreen', () => {
  beforeEach(() => {
    // The store is built before a test writes to localStorage, so those tests also need it to read
    // values when asked, not when constructed.
    GameSettings._storage = new PreferenceStore();
  });

  it('shows the defaults of a fresh install', () => {
    renderSettings();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(pills()).toEqual([
      '3m 0s',
      'Easy',
      'On Lift',
      'Show',
      'Left',
      'Show',
      'Show As Invalid',
    ]);
    // Each named apart from the others that show the same value.
    for (const name of [
      'Game Timer: 3m 0s',
      'Game Difficulty (Classic Board): Easy',
      'Word Selection Mode: On Lift',
      'Show Remaining Words: Show',
      'Landscape Board Location: Left',
      'Show Previous Word Line: Show',
      'Highlight Previously Found Words: Show As Invalid',
    ])
      expect(pill(name).classList).toContain('glimmix-list-button');
  });

  // Row 0 is left out because it opens the time sheet instead of flipping. The last column is the
  // value stored by the second tap. Difficulty is stored as 0 or 1, the others as booleans.
  it.each([
    // row, shown before, key, stored after the first tap, shown after
    [1, 'Easy', 'gameDifficulty', 1, 'Hard', 0],
    [2, 'On Lift', 'saveOnLift', false, 'On Confirm', true],
    [3, 'Show', 'showRemainingCountdown', false, 'Hide', true],
    [4, 'Left', 'landscapeBoardLocationLeft', false, 'Right', true],
    [5, 'Show', 'showPreviousLine', false, 'Hide', true],
    [6, 'Show As Invalid', 'highlightPreviouslyFoundWords', true, 'Show Previous Words', false],
  ])(
    'row %i flips %s, stores it under %s and flips back',
    (row, before, key, after, shown, back) => {
      renderSettings();
      // Looked up afresh at each use, so the checks hold even if a render replaces the element.
      const pillAt = () => document.querySelectorAll<HTMLElement>('.glimmix-list-button')[row];
      expect(pillAt().textContent).toBe(before);
      tap(pillAt());
      expect(pillAt().textContent).toBe(shown);
      expect(stored(key)).toBe(after);
      tap(pillAt());
      expect(pillAt().textContent).toBe(before);
      expect(stored(key)).toBe(back);
    },
  );

  it('reads a value written elsewhere rather than a copy of its own', () => {
    localStorage.setItem('glimmix.gameDifficulty', '1');
    renderSettings();
    expect(pills()[1]).toBe('Hard');
    tap(pill('Game Difficulty (Classic Board): Hard'));
    // The flip starts from the stored 1 and so writes 0; starting from the default Easy it would
    // have written 1.
    expect(stored('gameDifficulty')).toBe(0);
  });

  // 5000 seconds would read 83m 20s, -5 is below zero, and 7 is neither of the two difficulties.
  // The parameter named stored hides the helper of that name inside this test.
  it.each([
    ['gameTime', '5000', 0, '3m 0s'],
    ['gameTime', '-5', 0, '3m 0s'],
    ['gameDifficulty', '7', 1, 'Easy'],
  ])('shows an edited stored %s of %s as its default', (key, stored, row, shown) => {
    localStorage.setItem(`glimmix.${key}`, stored);
    renderSettings();
    expect(pills()[row]).toBe(shown);
  });

  it('opens the time sheet on the stored time and stores every wheel change at once', () => {
    // 95 seconds is 1 minute and 35 seconds, so the wheels should open on rows 1 and 35.
    localStorage.setItem('glimmix.gameTime', '95');
    renderSettings();
    tap(pill('Game Timer: 1m 35s'));
    expect([wheelValue('min.'), wheelValue('sec.')]).toEqual([1, 35]);

    // The sheet stays open throughout. Turning one wheel must keep the other's value, so 1m 35s
    // becomes 35 seconds, and a time of zero is stored as it is.
    turn('min.', 0);
    expect(pills()[0]).toBe('0m 35s');
    expect(stored('gameTime')).toBe(35);
    turn('sec.', 0);
    expect(pills()[0]).toBe('0m 0s');
    expect(stored('gameTime')).toBe(0);
    turn('min.', 59);
    turn('sec.', 59);
    expect(pills()[0]).toBe('59m 59s');
    // 59 times 60 is 3540, and 59 more makes 3599, the largest time these two wheels can give.
    expect(stored('gameTime')).toBe(3599);
  });

  it('reopens the sheet on the last chosen time, not the time the screen opened with', async () => {
    renderSettings();
    tap(pill('Game Timer: 3m 0s'));
    turn('min.', 7);
    turn('sec.', 12);
    // Waits 400 ms inside act, so that the closing sheet is gone and its updates are applied.
    // Otherwise the next lookup could find the old wheels.
    await act(async () => {
      fireEvent.click(screen.getByTestId('sheet-barrier'));
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(screen.queryByRole('listbox', { name: 'min.' })).toBeNull();
    tap(pill('Game Timer: 7m 12s'));
    expect([wheelValue('min.'), wheelValue('sec.')]).toEqual([7, 12]);
  });
});
