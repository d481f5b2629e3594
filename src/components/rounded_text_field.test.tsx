/*
 * Exercises the text field from both sides: as a user typing and submitting, and as the owner
 * holding its controller. Each test creates the controller itself, so it can compare the
 * controller's text with what the input shows and with what the submit spy received.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RoundedTextField, TextEditingController } from './rounded_text_field';
import { ThemeChanger } from './theme_changer';
import { AppThemeType } from '../utils/colours';

function renderField(initialText = '') {
  const onSubmit = vi.fn();
  const controller = new TextEditingController(initialText);
  render(
    <ThemeChanger initialThemeType={AppThemeType.goldWhite}>
      <RoundedTextField onSubmit={onSubmit} controller={controller} />
    </ThemeChanger>,
  );
  const input = screen.getByPlaceholderText<HTMLInputElement>('Add Player');
  return { onSubmit, controller, input };
}

const pressDone = (input: HTMLElement) => fireEvent.keyDown(input, { key: 'Enter' });
const pressPlus = () => fireEvent.click(screen.getByRole('button', { name: 'Add' }));

describe('RoundedTextField', () => {
  it.each([
    ['the done key', pressDone],
    ['the plus button', () => pressPlus()],
  ])('hands a typed entry on unchanged and empties itself, by %s', (_, submit) => {
    const { onSubmit, controller, input } = renderField();
    // The trailing blank is deliberate: a field that trimmed its entry would hand on four
    // characters instead of five.
    fireEvent.change(input, { target: { value: 'Anna ' } });
    expect(controller.text).toBe('Anna ');
    submit(input);
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('Anna ');
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
  });

  // Both ways of submitting run in turn. With three blanks, the done key hands them on and empties
  // the field, so the plus button then has nothing to submit and one call is expected, not two. An
  // empty field gives no call either way.
  it.each([
    ['empty', '', []],
    ['three blanks', '   ', ['   ']],
  ])('submits an entry that is %s as it stands', (_, text, calls) => {
    const { onSubmit, controller, input } = renderField(text);
    pressDone(input);
    pressPlus();
    expect(onSubmit.mock.calls.map((call) => call[0])).toEqual(calls);
    expect(controller.text).toBe('');
  });

  it('shows the text that its owner puts into the controller', () => {
    const { controller, input } = renderField('Bob');
    expect(input.value).toBe('Bob');
    act(() => controller.setText('Cleo'));
    // Comparing with the earlier element also shows that the input was updated in place, not
    // replaced.
    expect(screen.getByDisplayValue('Cleo')).toBe(input);
  });

  it('leaves a word being composed by an input method alone', () => {
    // The field starts with text because an empty one submits nothing anyway, which would let this
    // test pass without the composing check. During composition, Enter confirms the input method's
    // candidate.
    const { onSubmit, input } = renderField('ann');
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
