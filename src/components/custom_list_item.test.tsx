/*
 * Checks a settings row and its value pill through the rendered DOM: reading order, colours at
 * rest and while pressed, accessible name, and when a tap counts. A helper renders one row under a
 * theme provider and returns the pill; the tests then fire pointer events at it and read its
 * inline styles. Expected colours come from the same theme the provider starts with, so the two
 * must change together.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomListItem } from './custom_list_item';
import { ThemeChanger } from './theme_changer';
import { AppColours, AppThemeType, cssColour } from '../utils/colours';

const theme = AppColours.themes.get(AppThemeType.goldBlack)!;
const red = 0xfff44336;
const white = 0xffffffff;

function renderRow(props: {
  onTap?: () => void;
  buttonColour?: number;
  buttonTextColour?: number;
}) {
  render(
    <ThemeChanger initialThemeType={AppThemeType.goldBlack}>
      <CustomListItem
        title="Show Remaining Words"
        description="Show countdown for remaining words left on the board."
        buttonText="Show"
        {...props}
      />
    </ThemeChanger>,
  );
  // getByRole throws unless exactly one button is present, so a second button in the row would
  // break these tests.
  return screen.getByRole('button');
}

const down = { pointerId: 1, button: 0, clientX: 5, clientY: 5 };

describe('CustomListItem', () => {
  it('shows the title, the description and the value pill in that order', () => {
    renderRow({ onTap: () => {} });
    const texts = [...document.querySelectorAll('.glimmix-list-item > *')].map(
      (e) => e.textContent,
    );
    expect(texts).toEqual([
      'Show Remaining Words',
      'Show countdown for remaining words left on the board.',
      'Show',
    ]);
  });

  // Undefined colours count as absent, so the pill falls back to the theme's primary and text; the
  // second case shows the caller's pair winning.
  it.each([
    ['theme colours', undefined, undefined, theme.primary, theme.text],
    ['the caller colours', red, white, red, white],
  ])(
    'inverts a pill in %s while pressed and restores it on release',
    (_, buttonColour, buttonTextColour, fill, label) => {
      const onTap = vi.fn();
      const pill = renderRow({ onTap, buttonColour, buttonTextColour });
      const look = () => [pill.style.backgroundColor, pill.style.color];
      expect(look()).toEqual([cssColour(fill), cssColour(label)]);
      expect(pill.style.borderColor).toBe(cssColour(theme.accent));

      fireEvent.pointerDown(pill, down);
      expect(look()).toEqual([cssColour(theme.accent), cssColour(theme.primary)]);
      fireEvent.pointerUp(pill, down);
      expect(look()).toEqual([cssColour(fill), cssColour(label)]);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it("is named by the row's title and its value, and taps once on a screen reader's click", () => {
    const onTap = vi.fn();
    const pill = renderRow({ onTap });
    expect(screen.getByRole('button', { name: 'Show Remaining Words: Show' })).toBe(pill);
    pill.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('cancels the pressed look and the tap when the finger slides off the pill', () => {
    const onTap = vi.fn();
    const pill = renderRow({ onTap });
    fireEvent.pointerDown(pill, down);
    // The same pointer moves from x 5 to x 60, and the fill must be back to primary before the
    // finger lifts.
    fireEvent.pointerMove(pill, { ...down, clientX: 60 });
    expect(pill.style.backgroundColor).toBe(cssColour(theme.primary));
    fireEvent.pointerUp(pill, { ...down, clientX: 60 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws a pill without a tap handler at half opacity and never presses it', () => {
    const pill = renderRow({});
    expect(pill.getAttribute('aria-disabled')).toBe('true');
    // Only the border and the label are halved; the fill keeps its full alpha, as the check after
    // the press expects.
    expect(pill.style.borderColor).toBe(cssColour(theme.accent, 0.5));
    expect(pill.style.color).toBe(cssColour(theme.text, 0.5));
    fireEvent.pointerDown(pill, down);
    expect(pill.style.backgroundColor).toBe(cssColour(theme.primary));
    fireEvent.pointerUp(pill, down);
  });
});
