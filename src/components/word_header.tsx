import { memo } from 'react';
import { GameHeader } from './game_header';
import { ThemeChanger } from './theme_changer';
import { AutoSizeText } from '../platform/fit_text';
import { fontFamily } from '../platform/text_styles';
import { cssColour } from '../utils/colours';

export interface WordHeaderProps {
  text: string;
  inGame: boolean;
  valid?: boolean;
  alreadyFound?: boolean;
}

// The header of the game and score screens: a text in the theme's text colour, fitted to the
// box from 100 down to 12. Redrawn only when what it shows changes.
export const WordHeader = memo(function WordHeader({
  text,
  inGame,
  valid,
  alreadyFound,
}: WordHeaderProps) {
  const { theme } = ThemeChanger.of();
  return (
    <GameHeader
      inGame={inGame}
      valid={valid}
      alreadyFound={alreadyFound}
      text={
        <AutoSizeText
          text={text}
          style={{ fontFamily, color: cssColour(theme.text) }}
          maxFontSize={100}
          minFontSize={12}
          maxLines={1}
          align="center"
        />
      }
    />
  );
});
