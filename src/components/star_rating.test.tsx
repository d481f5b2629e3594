/*
 * Checks that each way of choosing a star, by bare click, key press or pointer press, leads to one
 * report and one checked star. Every case renders a fresh bar at rating 0 with a spy as its
 * callback, runs its own gesture on the fourth star, then meets the same two assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RatingBar } from './star_rating';

const itemSize = 40;

function renderBar() {
  const onRatingUpdate = vi.fn();
  render(
    <RatingBar
      initialRating={0}
      itemCount={5}
      itemSize={itemSize}
      colour={0xffbab05b}
      onRatingUpdate={onRatingUpdate}
    />,
  );
  const star = (n: number) =>
    screen.getByRole('radio', { name: n === 1 ? '1 star' : `${n} stars` });
  return { onRatingUpdate, star };
}

describe('RatingBar', () => {
  it.each([
    // A screen reader's activation: a click with no pointer before it.
    ['a click with no pointer', (star: HTMLElement) => act(() => star.click())],
    ['Enter', (star: HTMLElement) => fireEvent.keyDown(star, { key: 'Enter' })],
    ['Space', (star: HTMLElement) => fireEvent.keyDown(star, { key: ' ' })],
    [
      'a finger, and the click after it',
      (star: HTMLElement) => {
        // The bar lies at the page's left edge: the fourth star spans 120 to 160.
        const bar = star.parentElement!;
        fireEvent.pointerDown(bar, { pointerId: 1, button: 0, clientX: 140, clientY: 20 });
        fireEvent.pointerUp(bar, { pointerId: 1, button: 0, clientX: 140, clientY: 20 });
        act(() => star.click());
      },
    ],
  ])('%s chooses the star and reports it once', (_, choose) => {
    const { onRatingUpdate, star } = renderBar();
    choose(star(4));
    // Comparing the whole call list also fails on a second report. In the finger case the press
    // has already set 4, so the following click must be dropped as a repeat.
    expect(onRatingUpdate.mock.calls).toEqual([[4]]);
    expect(star(4).getAttribute('aria-checked')).toBe('true');
  });
});
