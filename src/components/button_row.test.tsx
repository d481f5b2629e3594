/*
 * Exercises the row of icon buttons inside a themed page stack, checking what a press does to the
 * colours, to window.open and to the stack. Each test starts from a new rendering with the row as
 * the home page, and looks its buttons up afresh. Touches are synthetic pointer events that share
 * one pointer id. Tests that open a page must wait for the stack to settle before they read
 * headings or count entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ButtonRow } from './button_row';
import { ThemeChanger } from './theme_changer';
import { AppColours, AppThemeType, cssColour } from '../utils/colours';
import { GameSettings } from '../utils/game_settings';
import { PageStackHost, navigator } from '../platform/page_stack';
import { PreferenceStore } from '../platform/preference_store';
import { BuildSettings } from '../platform/build_settings';

const theme = AppColours.themes.get(AppThemeType.goldWhite)!;
/**
 * Waits 400 ms of real time inside act, so state updates made by timers in that span are applied
 * before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));
const at = (x: number) => ({ pointerId: 1, button: 0, clientX: x, clientY: 5 });

describe('ButtonRow', () => {
  beforeEach(() => {
    // The storage is a static field that outlives a test, so it is replaced before rendering;
    // otherwise preferences written by one test could reach the next.
    GameSettings._storage = new PreferenceStore();
    render(
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
        <PageStackHost
          home={
            <ButtonRow
              settingsScreen={() => <h1>Settings page</h1>}
              themeCreatorScreen={() => <h1>Theme Creator page</h1>}
            />
          }
        />
      </ThemeChanger>,
    );
  });
  // Puts window.open back even when an assertion failed halfway through a test.
  afterEach(() => vi.restoreAllMocks());

  // Labels come in document order, which is what the order check relies on; a button without one
  // gives null and fails it.
  const rowButtons = () =>
    [...document.querySelectorAll<HTMLElement>('.glimmix-button-icon')].map((b) =>
      b.getAttribute('aria-label'),
    );

  it('holds settings, theme creator and the star, in that order', () => {
    expect(rowButtons()).toEqual(['Settings', 'Theme Creator', 'Rate the app']);
  });

  it('inverts a button under the finger and taps nothing when the finger slides off', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const star = screen.getByRole('button', { name: 'Rate the app' });
    expect(star.style.backgroundColor).toBe(cssColour(theme.primary));
    fireEvent.pointerDown(star, at(5));
    expect(star.style.backgroundColor).toBe(cssColour(theme.accent));
    // Pressed, the icon takes the primary colour; at rest it takes the text colour, not the
    // accent, so the two states are not a plain swap.
    expect(star.querySelector('svg')!.getAttribute('stroke')).toBe(cssColour(theme.primary));
    fireEvent.pointerMove(star, at(80));
    fireEvent.pointerUp(star, at(80));
    expect(star.style.backgroundColor).toBe(cssColour(theme.primary));
    expect(star.querySelector('svg')!.getAttribute('stroke')).toBe(cssColour(theme.text));
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the review page in a new tab from within the tap', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const star = screen.getByRole('button', { name: 'Rate the app' });
    fireEvent.pointerDown(star, at(5));
    fireEvent.pointerUp(star, at(5));
    // Synchronously, inside the lift's handler.
    expect(open).toHaveBeenCalledWith(BuildSettings.storeReviewUrl, '_blank');
  });

  const tap = (button: HTMLElement) => {
    fireEvent.pointerDown(button, at(5));
    fireEvent.pointerUp(button, at(5));
  };
  // A screen reader's activation is a click with no pointer before it.
  const activate = (button: HTMLElement) => button.click();

  // The second column only completes the test's title, so the destructuring below skips it.
  it.each([
    ['Settings', 'a tap', 'Settings page', tap],
    ['Theme Creator', 'a tap', 'Theme Creator page', tap],
    ['Settings', "a screen reader's click", 'Settings page', activate],
    ['Theme Creator', "a screen reader's click", 'Theme Creator page', activate],
  ])('%s opens the page it was handed on %s, which closes back to the row', async (...row) => {
    const [button, , heading, press] = row;
    press(screen.getByRole('button', { name: button }));
    await settle();
    // Exactly one heading: an activation handled twice would stack two copies of the page.
    expect(screen.getAllByRole('heading', { name: heading })).toHaveLength(1);
    // Two entries are the home page and the one just opened.
    expect(navigator.stack!.activeEntries()).toHaveLength(2);
    await act(() => navigator.back());
    await settle();
    expect(screen.queryByRole('heading', { name: heading })).toBeNull();
    expect(navigator.stack!.activeEntries()).toHaveLength(1);
  });
});
