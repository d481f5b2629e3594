/*
 * Checks how FadeIn goes from waiting to running to done, by moving a fake clock and reading the
 * wrapper's data attribute and inline styles. The clock is replaced before each test so that the
 * component's timers start on it. Time moves inside act, so a phase change has rendered before it
 * is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FadeIn } from './fadein';

function wrapper(): HTMLElement {
  return screen.getByText('content').parentElement as HTMLElement;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FadeIn', () => {
  it.each([
    [0, 0],
    [1, 300],
    [1.5, 450],
    [4, 1200],
    [1 / 3, 100],
  ])('with delay %s waits %d ms, then fades in over 500 ms', (delay, waitMs) => {
    render(
      <FadeIn delay={delay}>
        <span>content</span>
      </FadeIn>,
    );
    if (waitMs > 0) {
      expect(wrapper().dataset.fadeIn).toBe('waiting');
      expect(wrapper().style.opacity).toBe('0');
      // Stops one millisecond short, then adds the last one: a delay of 1.5 must still wait at 449
      // ms and run at 450.
      act(() => vi.advanceTimersByTime(waitMs - 1));
      expect(wrapper().dataset.fadeIn).toBe('waiting');
      act(() => vi.advanceTimersByTime(1));
    }
    expect(wrapper().dataset.fadeIn).toBe('running');
    expect(wrapper().style.animation).toContain('glimmix-fade-in-opacity 500ms linear');
    // The 500 ms timer is set only once the running phase has rendered, so it needs an act call of
    // its own.
    act(() => vi.advanceTimersByTime(500));
    expect(wrapper().dataset.fadeIn).toBe('done');
    expect(wrapper().style.opacity).toBe('');
  });

  it.each([
    [true, 'translateX(130px)', true],
    [false, '', false],
  ])('slideFromRight %s: starts shifted %s, slides only when asked', (slides, start, animated) => {
    render(
      <FadeIn delay={1} slideFromRight={slides}>
        <span>content</span>
      </FadeIn>,
    );
    expect(wrapper().style.transform).toBe(start);
    act(() => vi.advanceTimersByTime(300));
    expect(wrapper().style.animation.includes('glimmix-fade-in-slide')).toBe(animated);
  });

  it('neither restarts nor changes when its screen re-renders every second', () => {
    let tick: () => void = () => {};
    function Screen() {
      const [seconds, setSeconds] = useState(0);
      tick = () => setSeconds((s) => s + 1);
      // The first tick changes both props; a FadeIn that followed them would drop its wait and
      // shift its content.
      return (
        <FadeIn delay={seconds === 0 ? 3 : 0} slideFromRight={seconds > 0}>
          <span>content</span>
          <span>{seconds}</span>
        </FadeIn>
      );
    }
    render(<Screen />);
    act(() => vi.advanceTimersByTime(600));
    act(() => tick());
    expect(wrapper().dataset.fadeIn).toBe('waiting');
    expect(wrapper().style.transform).toBe('');
    // 600 + 300 completes the 900 ms of the first delay, 3; a wait restarted by the tick would not
    // be over yet.
    act(() => vi.advanceTimersByTime(300));
    act(() => tick());
    expect(wrapper().dataset.fadeIn).toBe('running');
    act(() => vi.advanceTimersByTime(500));
    act(() => tick());
    expect(wrapper().dataset.fadeIn).toBe('done');
  });

  it('never starts when removed before its delay has passed', () => {
    const { unmount } = render(
      <FadeIn delay={2}>
        <span>content</span>
      </FadeIn>,
    );
    unmount();
    // The pending timeout has to be cleared on removal.
    expect(vi.getTimerCount()).toBe(0);
  });
});
