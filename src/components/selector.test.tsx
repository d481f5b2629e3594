/*
 * Clicks the two arrows of a Selector and compares the page in view, the dimmed arrow and the
 * labels given to onChanged. renderSelector returns functions that read the live document on each
 * call, so a test can ask again after a click. The page in view is worked out from the track's
 * inline transform and not from layout, so no test waits for a slide to finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Selector } from './selector';
import { ThemeChanger } from './theme_changer';
import { AppColours, AppThemeType, cssColour } from '../utils/colours';

const theme = AppColours.themes.get(AppThemeType.goldWhite)!;
/**
 * The keys are the labels shown and reported, and their insertion order is the page order, so Cleo
 * is page 2 counting from 0.
 */
const players = new Map([
  ['Anna', 0],
  ['Bob', 1],
  ['Cleo', 2],
  ['Dan', 3],
]);
const boards = new Map([
  ['Classic Board (4x4)', 'normal'],
  ['Big Board (5x5)', 'big'],
]);

function renderSelector<T>(values: Map<string, T>, initalValue?: number, suffix?: string) {
  const onChanged = vi.fn();
  const { rerender } = render(
    <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
      <Selector
        onChanged={onChanged}
        values={values}
        initalValue={initalValue}
        suffix={suffix === undefined ? undefined : <span data-testid="suffix">{suffix}</span>}
      />
    </ThemeChanger>,
  );
  // The arrows are looked up once, so the tests rely on the same two elements staying in place
  // while pages change.
  const left = screen.getByRole('button', { name: 'Previous' });
  const right = screen.getByRole('button', { name: 'Next' });
  // The page shown: the one the sliding track ends on.
  const shown = () => {
    const track = document.querySelector<HTMLElement>('.glimmix-selector-track')!;
    // The track moves left by 100% per page: translateX(-200%) gives 2, the third page. A position
    // between pages would give a fraction that matches no data-page, and the lookup below would
    // throw.
    const index = -Number(/translateX\((-?[\d.]+)%\)/.exec(track.style.transform)![1]) / 100;
    return document.querySelector(`[data-page="${index}"]`)!.textContent;
  };
  // Whether each arrow is drawn at full opacity; a dimmed one tells assistive technology that
  // it is disabled.
  const bright = () =>
    [left, right].map((arrow) => {
      const full = arrow.querySelector('svg')!.getAttribute('stroke') === cssColour(theme.text);
      // Runs on every call, so reading the arrows also proves that the drawn state and the
      // announced state agree.
      expect(arrow.getAttribute('aria-disabled')).toBe(String(!full));
      return full;
    });
  return { onChanged, left, right, shown, bright, rerender };
}

describe('Selector', () => {
  it('opens on the first label with the left arrow dimmed', () => {
    const { shown, bright } = renderSelector(boards);
    expect(shown()).toBe('Classic Board (4x4)');
    expect(bright()).toEqual([false, true]);
  });

  it('slides to the second of two labels, reports it at once and swaps the dimmed arrow', () => {
    const { onChanged, right, shown, bright } = renderSelector(boards);
    fireEvent.click(right);
    // Checked straight after the click, so the report must not wait for the slide to end.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Big Board (5x5)');
    expect(shown()).toBe('Big Board (5x5)');
    expect(bright()).toEqual([true, false]);
  });

  it.each([
    ['left on the first page', 0, 'left'],
    ['right on the last page', 3, 'right'],
  ] as const)('does nothing at all for %s', (_, initalValue, arrow) => {
    // The table's "as const" keeps arrow typed as left or right, which lets it pick the button
    // from the returned object.
    const selector = renderSelector(players, initalValue);
    const before = selector.shown();
    fireEvent.click(selector[arrow]);
    fireEvent.click(selector[arrow]);
    expect(selector.onChanged).not.toHaveBeenCalled();
    expect(selector.shown()).toBe(before);
  });

  it('opens on the page initalValue names, with both arrows bright in the middle', () => {
    const { shown, bright } = renderSelector(players, 2);
    expect(shown()).toBe('Cleo');
    expect(bright()).toEqual([true, true]);
  });

  it('ends quick taps on the page whose label was reported last', () => {
    const { onChanged, left, right, shown } = renderSelector(players);
    // All within one slide's time: each step counts from the page last stepped to.
    for (const arrow of [right, right, right, left, right, right]) fireEvent.click(arrow);
    // Six clicks give five reports. From Anna the steps reach Bob, Cleo, Dan, back to Cleo and Dan
    // again; the last click is already at the end and reports nothing.
    expect(onChanged.mock.calls.map((call) => call[0])).toEqual([
      'Bob',
      'Cleo',
      'Dan',
      'Cleo',
      'Dan',
    ]);
    expect(shown()).toBe('Dan');
  });

  it('keeps its page when the parent rebuilds it with a new initalValue', () => {
    const { right, shown, rerender } = renderSelector(players, 1);
    fireEvent.click(right);
    // The same component types in the same places let React keep the Selector's state. The values
    // map is a new object with equal entries, and Anna would show if initalValue were read again.
    rerender(
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
        <Selector onChanged={() => {}} values={new Map(players)} initalValue={0} />
      </ThemeChanger>,
    );
    expect(shown()).toBe('Cleo');
  });

  it('shows the suffix after the label on every page built', () => {
    const { right } = renderSelector(boards, 0, 'info');
    fireEvent.click(right);
    const pages = [...document.querySelectorAll('[data-page]')];
    // textContent joins label and suffix with no space. Both pages are checked, including the one
    // that has slid out of view.
    expect(pages.map((page) => page.textContent)).toEqual([
      'Classic Board (4x4)info',
      'Big Board (5x5)info',
    ]);
  });
});
