import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { ThemeChanger } from './theme_changer';
import { usePressGesture } from './rounded_button';
import { useElementWidth, useLooseFitFontSize } from './selector';
import { cssColour } from '../utils/colours';
import { TextStyles, fontFamily } from '../platform/text_styles';
import './controls.css';

// The pill's inside: 40 high less its 2-wide border, and its side padding.
const pillTextHeight = 36;
const pillSides = 2 * 18 + 2 * 2;

export interface CustomListItemProps {
  title: string;
  description: string;
  buttonText: string;
  onTap?: () => void;
  // ARGB colours; absent means the theme's primary and text.
  buttonColour?: number;
  buttonTextColour?: number;
}

// One settings row: a heading, its explanation, and a pill that shows and changes the value.
export function CustomListItem({
  title,
  description,
  buttonText,
  onTap,
  buttonColour,
  buttonTextColour,
}: CustomListItemProps) {
  const { theme } = ThemeChanger.of();
  const row = useRef<HTMLDivElement>(null);
  const rowWidth = useElementWidth(row);
  const text = cssColour(theme.text);
  return (
    <div ref={row} className="glimmix-list-item">
      <p style={{ ...TextStyles.headline6, fontFamily, color: text }}>{title}</p>
      <p style={{ ...TextStyles.bodyText2, fontFamily, color: text }}>{description}</p>
      <CustomListButton
        title={title}
        text={buttonText}
        onTap={onTap}
        buttonColour={buttonColour}
        buttonTextColour={buttonTextColour}
        maxWidth={rowWidth}
      />
    </div>
  );
}

export interface CustomListButtonProps {
  // The row's heading: a screen reader reads it before the value, since values repeat.
  title?: string;
  text: string;
  onTap?: () => void;
  buttonColour?: number;
  buttonTextColour?: number;
  // The width the row leaves free; unknown means the label is sized by the height alone.
  maxWidth?: number;
}

// The value pill. While a finger is down on an enabled pill it is drawn inverted; a pill without
// onTap is drawn at half opacity and ignores touches.
export function CustomListButton({
  title,
  text,
  onTap,
  buttonColour,
  buttonTextColour,
  maxWidth,
}: CustomListButtonProps) {
  const { theme } = ThemeChanger.of();
  const enabled = onTap !== undefined;
  const { pressed: _pressed, handlers } = usePressGesture(enabled, onTap);
  const labelStyle: CSSProperties = { ...TextStyles.bodyText2, fontFamily, fontWeight: 300 };
  const fontSize = useLooseFitFontSize(text, labelStyle, {
    maxFontSize: 100,
    minFontSize: 12,
    height: pillTextHeight,
    width: maxWidth === undefined ? Infinity : maxWidth - pillSides,
  });
  const opacity = enabled ? 1 : 0.5;
  const fill = _pressed ? theme.accent : (buttonColour ?? theme.primary);
  const label = _pressed ? theme.primary : (buttonTextColour ?? theme.text);

  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      aria-label={title === undefined ? undefined : `${title}: ${text}`}
      className="glimmix-list-button"
      data-pressed={_pressed}
      style={{
        ...labelStyle,
        fontSize,
        backgroundColor: cssColour(fill),
        borderColor: cssColour(theme.accent, opacity),
        color: cssColour(label, opacity),
      }}
      {...handlers}
    >
      {text}
    </div>
  );
}
