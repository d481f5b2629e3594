import { useState, useSyncExternalStore } from 'react';
import type { KeyboardEvent } from 'react';
import { ThemeChanger } from './theme_changer';
import { cssColour } from '../utils/colours';
import { Plus } from '../platform/icons';
import { TextStyles, fontFamily } from '../platform/text_styles';
import './controls.css';

// Holds a field's text for its owner, who keeps it across builds and may read or clear it.
export class TextEditingController {
  private _text: string;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of this._listeners) listener();
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

// One controller for the life of the calling component.
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}

export interface RoundedTextFieldProps {
  onSubmit: (text: string) => void;
  controller: TextEditingController;
}

// The pill-shaped one-line entry with a plus button. Every non-empty entry, blanks included, goes
// to onSubmit unchanged, and the field empties itself.
export function RoundedTextField({ onSubmit, controller }: RoundedTextFieldProps) {
  const { theme } = ThemeChanger.of();
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );

  function submit(entered: string) {
    if (entered.length === 0) return;
    onSubmit(entered);
    controller.clear();
  }

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // The done key closes the keyboard, as it does in a native field.
    event.currentTarget.blur();
    submit(event.currentTarget.value);
  }

  const style = {
    ...TextStyles.subtitle2,
    fontFamily,
    fontWeight: 400,
    color: cssColour(theme.text),
  };

  return (
    <div
      className="glimmix-text-field"
      style={{ ...style, backgroundColor: cssColour(theme.secondary) }}
    >
      <input
        type="text"
        enterKeyHint="done"
        autoComplete="off"
        placeholder="Add Player"
        aria-label="Add Player"
        value={text}
        onChange={(event) => controller.setText(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <button
        type="button"
        className="glimmix-icon-button"
        aria-label="Add"
        // Keep the focus (and the keyboard) in the field when the plus is pressed.
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => submit(controller.text)}
      >
        <Plus size={24} color={cssColour(theme.text)} aria-hidden />
      </button>
    </div>
  );
}
