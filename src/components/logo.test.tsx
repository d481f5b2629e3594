/*
 * Renders Logo inside a real ThemeChanger and checks its accessible name, its hidden letters and
 * its colours before and after a theme switch. Each test fakes the layout size before rendering,
 * because Logo draws its circle, bars and letters only when the shorter side of its box is above
 * zero. A probe rendered beside the logo hands the theme holder to the test, which switches themes
 * through it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Logo } from './logo';
import { ThemeChanger } from './theme_changer';
import type { ThemeChangerData } from './theme_changer';
import { AppColours, AppThemeType, cssColour } from '../utils/colours';

// happy-dom lays nothing out: give every element the box the logo is placed in.
function layOutAt(width: number, height: number) {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
}

function renderLogo() {
  let holder: ThemeChangerData | undefined;
  function Probe() {
    // Assigned during render, so holder is set by the time render() returns and switchTo can rely
    // on it.
    holder = ThemeChanger.of();
    return null;
  }
  render(
    <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
      <Probe />
      <Logo />
    </ThemeChanger>,
  );
  const circle = document.querySelector<HTMLElement>('[data-logo="circle"]')!;
  const bars = [...document.querySelectorAll<HTMLElement>('[data-logo="bar"]')];
  return {
    circle,
    bars,
    switchTo: (type: AppThemeType) => holder!.onThemeTypeChange(type),
  };
}

afterEach(() => {
  // The size getters are replaced on the shared HTMLElement prototype, so they would otherwise
  // stay faked after the test.
  vi.restoreAllMocks();
});

describe('Logo', () => {
  it('is one image named by the app, its letters hidden from screen readers', () => {
    layOutAt(132, 132);
    renderLogo();
    const image = screen.getByRole('img', { name: 'Glimmix' });
    const letters = [...image.querySelectorAll('[data-logo="letters"] span')];
    // Document order runs down the columns, W R and then O D, although the emblem reads W O over R
    // D.
    expect(letters.map((letter) => letter.textContent)).toEqual(['W', 'R', 'O', 'D']);
    for (const letter of letters) expect(letter.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('takes the new accent and primary when the theme switches', async () => {
    layOutAt(132, 132);
    const { circle, bars, switchTo } = renderLogo();
    // The Set folds the six bars into one entry when they agree; a single bar of another colour
    // would add a third entry and fail the comparison.
    const look = () => [
      circle.style.backgroundColor,
      ...new Set(bars.map((bar) => bar.style.backgroundColor)),
    ];
    const gold = AppColours.themes.get(AppThemeType.goldWhite)!;
    expect(look()).toEqual([cssColour(gold.accent), cssColour(gold.primary)]);
    await act(() => switchTo(AppThemeType.cyanBlack));
    const cyan = AppColours.themes.get(AppThemeType.cyanBlack)!;
    expect(look()).toEqual([cssColour(cyan.accent), cssColour(cyan.primary)]);
    const letters = [...document.querySelectorAll<HTMLElement>('[data-logo="letters"] span')];
    expect(new Set(letters.map((span) => span.style.color))).toEqual(
      new Set([cssColour(cyan.primary)]),
    );
  });
});
