import type { CSSProperties, ReactNode } from 'react';
import { ThemeChanger } from './theme_changer';
import { cssColour } from '../utils/colours';
import type { AppTheme } from '../utils/colours';
import { GameSettings } from '../utils/game_settings';
import './game_header.css';

export interface GameHeaderProps {
  text: ReactNode;
  valid: boolean | null | undefined;
  alreadyFound: boolean | null | undefined;
  inGame: boolean;
}

// The verdict on the last word as an outline; no verdict draws the fill colour, so none shows.
// The preference is asked only for the one verdict it decides, so a header redrawn at every
// letter of a trace never touches the store.
export function headerOutline(
  valid: boolean | null | undefined,
  alreadyFound: boolean | null | undefined,
  highlightPreviouslyFound: boolean | (() => boolean),
  theme: AppTheme,
): number {
  if (valid === null || valid === undefined) return theme.secondary;
  if (valid) return theme.success;
  if (alreadyFound !== true) return theme.danger;
  const highlight =
    typeof highlightPreviouslyFound === 'function'
      ? highlightPreviouslyFound()
      : highlightPreviouslyFound;
  return highlight ? theme.info : theme.danger;
}

const readHighlight = () => GameSettings.highlightPreviouslyFoundWords;

// The pill above the board: the word being built (with its verdict) in a game, the score
// afterwards. Its height follows the width it is given, up to a cap.
export function GameHeader({ text, valid, alreadyFound, inGame }: GameHeaderProps) {
  const { theme } = ThemeChanger.of();
  const outline = headerOutline(valid, alreadyFound, readHighlight, theme);
  const bottom = inGame ? 10 : 20;
  const style = { '--glimmix-header-cap': `${75 - bottom}px` } as CSSProperties;
  return (
    <div className="glimmix-game-header" data-testid="game-header" style={style}>
      <div className="glimmix-game-header-margin" style={{ paddingBottom: bottom }}>
        <div
          className="glimmix-game-header-box"
          style={{ backgroundColor: cssColour(theme.secondary), borderColor: cssColour(outline) }}
        >
          <div className="glimmix-game-header-content">{text}</div>
        </div>
      </div>
    </div>
  );
}
