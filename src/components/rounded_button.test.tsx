/*
 * Drives RoundedButton with hand-made pointer, touch, click and key events, and checks when it
 * looks pressed and how often it calls onTap. The look is read back from inline colours, so the
 * expectations use the same theme that renderButton installs. The gesture taps when the pointer
 * lifts and must not tap again for the click that follows, so the later tables replay whole event
 * sequences, built by press and key at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RoundedButton } from './rounded_button';
import { ThemeChanger } from './theme_changer';
import { AppColours, AppThemeType, cssColour } from '../utils/colours';

const theme = AppColours.themes.get(AppThemeType.goldWhite)!;

/**
 * The button is found by its accessible name, which comes from aria-label and not from the visible
 * text, so this also works while the loading ring replaces the label.
 */
function renderButton(props: { buttonEnabled: boolean; loading?: boolean; onTap?: () => void }) {
  render(
    <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
      <RoundedButton
        text="Single Player"
        onTap={props.onTap}
        buttonEnabled={props.buttonEnabled}
        loading={props.loading ?? false}
      />
    </ThemeChanger>,
  );
  return screen.getByRole('button', { name: 'Single Player' });
}

/**
 * One pointerId is used throughout because the gesture ignores moves, lifts and cancels whose id
 * differs from the press, and it ignores a press whose button is not 0.
 */
const at = (x: number, y: number) => ({ pointerId: 1, button: 0, clientX: x, clientY: y });

/**
 * Decides from the fill alone, then asserts that the border agrees, so every call also checks that
 * the two have not drifted apart.
 */
function looksPressed(button: HTMLElement): boolean {
  const pressed = button.style.backgroundColor === cssColour(theme.accent);
  // Fill, border and label colour change together.
  expect(button.style.borderColor).toBe(cssColour(pressed ? theme.accent : theme.text));
  return pressed;
}

describe('RoundedButton', () => {
  it('shows the pressed look while the finger is down and taps once on lift', () => {
    const onTap = vi.fn();
    const button = renderButton({ buttonEnabled: true, onTap });
    expect(looksPressed(button)).toBe(false);

    fireEvent.pointerDown(button, at(10, 10));
    expect(looksPressed(button)).toBe(true);
    expect(screen.getByText('Single Player').style.color).toBe(cssColour(theme.primary));
    // From (10, 10) to (20, 15) is about 11.2 pixels, which must not exceed touchSlop for this
    // test to hold.
    fireEvent.pointerMove(button, at(20, 15)); // within the slop: still a tap
    expect(looksPressed(button)).toBe(true);
    fireEvent.pointerUp(button, at(20, 15));

    expect(looksPressed(button)).toBe(false);
    expect(screen.getByText('Single Player').style.color).toBe(cssColour(theme.text));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['slides away', (b: HTMLElement) => fireEvent.pointerMove(b, at(10, 40))],
    ['is taken by the browser', (b: HTMLElement) => fireEvent.pointerCancel(b, at(10, 10))],
    ['loses its capture', (b: HTMLElement) => fireEvent.lostPointerCapture(b, at(10, 10))],
  ])('ends the pressed look without a tap when the finger %s', (_, interrupt) => {
    // All three interruptions end in the gesture's cancel(). The slide gets there by distance:
    // (10, 10) to (10, 40) is 30 pixels, which has to be more than touchSlop.
    const onTap = vi.fn();
    const button = renderButton({ buttonEnabled: true, onTap });
    fireEvent.pointerDown(button, at(10, 10));
    expect(looksPressed(button)).toBe(true);
    interrupt(button);
    expect(looksPressed(button)).toBe(false);
    // The press has already been forgotten, so this lift finds no pointer to match and returns
    // before it can tap.
    fireEvent.pointerUp(button, at(10, 10));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('looks enabled when disabled, but neither presses nor taps', () => {
    const onTap = vi.fn();
    const button = renderButton({ buttonEnabled: false, onTap });
    expect(button.style.backgroundColor).toBe(cssColour(theme.primary));
    fireEvent.pointerDown(button, at(10, 10));
    expect(looksPressed(button)).toBe(false);
    fireEvent.pointerUp(button, at(10, 10));
    expect(onTap).not.toHaveBeenCalled();
    // The colours do not give the disabled state away, so assistive technology has to learn it
    // from this attribute.
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  it('shows the accent ring instead of the label while loading', () => {
    const button = renderButton({ buttonEnabled: false, loading: true });
    // The name is still on the button as aria-label, but a text query looks at rendered text and
    // so finds nothing.
    expect(screen.queryByText('Single Player')).toBeNull();
    const ring = screen.getByRole('progressbar');
    expect(button.contains(ring)).toBe(true);
    expect(ring.querySelector('circle')!.getAttribute('stroke')).toBe(cssColour(theme.accent));
    expect(ring.querySelector('circle')!.getAttribute('stroke-width')).toBe('4');
  });

  // A touch that taps ends there; the browser's own click that would follow lands on whatever
  // the tap opened.
  it.each([
    ['a tap by touch', 'touch', true, [], true],
    ['a tap by mouse', 'mouse', true, [], false],
    ['a touch on a disabled button', 'touch', false, [], false],
    ['a touch that slid away', 'touch', true, [at(10, 40)], false],
  ])('%s cancels the touch end: %s', (_, pointerType, buttonEnabled, moves, cancelled) => {
    const button = renderButton({ buttonEnabled, onTap: vi.fn() });
    fireEvent.pointerDown(button, { ...at(10, 10), pointerType });
    for (const move of moves) fireEvent.pointerMove(button, { ...move, pointerType });
    fireEvent.pointerUp(button, { ...at(10, 10), pointerType });
    // Must be cancelable: the gesture leaves a touch end that is not cancelable alone, and
    // defaultPrevented would then stay false in every row.
    const end = new Event('touchend', { bubbles: true, cancelable: true });
    button.dispatchEvent(end);
    // True in the first row alone: the mark that cancels a touch end is set on lift, and only for
    // a touch or pen whose press was still held on an enabled button.
    expect(end.defaultPrevented).toBe(cancelled);
    // Only the touch that tapped: the next one ends as the browser would have it.
    const next = new Event('touchend', { bubbles: true, cancelable: true });
    button.dispatchEvent(next);
    expect(next.defaultPrevented).toBe(false);
  });

  // Each input as the browser delivers it: a pointer's press, its lift, and the click that
  // follows unless the touch end was cancelled; a screen reader's activation is a click alone.
  it.each([
    ['a click with no pointer (a screen reader)', [(b) => b.click()], 1],
    ['a touch tap', [press('touch')], 1],
    ['a mouse click', [press('mouse')], 1],
    ['a pen tap', [press('pen')], 1],
    ['a mouse click whose click carries no pointer type', [press('mouse', 'untyped')], 1],
    ['Enter', [(b) => key(b, 'Enter')], 1],
    ['Space', [(b) => key(b, ' ')], 1],
    ['Enter held down', [(b) => key(b, 'Enter', 3)], 1],
    ['a mouse that slid away', [press('mouse', 'typed', at(10, 40))], 0],
    ['an untyped click after a slide away', [press('mouse', 'untyped', at(10, 40))], 0],
    ['a touch tap, then a screen reader', [press('touch'), (b) => b.click()], 2],
    ['a touch tap, then an untyped click', [press('touch'), (b) => fireEvent.click(b)], 2],
  ] as [string, ((b: HTMLElement) => void)[], number][])(
    '%s taps as often as it should, and never when disabled',
    (_, inputs, taps) => {
      // Every sequence runs twice, enabled and then disabled, and the disabled pass expects no
      // taps whatever the row says.
      for (const buttonEnabled of [true, false]) {
        const onTap = vi.fn();
        const button = renderButton({ buttonEnabled, onTap });
        // The inputs of a row go to the same button, so what one leaves behind meets the next.
        // After a touch tap the cancelled touch end clears the answered-click mark, which is why a
        // later lone click counts and the total is 2.
        for (const input of inputs) input(button);
        expect(onTap).toHaveBeenCalledTimes(buttonEnabled ? taps : 0);
        // Without this the second pass would find two buttons with the same name and getByRole
        // would throw.
        cleanup();
      }
    },
  );
});

// A pointer's press on `button` and the events a browser sends after it. With `moved`, the
// pointer slides there before it lifts. An untyped click is a browser's plain mouse event.
function press(pointerType: string, click: 'typed' | 'untyped' = 'typed', moved?: object) {
  // Returns a function because the table rows are built before any button exists.
  return (button: HTMLElement) => {
    fireEvent.pointerDown(button, { ...at(10, 10), pointerType });
    if (moved) fireEvent.pointerMove(button, { ...moved, pointerType });
    fireEvent.pointerUp(button, { ...at(10, 10), pointerType });
    if (pointerType === 'touch') {
      const end = new Event('touchend', { bubbles: true, cancelable: true });
      button.dispatchEvent(end);
      // A browser sends no click after a cancelled touch end. On a disabled button the touch end
      // is not cancelled, so the click below is still sent and must not tap.
      if (end.defaultPrevented) return;
    }
    // fireEvent.click carries no pointerType, so the gesture falls back on whether a press came
    // first. That mark outlives a slide away, hence 0 taps for that row. The typed click names its
    // pointer and is taken as answered on lift.
    if (click === 'untyped') fireEvent.click(button);
    else button.dispatchEvent(new PointerEvent('click', { bubbles: true, pointerType }));
  };
}

function key(button: HTMLElement, name: string, times = 1) {
  // With times at 3 the repeat flags are false, true, true, as for a held key, and only the first
  // keydown may tap.
  for (let k = 0; k < times; k++) fireEvent.keyDown(button, { key: name, repeat: k > 0 });
  fireEvent.keyUp(button, { key: name });
}
