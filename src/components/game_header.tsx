import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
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
export function headerOutline(
  valid: boolean | null | undefined,
  alreadyFound: boolean | null | undefined,
  highlightPreviouslyFound: boolean,
  theme: AppTheme,
): number {
  if (valid === null || valid === undefined) return theme.secondary;
  if (valid) return theme.success;
  if (alreadyFound === true && highlightPreviouslyFound) return theme.info;
  return theme.danger;
}

// Whether the element has been laid out with a size. Shrink-to-fit text placed in a box is
// only shown once the box has one: measured in a box of nothing, it would take itself as
// unbounded and keep its largest size.
export function useHasSize(ref: RefObject<HTMLElement | null>): boolean {
  const [hasSize, setHasSize] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || hasSize) return;
    const rect = element.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) {
      setHasSize(true);
      return;
    }
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const laidOut = entries.some((e) => e.contentRect.width > 0 && e.contentRect.height > 0);
      if (laidOut) setHasSize(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, hasSize]);
  return hasSize;
}

// The pill above the board: the word being built (with its verdict) in a game, the score
// afterwards. Its height follows the width it is given, up to a cap.
export function GameHeader({ text, valid, alreadyFound, inGame }: GameHeaderProps) {
  const { theme } = ThemeChanger.of();
  const outline = headerOutline(
    valid,
    alreadyFound,
    GameSettings.highlightPreviouslyFoundWords,
    theme,
  );
  const bottom = inGame ? 10 : 20;
  const contentRef = useRef<HTMLDivElement>(null);
  const laidOut = useHasSize(contentRef);
  const style = { '--glimmix-header-cap': `${75 - bottom}px` } as CSSProperties;
  return (
    <div className="glimmix-game-header" data-testid="game-header" style={style}>
      <div className="glimmix-game-header-margin" style={{ paddingBottom: bottom }}>
        <div
          className="glimmix-game-header-box"
          style={{ backgroundColor: cssColour(theme.secondary), borderColor: cssColour(outline) }}
        >
          <div ref={contentRef} className="glimmix-game-header-content">
            {laidOut && text}
          </div>
        </div>
      </div>
    </div>
  );
}
