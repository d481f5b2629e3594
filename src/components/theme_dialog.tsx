import { useRef } from 'react';
import { ThemeChanger } from './theme_changer';
import { Logo } from './logo';
import { ColourSwatchPicker } from './colour_swatch_picker';
import { cssColour } from '../utils/colours';
import { Close } from '../platform/icons';
import { HiddenPopupTitle } from '../platform/dialog';
import './theme_dialog.css';

export interface ThemeCreatorDialogProps {
  colour: number;
  colourChanged: (colour: number) => void;
  // Closes the dialog; given by the dialog's builder.
  close: () => void;
}

// The colour dialog of the theme creator: a main swatch first, then one of its shades. Only the
// shade is applied.
export function ThemeCreatorDialog({ colour, colourChanged, close }: ThemeCreatorDialogProps) {
  const { theme } = ThemeChanger.of();
  // The picker's report that comes with choosing a main swatch is not applied. Not drawn, so
  // changing it rebuilds nothing.
  const _mainColourPicked = useRef(false);

  function onColourChange(picked: number) {
    if (!_mainColourPicked.current) {
      _mainColourPicked.current = true;
      return;
    }
    colourChanged(picked);
    close();
  }

  function onBack() {
    _mainColourPicked.current = false;
  }

  function themeContent() {
    return (
      <div className="glimmix-theme-dialog-content">
        <ColourSwatchPicker
          selectedColour={colour}
          circleSize={50}
          spacing={9}
          allowShades
          iconColour={theme.text}
          onColourChange={onColourChange}
          onBack={onBack}
        />
      </div>
    );
  }

  function closeButton() {
    return (
      <button
        type="button"
        className="glimmix-theme-dialog-close"
        aria-label="Close"
        style={{ borderColor: cssColour(theme.text) }}
        onClick={close}
      >
        <Close size={22} color={cssColour(theme.text)} />
      </button>
    );
  }

  function card() {
    return (
      <div
        className="glimmix-theme-dialog-card"
        style={{ backgroundColor: cssColour(theme.primary), borderColor: cssColour(theme.text) }}
      >
        {themeContent()}
        {closeButton()}
      </div>
    );
  }

  function dialogContent() {
    return (
      <div className="glimmix-theme-dialog-stack">
        {card()}
        <div className="glimmix-theme-dialog-logo">
          <Logo />
        </div>
      </div>
    );
  }

  return (
    <div className="glimmix-theme-dialog">
      <HiddenPopupTitle>Choose a colour</HiddenPopupTitle>
      {dialogContent()}
    </div>
  );
}
