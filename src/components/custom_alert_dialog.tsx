import type { ReactNode } from 'react';
import { ThemeChanger } from './theme_changer';
import { Logo } from './logo';
import { cssColour } from '../utils/colours';
import { TextStyles, fontFamily } from '../platform/text_styles';
import { usePopupLabels } from '../platform/dialog';
import './controls.css';

export interface CustomAlertDialogProps {
  title: string;
  description?: string;
  confirmText: string;
  cancelText: string;
  customBodyWidget?: ReactNode;
  customButtons?: ReactNode;
  // The caller's dialog builder passes its close: cancel gives false, confirm true.
  onResult: (result: boolean) => void;
}

// The one dialog look: a card under the logo circle that scales in over 100 ms.
export function CustomAlertDialog({
  title,
  description,
  confirmText,
  cancelText,
  customBodyWidget,
  customButtons,
  onResult,
}: CustomAlertDialogProps) {
  const { theme } = ThemeChanger.of();
  const labels = usePopupLabels();
  const text = cssColour(theme.text);

  function card() {
    return (
      <div
        className="glimmix-dialog-card"
        style={{ backgroundColor: cssColour(theme.primary), borderColor: text }}
      >
        {/* With no line limit and a free height these texts never need to shrink, so they are
            laid out as plain text that wraps within the card. */}
        <h2
          id={labels?.titleId}
          className="glimmix-dialog-title"
          style={{ fontFamily, fontSize: 20, fontWeight: 700, textAlign: 'start', color: text }}
        >
          {title}
        </h2>
        {/* What lies between the title and the buttons scrolls when the card cannot fit. */}
        {(description !== undefined || customBodyWidget !== undefined) && (
          <div className="glimmix-dialog-scroll">
            {description !== undefined && (
              <p
                id={labels?.descriptionId}
                className="glimmix-dialog-description"
                style={{ fontFamily, fontSize: 12, textAlign: 'center', color: text }}
              >
                {description}
              </p>
            )}
            {customBodyWidget}
          </div>
        )}
        {customButtons ?? (
          <div className="glimmix-dialog-buttons">
            <DialogFlatButton text={cancelText} onPressed={() => onResult(false)} />
            <DialogFlatButton text={confirmText} onPressed={() => onResult(true)} />
          </div>
        )}
      </div>
    );
  }

  function circularImage() {
    return (
      <div className="glimmix-dialog-logo">
        <Logo />
      </div>
    );
  }

  function dialogContent() {
    return (
      <>
        {card()}
        {circularImage()}
      </>
    );
  }

  return (
    // The dialog layer around it carries the dialog role.
    <div className="glimmix-dialog">{dialogContent()}</div>
  );
}

export interface DialogFlatButtonProps {
  text: string;
  onPressed: () => void;
  fontSize?: number;
}

// The flat text button of the dialogs, in the button style and the theme's text colour.
export function DialogFlatButton({ text, onPressed, fontSize }: DialogFlatButtonProps) {
  const { theme } = ThemeChanger.of();
  return (
    <button
      type="button"
      className="glimmix-flat-button"
      style={{
        ...TextStyles.button,
        fontFamily,
        ...(fontSize === undefined ? {} : { fontSize }),
        color: cssColour(theme.text),
      }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
