/*
 * Runs a received challenge as a chain of pages driven by one async function. A tap on the start
 * button pushes the game and waits for it to close. The game hands back a pair of word lists: the
 * first goes to the ranking as the board's words, the second becomes the receiver's own player. A
 * game closed without that pair skips the ranking, and both ways end by popping this page.
 */
import { Suspense, useRef, useState } from 'react';
import { FadeRoute } from '../components/fade_route';
import { GameScaffold } from '../components/game_scaffold';
import { Logo } from '../components/logo';
import { ThemeChanger } from '../components/theme_changer';
import { Player } from '../models/player';
import type { ShareBoard } from '../models/share_board';
import type { Word } from '../models/word';
import { lazyPart } from '../platform/lazy_part';
import { usePage } from '../platform/page_stack';
import { fontFamily, TextStyles } from '../platform/text_styles';
import { cssColour } from '../utils/colours';
import { challengeDescription } from '../utils/dynamic_link_service';
import { GameMode } from '../utils/game_helper';
import { GameScreen, type GameScreenResult } from './game_screen';
import { useScreenSize } from './screen_layout';
import { WideButton } from './wide_button';

// The results come after the game, so they load with the parts no first screen shows.
const PlayerResultsScreen = lazyPart(() =>
  import('./player_results_screen').then((m) => m.PlayerResultsScreen),
);

export interface ShareScreenProps {
  shareBoard: ShareBoard;
}

// "You" first, so a draw lists the receiver on top; the sender becomes "Challenger".
function challengePlayers(shareBoard: ShareBoard, foundWords: Word[]): Player[] {
  // The receiver's player is made new from the found words, while the sender's is the very object
  // inside shareBoard.
  const you = new Player('You', foundWords);
  // This renames the caller's object in place, so shareBoard keeps the new name afterwards. It
  // runs only once a game has returned its words; a game that was quit leaves the name as it was.
  shareBoard.player.name = 'Challenger';
  return [you, shareBoard.player];
}

// A received challenge: the sender's result, then the same board with the same time, then the
// ranking of "You" against "Challenger". The flow ends by closing this page back to home.
export function ShareScreen({ shareBoard }: ShareScreenProps) {
  const page = usePage();
  const { theme } = ThemeChanger.of();
  const screen = useScreenSize();
  const [_startEnabled, setStartEnabled] = useState(true);
  // Two taps within one frame must not start two games.
  const started = useRef(false);

  // Nothing sets the two guards back, because the flow ends with this page closed.
  async function startTurn(): Promise<void> {
    if (started.current) return;
    started.current = true;
    // The ref above blocks a second call at once but draws nothing; this state is what shows the
    // button as disabled at the next render.
    setStartEnabled(false);
    // Resolves when the game page closes, with undefined if it closed without a value.
    const result = await page.push<GameScreenResult>(
      FadeRoute(
        <GameScreen
          board={shareBoard.board}
          gameMode={GameMode.passAndPlay}
          gameTimeOverride={shareBoard.gameTime}
        />,
      ),
    );
    // This page may have gone while the game was open, so nothing more is pushed or popped on its
    // behalf; the same check follows the ranking.
    if (!page.isActive()) return;
    if (result !== undefined) {
      await page.push(
        FadeRoute(
          <Suspense>
            <PlayerResultsScreen
              players={challengePlayers(shareBoard, result[1])}
              boardWords={result[0]}
              board={shareBoard.board}
            />
          </Suspense>,
        ),
      );
      if (!page.isActive()) return;
    }
    // Reached both after the ranking and straight after a game that was quit.
    page.pop();
  }

  const text = cssColour(theme.text);
  // The logo's box is a square half the screen wide, 206 px on a 412 px screen, and maxHeight
  // keeps it within its row when the screen is low.
  const logoSide = screen.width / 2;
  // The four rows share the column's free height 2:1:1:1, so with 800 px the logo row gets 320 and
  // the others 160 each. Without minHeight 0 a row could not shrink below its content.
  const cell = {
    flex: '1 1 0',
    minHeight: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  return (
    <GameScaffold
      body={
        <div
          data-testid="share-screen"
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '0 16px env(safe-area-inset-bottom)',
          }}
        >
          <div style={{ ...cell, flex: '2 1 0' }}>
            <div style={{ width: logoSide, height: logoSide, maxHeight: '100%' }}>
              <Logo />
            </div>
          </div>
          <div style={cell}>
            <h1
              style={{
                ...TextStyles.headline3,
                fontFamily,
                fontWeight: 300,
                color: text,
                textAlign: 'center',
                margin: 0,
              }}
            >
              Can you beat their score?
            </h1>
          </div>
          <div style={cell}>
            <p
              data-testid="challenger-result"
              style={{
                ...TextStyles.subtitle1,
                fontFamily,
                fontWeight: 300,
                color: text,
                textAlign: 'center',
                margin: 0,
              }}
            >
              {challengeDescription(shareBoard.player, shareBoard.gameTime)}
            </p>
          </div>
          <div style={cell}>
            <WideButton text="Start Game" onTap={() => void startTurn()} enabled={_startEnabled} />
          </div>
        </div>
      }
    />
  );
}
