/*
 * Shows the outcome of a finished game: a title for the winner or a draw, the players in rank
 * order, and buttons to look at a player's words or to leave. The ranking is worked out once, when
 * the page first renders, and reorders the very array that came in through the props. The rows and
 * the word screen then use that same array, so a row's position is also the index the word screen
 * opens at. Leaving pops the page without a result.
 */
import { useState } from 'react';
import { useQuitGuard } from '../components/confirm_dialog';
import { FadeRoute } from '../components/fade_route';
import { GameScaffold } from '../components/game_scaffold';
import { RoundedButton } from '../components/rounded_button';
import { ThemeChanger } from '../components/theme_changer';
import type { Player } from '../models/player';
import type { Word } from '../models/word';
import { usePage } from '../platform/page_stack';
import { safeAreaInset } from '../platform/safe_area';
import { fontFamily, TextStyles } from '../platform/text_styles';
import { cssColour } from '../utils/colours';
import { GameMode } from '../utils/game_helper';
import { useScreenSize } from './screen_layout';
import { WordScoreScreen } from './word_score_screen';
import { WideButton } from './wide_button';

export interface PlayerResultsScreenProps {
  /**
   * Reordered by this screen, so the caller's own array ends up in rank order too.
   */
  players: Player[];
  boardWords: Word[];
  board: string[][];
}

/**
 * Sorts the players in place, highest total first, equal totals keeping their
 * order, and names the winner: undefined when the first two are level.
 */
export function rankPlayers(players: Player[]): Player | undefined {
  // Totals of 5, 9 and 5 become 9, 5, 5, with the two fives still in the order they came in.
  players.sort((a, b) => b.totalScore - a.totalScore);
  // A lone player wins outright, and an empty list gives undefined, which the title shows as a
  // draw.
  if (players.length < 2) return players[0];
  // After the sort a tie for first place can only show in the first two: 9, 9, 4 is a draw, while
  // 9, 4, 4 still has a winner.
  return players[0].totalScore === players[1].totalScore ? undefined : players[0];
}

export function resultTitle(winner: Player | undefined): string {
  if (winner === undefined) return 'Draw Game!';
  // The name 'You' takes the plural verb, giving "You Win!", where 'Challenger' gives "Challenger
  // Wins!". The match is exact, so 'you' would get the "s".
  return String(winner.name) + ' Win' + (winner.name === 'You' ? '' : 's') + '!';
}

export function PlayerResultsScreen({ players, boardWords, board }: PlayerResultsScreenProps) {
  const page = usePage();
  const { theme } = ThemeChanger.of();
  const screen = useScreenSize();
  const [_buttonsEnabled, setButtonsEnabled] = useState(true);
  // The initialiser runs during the first render, before the rows below are mapped, so the list is
  // never drawn unsorted. Later renders keep this winner and do not sort again.
  const [_winner] = useState<Player | undefined>(() => rankPlayers(players));

  useQuitGuard();

  async function viewWords(player: Player): Promise<void> {
    // One flag serves the row buttons and the button that leaves, so all of them are off until the
    // push settles.
    setButtonsEnabled(false);
    await page.push(
      FadeRoute(
        <WordScoreScreen
          players={players}
          gameMode={GameMode.passAndPlay}
          initialIndex={players.indexOf(player)}
          allWords={boardWords}
          board={board}
        />,
      ),
    );
    setButtonsEnabled(true);
  }

  const text = cssColour(theme.text);
  // Spread after a text style, so that its weight of 300 and its colour win over those of the
  // style.
  const light = { fontFamily, fontWeight: 300, color: text };

  // The ranking takes three tenths of the screen height, 240 of 800, and scrolls inside itself.
  // Index keys are enough because the order stays fixed after the first render.
  return (
    <GameScaffold
      body={
        <div
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 24,
            padding: `max(16px, ${safeAreaInset('top')}) ${safeAreaInset('right')} ${safeAreaInset('bottom')} ${safeAreaInset('left')}`,
          }}
        >
          <h1
            data-testid="result-title"
            style={{
              ...TextStyles.headline3,
              ...light,
              textAlign: 'center',
              margin: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {resultTitle(_winner)}
          </h1>
          <div
            data-testid="ranking"
            style={{
              height: screen.height * 0.3,
              width: '100%',
              maxWidth: 700,
              overflowY: 'auto',
              flex: '0 0 auto',
            }}
          >
            {players.map((player, index) => (
              <div
                key={index}
                data-testid="ranking-row"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: '8px 16px',
                  boxSizing: 'border-box',
                }}
              >
                <div style={{ flex: '1 1 0', minWidth: 0 }}>
                  <div
                    style={{
                      ...TextStyles.headline5,
                      ...light,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'pre',
                    }}
                  >
                    {player.name}
                  </div>
                  <div style={{ ...TextStyles.subtitle1, ...light }}>{player.scoreDescription}</div>
                </div>
                <div style={{ flex: '1 1 0', minWidth: 0 }}>
                  <RoundedButton
                    text="View Words"
                    semanticsLabel={player.name ? `View Words for ${player.name}` : undefined}
                    onTap={() => void viewWords(player)}
                    buttonEnabled={_buttonsEnabled}
                    loading={false}
                  />
                </div>
              </div>
            ))}
          </div>
          <WideButton text="Start New Game" onTap={() => page.pop()} enabled={_buttonsEnabled} />
        </div>
      }
    />
  );
}
