/*
 * Runs GameTimer on fake time and checks its text, its warning style and the moment it calls back.
 * show mounts the timer and returns a rerender that changes only fastForward, so a running
 * countdown goes on. advance moves the clock and timer finds the element to read. At normal speed
 * the display holds its start value for two seconds, then drops by one each second, and the end
 * comes one tick after zero: maxTime plus three seconds in all.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeChanger } from './theme_changer';
import { GameTimer } from './timer';
import { AppColours, AppThemeType, cssColour } from '../utils/colours';

const theme = AppColours.themes.get(AppThemeType.goldWhite)!;

beforeEach(() => {
  // Has to come before the render, so that the component starts its timer on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function show(maxTime: number, fastForward = false) {
  const completed = vi.fn();
  const view = render(
    <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
      <GameTimer completedCallback={completed} fastForward={fastForward} maxTime={maxTime} />
    </ThemeChanger>,
  );
  const rerender = (fast: boolean) =>
    view.rerender(
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
        <GameTimer completedCallback={completed} fastForward={fast} maxTime={maxTime} />
      </ThemeChanger>,
    );
  return { completed, view, rerender };
}

function timer() {
  return screen.getByTestId('game-timer');
}

function advance(ms: number) {
  // act applies the state updates of all ticks in the span before the next check reads the DOM.
  act(() => vi.advanceTimersByTime(ms));
}

describe('GameTimer', () => {
  it('follows the timeline of a 180-second game and ends 183 seconds after the start', () => {
    // From second 2 on, the seconds left are 182 minus the seconds elapsed: 30 at 152 and 29 at
    // 153. The warning begins below 30, not at it.
    const { completed } = show(180);
    // [seconds since the start, text, warning]
    const timeline: [number, string, boolean][] = [
      [0, '3m 0s', false],
      [1, '3m 0s', false],
      [2, '3m 0s', false],
      [3, '2m 59s', false],
      [152, '0m 30s', false],
      [153, '0m 29s', true],
      [182, '0m 0s', true],
    ];
    let now = 0;
    for (const [second, text, warning] of timeline) {
      // The timeline holds absolute seconds, so only the difference is advanced, for example 149
      // seconds from 3 to 152.
      advance((second - now) * 1000);
      now = second;
      expect(timer().textContent, `at ${second} s`).toBe(text);
      expect(timer().style.color).toBe(cssColour(warning ? theme.danger : theme.text));
      expect(timer().style.fontWeight).toBe(warning ? '300' : '200');
    }
    expect(timer().style.fontSize).toBe('25px');
    // The loop stopped at 182 seconds, so this reaches 182.999 and the next millisecond completes
    // 183.
    advance(999);
    expect(completed).not.toHaveBeenCalled();
    advance(1);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(timer().textContent).toBe('0m 0s');
    // Nothing ticks after the end.
    advance(60_000);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('warns from the start of a game shorter than 30 seconds', () => {
    show(20);
    expect(timer().textContent).toBe('0m 20s');
    expect(timer().style.color).toBe(cssColour(theme.danger));
  });

  it('shows 0m 0s throughout a game of no time and ends at the third tick, once', () => {
    const { completed, rerender } = show(0);
    expect(timer().textContent).toBe('0m 0s');
    // Two ticks pass with nothing left to count, which shows that the hold at the start applies
    // even to a zero-length game.
    advance(2000);
    expect(completed).not.toHaveBeenCalled();
    advance(1000);
    expect(completed).toHaveBeenCalledTimes(1);
    // A fast forward that comes after the end starts no timer again.
    rerender(true);
    advance(1000);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('fast forward with 100 seconds left ends after 101 ticks of 20 ms', () => {
    const { completed, rerender } = show(180);
    // 182 - 82 = 100, the two held seconds included.
    advance(82_000); // 100 seconds left
    expect(timer().textContent).toBe('1m 40s');
    rerender(true);
    advance(20);
    expect(timer().textContent).toBe('1m 39s');
    // With the 20 ms already passed this makes 2000 ms, or 100 fast ticks, which brings 100 down
    // to 0. The callback needs one tick more.
    advance(100 * 20 - 20);
    expect(timer().textContent).toBe('0m 0s');
    expect(completed).not.toHaveBeenCalled();
    advance(20);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('never ends once its view is removed', () => {
    const { completed, view } = show(5);
    advance(3000);
    view.unmount();
    advance(60_000);
    expect(completed).not.toHaveBeenCalled();
    // A count of zero shows that unmounting cleared the timer itself, and did not merely silence
    // the callback.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('calls the latest callback it was given', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
        <GameTimer completedCallback={first} fastForward={false} maxTime={0} />
      </ThemeChanger>,
    );
    // Only the callback differs and no tick has passed yet, so the countdown begun with the first
    // callback has to end by calling the second.
    view.rerender(
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
        <GameTimer completedCallback={latest} fastForward={false} maxTime={0} />
      </ThemeChanger>,
    );
    advance(3000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
