/*
 * Checks the padding strings built for the safe area as plain text, then renders the component to
 * see that its own styles and the caller's are both applied.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SafeArea, safeAreaPadding } from './safe_area';

describe('the safe area', () => {
  it.each([
    [
      0,
      'var(--glimmix-safe-area-top, env(safe-area-inset-top, 0px))',
      'var(--glimmix-safe-area-left, env(safe-area-inset-left, 0px))',
    ],
    // The margin lies inside the inset, added to it: never the larger of the two.
    [
      16,
      'calc(var(--glimmix-safe-area-top, env(safe-area-inset-top, 0px)) + 16px)',
      'calc(var(--glimmix-safe-area-left, env(safe-area-inset-left, 0px)) + 16px)',
    ],
  ])('with a margin of %d pads the top by %s', (margin, top, left) => {
    const padding = safeAreaPadding(margin);
    expect(padding.paddingTop).toBe(top);
    expect(padding.paddingLeft).toBe(left);
    // The side's name occurs twice, in the custom property and in the `env()` fallback, so
    // `replaceAll` is needed to derive the other sides.
    expect(padding.paddingRight).toBe(top.replaceAll('top', 'right'));
    expect(padding.paddingBottom).toBe(top.replaceAll('top', 'bottom'));
  });

  it('fills the page and lets the caller add to its style', () => {
    const { container } = render(<SafeArea margin={16} style={{ overflowY: 'auto' }} />);
    const column = container.firstElementChild as HTMLElement;
    // The caller's style is spread after the defaults, so keys it leaves out, such as the height,
    // stay.
    expect(column.style.height).toBe('100%');
    expect(column.style.overflowY).toBe('auto');
  });
});
