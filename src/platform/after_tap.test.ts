/*
 * Checks with fake timers that the action runs exactly once, on the next click or when the wait
 * runs out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterTapClick } from './after_tap';

describe('afterTapClick', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the click that follows the lift, and runs once', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    afterTapClick(action);
    expect(action).not.toHaveBeenCalled();
    document.body.click();
    expect(action).toHaveBeenCalledTimes(1);
    document.body.click();
    // Goes well past the 350 ms wait, so a timer left running after the click would show up.
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs after a short while when no click comes', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    afterTapClick(action);
    // 349 and then 1 ms pin the wait to exactly 350.
    vi.advanceTimersByTime(349);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
