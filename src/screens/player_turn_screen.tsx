/*
 * Runs one pass-and-play game as a series of turns on a shared board. Each turn opens the game
 * page, waits for its result, stores the words in the current player's record and moves on to the
 * next player. After the last player the results page opens, and when that closes this page closes
 * too, which returns control to the player selection. A game page that closes without a result
 * ends the whole series.
 */
import { useState } from 'react';
import { useQuitGuard } from '../components/confirm_dialog';
import { FadeRoute } from '../components/fade_route';
import { GameScaffold } from '../components/game_scaffold';
import { Logo } from '../components/logo';
import { ThemeChanger } from '../components/theme_changer';
import type { Player } from '../models/player';
import type { Word } from '../models/word';
import { usePage } from '../platform/page_stack';
import { fontFamily, TextStyles } from '../platform/text_styles';
import { SafeArea } from '../platform/safe_area';
import { cssColour } from '../utils/colours';
import { GameHelper, GameMode, type GameType } from '../utils/game_helper';
import { GameScreen, type GameScreenResult } from './game_screen';
import { useScreenSize } from './screen_layout';
import { PlayerResultsScreen } from './player_results_screen';
import { WideButton } from './wide_button';

export interface PlayerTurnScreenProps {
  players: Player[];
  gameType: GameType;
}

// The records are the player selection's own, shared by reference: a new game
// empties every player's words and each game stores that player's finds.
function clearWords(players: Player[]) {
  // Each player gets a new array instead of having the old one emptied, so a list still held from
  // an earlier game keeps its words.
  for (const player of players) player.words = [];
}

function storeWords(player: Player, words: Word[]) {
  player.words = words;
}

export function PlayerTurnScreen({ players, gameType }: PlayerTurnScreenProps) {
  const page = usePage();
  const { theme } = ThemeChanger.of();
  const screen = useScreenSize();

  // One board for every player of this game; each player starts with no words.
  const [_gameBoard] = useState<string[][]>(() => {
    // Done in the state initialiser so that it happens as the page opens and not on later renders,
    // which would wipe the words stored after each turn.
    clearWords(players);
    return GameHelper.generateBoard(gameType);
  });
  const [_currentIndex, setCurrentIndex] = useState(0);
  const [_startEnabled, setStartEnabled] = useState(true);

  useQuitGuard();

  async function startTurn(): Promise<void> {
    setStartEnabled(false);
    const result = await page.push<GameScreenResult>(
      FadeRoute(<GameScreen board={_gameBoard} gameMode={GameMode.passAndPlay} />),
    );
    // The page may have been closed during the wait; it must then neither change its state nor pop
    // the stack.
    if (!page.isActive()) return;
    if (result === undefined) {
      page.pop();
      return;
    }
    // Stored before the results page opens, since that page ranks by the totals on its first
    // render. The second entry of the result holds the player's words, the first the board's.
    storeWords(players[_currentIndex], result[1]);
    // With three players the indexes run 0, 1, 2, so the turn at index 2 leads to the results.
    if (_currentIndex === players.length - 1) {
      await page.push(
        FadeRoute(
          <PlayerResultsScreen players={players} boardWords={result[0]} board={_gameBoard} />,
        ),
      );
      if (page.isActive()) page.pop();
      return;
    }
    // The index is the one from the render that was tapped; the button stays off until the turn
    // ends, and only then is it switched on for the next player.
    setCurrentIndex(_currentIndex + 1);
    setStartEnabled(true);
  }

  const logoSide = screen.width / 2;
  return (
    <GameScaffold
      body={
        <SafeArea style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ flex: '2 1 0', display: 'flex', alignItems: 'center', minHeight: 0 }}>
            <div style={{ width: logoSide, height: logoSide, maxHeight: '100%' }}>
              <Logo />
            </div>
          </div>
          <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center' }}>
            <h1
              data-testid="turn-line"
              style={{
                ...TextStyles.headline3,
                fontFamily,
                fontWeight: 300,
                color: cssColour(theme.text),
                textAlign: 'center',
                margin: 0,
                overflowWrap: 'anywhere',
              }}
            >
              {String(players[_currentIndex]?.name) + "'s Turn"}
            </h1>
          </div>
          <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center' }}>
            <WideButton text="Start Game" onTap={() => void startTurn()} enabled={_startEnabled} />
          </div>
        </SafeArea>
      }
    />
  );
}
