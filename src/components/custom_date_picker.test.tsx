/*
 * Turns the minute and second wheels of the timer picker and checks the rows shown, the durations
 * reported in seconds, the row labels and the lean of the wheels. `renderPicker` mounts the picker
 * in a wrapper with an optional text direction and returns the wheels with functions that read the
 * current state. Turning means setting a scroll offset and firing the scroll event, with 32 pixels
 * to a row.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { TimerPicker, TimerPickerMode } from './custom_date_picker';
import { ThemeChanger } from './theme_changer';
import { AppThemeType } from '../utils/colours';

function renderPicker(initialTimerDuration: number, dir?: 'rtl') {
  const onTimerDurationChanged = vi.fn();
  const { container } = render(
    <div dir={dir} style={{ direction: dir }}>
      <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
        <TimerPicker
          mode={TimerPickerMode.ms}
          initialTimerDuration={initialTimerDuration}
          minuteInterval={1}
          secondInterval={1}
          onTimerDurationChanged={onTimerDurationChanged}
        />
      </ThemeChanger>
    </div>,
  );
  const minutes = screen.getByRole('listbox', { name: 'min.' });
  const seconds = screen.getByRole('listbox', { name: 'sec.' });
  // Functions rather than values, so that each call reads the state after the latest turn.
  const shown = () =>
    [minutes, seconds].map(
      (wheel) => within(wheel).getByRole('option', { selected: true }).textContent,
    );
  const reported = () => onTimerDurationChanged.mock.calls.map((call) => call[0]);
  const wrapper = container.firstElementChild as HTMLElement;
  return { minutes, seconds, shown, reported, wrapper };
}

// Turns a wheel until the given row stands in the middle (rows are 32 high).
function turn(wheel: HTMLElement, row: number) {
  // Row 5 stands at offset 160. The scroll event is then fired by hand, so the wheel handles the
  // new offset before the next line of the test.
  wheel.scrollTop = row * 32;
  fireEvent.scroll(wheel);
}

describe('TimerPicker', () => {
  // Whole hours fall away: 3725 seconds are 62 minutes and 5 seconds, and 62 leaves 2 within the
  // hour, so the wheels stand at 2 and 5.
  it.each([
    [180, ['3', '0']],
    [0, ['0', '0']],
    [95, ['1', '35']],
    [3725, ['2', '5']],
    [3599, ['59', '59']],
  ])('started with %i seconds shows %j and stands the wheels on those rows', (start, rows) => {
    const { minutes, seconds, shown, reported } = renderPicker(start);
    expect(shown()).toEqual(rows);
    expect([minutes.scrollTop, seconds.scrollTop]).toEqual(rows.map((r) => Number(r) * 32));
    // Placing the wheels at the start is not a change by the user, so nothing may be reported.
    expect(reported()).toEqual([]);
  });

  it('reports both parts on every change of either wheel', () => {
    const { minutes, seconds, shown, reported } = renderPicker(30);
    turn(minutes, 5);
    turn(seconds, 31);
    turn(seconds, 31); // no change of row: no report
    turn(minutes, 4);
    // From 0:30, minute 5 gives 5 × 60 + 30 = 330, second 31 gives 331, and minute 4 gives 4 × 60
    // + 31 = 271. The repeated turn adds no entry.
    expect(reported()).toEqual([330, 331, 271]);
    expect(shown()).toEqual(['4', '31']);
  });

  it('reports each row passed while a wheel turns, down to 0m 0s and up to 59m 59s', () => {
    const { minutes, seconds, reported } = renderPicker(0);
    turn(seconds, 1);
    turn(seconds, 2);
    turn(seconds, 0);
    turn(minutes, 59);
    turn(seconds, 59);
    // Minute 59 with second 0 is 59 × 60 = 3540; second 59 then brings it to 3599, the highest
    // value the two wheels can make.
    expect(reported()).toEqual([1, 2, 0, 3540, 3599]);
  });

  it('starts a duration of an hour or more from its minutes within the hour', () => {
    const { seconds, reported } = renderPicker(3725);
    turn(seconds, 6);
    // The picker stands at 2:05, so second 6 gives 2 × 60 + 6 = 126; the dropped hour does not
    // come back in the report.
    expect(reported()).toEqual([126]);
  });

  it('labels every row for assistive technology, with the unit first for right-to-left text', () => {
    const ltr = renderPicker(0);
    expect(within(ltr.minutes).getAllByRole('option')[5].getAttribute('aria-label')).toBe('5min.');
    expect(within(ltr.seconds).getAllByRole('option')).toHaveLength(60);
    expect(within(ltr.seconds).getAllByRole('option')[59].getAttribute('aria-label')).toBe(
      '59sec.',
    );
    // Removes the first picker, since two lists named "min." would make the lookup in the next
    // render fail.
    cleanup();
    const rtl = renderPicker(0, 'rtl');
    expect(within(rtl.minutes).getAllByRole('option')[5].getAttribute('aria-label')).toBe('min.5');
  });

  it('mirrors the lean of the two wheels for right-to-left text', () => {
    const ltr = renderPicker(0);
    const origins = (p: ReturnType<typeof renderPicker>) =>
      [p.minutes, p.seconds].map((w) => w.style.perspectiveOrigin);
    // Each wheel's vanishing point lies on the edge facing the other wheel: right for minutes,
    // left for seconds. Right-to-left text swaps the two.
    expect(origins(ltr)).toEqual(['100% 50%', '0% 50%']);
    cleanup();
    expect(origins(renderPicker(0, 'rtl'))).toEqual(['0% 50%', '100% 50%']);
  });

  it('follows a change of the text direction around it, keeping its selection', async () => {
    const picker = renderPicker(95);
    const { wrapper } = picker;
    // Takes one sample of each thing that depends on direction, the lean and a row label, and
    // reads them anew at every call.
    const look = () => [
      picker.minutes.style.perspectiveOrigin,
      within(picker.minutes).getAllByRole('option')[1].getAttribute('aria-label'),
    ];
    expect(look()).toEqual(['100% 50%', '1min.']);
    // Goes to right-to-left and back again, so a picker that reacted only to the first change
    // would fail.
    for (const [dir, expected] of [
      ['rtl', ['0% 50%', 'min.1']],
      ['ltr', ['100% 50%', '1min.']],
    ] as const) {
      // The direction changes on the wrapper directly, without a new render from the test. The
      // asynchronous `act` lets work queued by that change finish before the look is read.
      await act(async () => {
        wrapper.style.direction = dir;
        wrapper.setAttribute('dir', dir);
      });
      expect(look()).toEqual(expected);
    }
    expect(picker.shown()).toEqual(['1', '35']);
    // A change of direction may redraw the wheels, but must not count as a choice of duration.
    expect(picker.reported()).toEqual([]);
  });

  it('steps a focused wheel one row with the arrow keys', () => {
    const { seconds, reported } = renderPicker(10);
    fireEvent.keyDown(seconds, { key: 'ArrowDown' });
    // As in `turn`, the scroll event is sent by hand; the report of 11 is expected once it has
    // been handled.
    fireEvent.scroll(seconds);
    expect(reported()).toEqual([11]);
  });
});
