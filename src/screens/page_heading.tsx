/*
 * Renders its children as a top-level heading in the current theme's text colour; the family and
 * weight come after the spread headline style so that they override it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ThemeChanger } from '../components/theme_changer';
import { cssColour } from '../utils/colours';
import { TextStyles, fontFamily } from '../platform/text_styles';

// The light headline that opens the settings, theme creator and feedback pages.
export function PageHeading({
  children,
  align,
}: {
  children: ReactNode;
  /**
   * When omitted, no inline textAlign is written, leaving alignment to the stylesheet.
   */
  align?: CSSProperties['textAlign'];
}) {
  const { theme } = ThemeChanger.of();
  return (
    <h1
      className="glimmix-page-heading"
      style={{
        ...TextStyles.headline3,
        fontFamily,
        fontWeight: 300,
        color: cssColour(theme.text),
        ...(align ? { textAlign: align } : {}),
      }}
    >
      {children}
    </h1>
  );
}
