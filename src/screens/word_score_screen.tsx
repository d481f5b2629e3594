/*
 * Shows the result of a finished game for one player at a time: a score header, then the word
 * list, the board or both, then a button that switches between them. The selected player, the
 * view, the font size and the sharing flag are component state, and the layout helpers inside the
 * component read them on each render. In single mode the last row shares or replays the game; in
 * other modes it picks the player whose score and words are shown. The layout follows the measured
 * size of the body, so nothing but the frame appears before that size is known.
 */
import { useEffect, useRef, useState } from 'react';
import { Board } from '../components/board';
import { BoardBox } from '../components/board_box';
import { FadeIn } from '../components/fadein';
import { GameResultsWords, fontSizeLabel } from '../components/game_results_words';
import { isTabletScreen } from '../components/game_words';
import {
  AppBarButton,
  GameScaffold,
  type ScaffoldHandle,
  type SnackBarOptions,
} from '../components/game_scaffold';
import { RoundedButton } from '../components/rounded_button';
import { Selector } from '../components/selector';
import { ThemeChanger } from '../components/theme_changer';
import { WordHeader } from '../components/word_header';
import type { Player } from '../models/player';
import type { Word } from '../models/word';
import { DynamicLinkService } from '../platform/dynamic_link_service';
import { ALargeSmall } from '../platform/icons';
import { usePage } from '../platform/page_stack';
import { share } from '../platform/share_sheet';
import { fontFamily, TextStyles } from '../platform/text_styles';
import { GameMode } from '../utils/game_helper';
import { FontSize, GameSettings } from '../utils/game_settings';
import {
  headerHeight,
  landscapeColumnStyle,
  landscapeRowStyle,
  portraitColumnWidth,
  useBoxSize,
  useScreenSize,
} from './screen_layout';
import { MeasuredScreenBody } from './screen_body';
import { linkTimeoutMs, shareSubject, shareText, withTimeout } from './share_text';

export enum ResultState {
  words,
  board,
}

export interface WordScoreScreenProps {
  players: Player[];
  gameMode: GameMode;
  initialIndex: number;
  allWords: Word[];
  board: string[][];
}

export const shareFailedText = 'Failed to generate link to share, please try again later.';
export const shareCopiedText = 'Challenge copied to the clipboard';

// The font-size button steps small, medium, large and back to small.
const nextFontSize: Record<FontSize, FontSize> = {
  [FontSize.small]: FontSize.medium,
  [FontSize.medium]: FontSize.large,
  [FontSize.large]: FontSize.small,
};

export function WordScoreScreen({
  players,
  gameMode,
  initialIndex,
  allWords,
  board,
}: WordScoreScreenProps) {
  const page = usePage();
  const { theme } = ThemeChanger.of();
  const screen = useScreenSize();
  const [bodyRef, space] = useBoxSize<HTMLDivElement>();

  // Read on the first render only, so later prop changes do not move the selection. `initialIndex`
  // must point at an existing player, because the header reads `totalScore` without a check.
  const [_selectedPlayer, setSelectedPlayer] = useState<Player>(() => players[initialIndex]);
  // Names are data: a Map keeps "__proto__" or "constructor" a player like any other.
  const [_playersByName] = useState<Map<string, Player>>(() => {
    // A player without a name is filed under the empty string. Of two players with the same name
    // the later one is kept, in the earlier one's place.
    const map = new Map<string, Player>();
    for (const player of players) map.set(player.name ?? '', player);
    return map;
  });
  const [_resultState, setResultState] = useState(ResultState.words);
  const [_dynamicLinkService] = useState(() => new DynamicLinkService());
  const _scaffoldKey = useRef<ScaffoldHandle | null>(null);
  const [_sharing, setSharing] = useState(false);
  // Stored as the "fontSize" preference as well, for the next screen to start from.
  const [_fontSize, setFontSize] = useState(() => GameSettings.fontSize);
  const mounted = useRef(false);

  // The flag is set in the effect and not just at creation, because React's strict mode runs
  // cleanup and set-up once more in development and the flag must end up true.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // To be asked after an await: by then the screen may be unmounted or another page may be on top,
  // and neither state nor snack bar should be touched.
  const alive = () => mounted.current && page.isActive();

  function snackBarLook(textColour: number): SnackBarOptions {
    return {
      textColour,
      backgroundColour: theme.accent,
      centred: true,
      style: { ...TextStyles.bodyText2, fontFamily, fontWeight: 400 },
    };
  }

  // Makes a link for the selected player and board, then hands the text to the share sheet. A
  // failure at any step, link or sheet, lands in the one catch and gives the same message.
  async function shareScore(): Promise<void> {
    setSharing(true);
    try {
      const link = await withTimeout(
        _dynamicLinkService.createDynamicLink(board, _selectedPlayer),
        linkTimeoutMs,
      );
      const text = shareText(_selectedPlayer, GameSettings.gameTime, link);
      const outcome = await share({ text, subject: shareSubject });
      // Only a copy to the clipboard is confirmed here; any other outcome ends without a message.
      if (outcome === 'copied' && alive()) {
        _scaffoldKey.current?.hideCurrentSnackBar();
        _scaffoldKey.current?.showSnackBar(shareCopiedText, undefined, snackBarLook(theme.primary));
      }
    } catch {
      if (alive()) {
        _scaffoldKey.current?.showSnackBar(shareFailedText, undefined, snackBarLook(theme.danger));
      }
    }
    // Reached after success and failure alike, so the button leaves its loading state in both
    // cases.
    if (alive()) setSharing(false);
  }

  function changeFontSize() {
    // A stored size outside the table falls back to medium.
    const next = nextFontSize[_fontSize] ?? FontSize.medium;
    const label = fontSizeLabel(next);
    // The write is not awaited; the state set below changes the list at once.
    void GameSettings.setFontSize(next);
    setFontSize(next);
    _scaffoldKey.current?.hideCurrentSnackBar();
    _scaffoldKey.current?.showSnackBar(
      'Font Size - ' + label,
      undefined,
      snackBarLook(theme.primary),
    );
  }

  // A square body counts as portrait. This compares the measured body, while the tablet test below
  // uses the whole screen.
  const landscape = space.width > space.height;
  const tablet = isTabletScreen(screen.width, screen.height);

  // This helper and the ones below are called as plain functions, not rendered as components. As
  // components they would be new types on every render, and React would remount their contents and
  // lose their state.
  function _header() {
    return (
      <FadeIn delay={1} slideFromRight={true}>
        <WordHeader inGame={false} text={'Score - ' + String(_selectedPlayer.totalScore)} />
      </FadeIn>
    );
  }

  // For display only: the board is inactive and its callbacks do nothing.
  function _board(side: number) {
    const nothing = () => {};
    return (
      <BoardBox side={side} testId="result-board">
        <Board
          board={board}
          addLetter={nothing}
          removeLastLetter={nothing}
          clearWord={nothing}
          saveWord={nothing}
          boardActive={false}
        />
      </BoardBox>
    );
  }

  function _wordList() {
    return (
      <GameResultsWords
        foundWords={_selectedPlayer.words ?? []}
        allWords={allWords}
        fontSize={_fontSize}
      />
    );
  }

  function _wordBoardButton() {
    return (
      <div style={{ width: '100%', flex: '0 0 auto', marginTop: 8 }}>
        <RoundedButton
          text={_resultState === ResultState.words ? 'View Board' : 'View Words'}
          onTap={() =>
            setResultState(
              _resultState === ResultState.words ? ResultState.board : ResultState.words,
            )
          }
          buttonEnabled={true}
          loading={false}
        />
      </div>
    );
  }

  function _mainButton() {
    // Popping with true hands that value to whoever opened this page, which is how a replay is
    // requested.
    if (gameMode === GameMode.single) {
      return (
        <div style={{ display: 'flex', gap: 8, width: '100%', flex: '0 0 auto', marginTop: 8 }}>
          <div style={{ flex: '1 1 0' }}>
            <RoundedButton
              text="Share Game"
              onTap={() => void shareScore()}
              buttonEnabled={!_sharing}
              loading={_sharing}
            />
          </div>
          <div style={{ flex: '1 1 0' }}>
            <RoundedButton
              text="Replay Game"
              onTap={() => page.pop(true)}
              buttonEnabled={true}
              loading={false}
            />
          </div>
        </div>
      );
    }
    return (
      <div style={{ width: '100%', flex: '0 0 auto', marginTop: 8 }}>
        <Selector
          values={_playersByName}
          initalValue={initialIndex}
          hasRoundedBorder={true}
          onChanged={(label: string) => {
            // A label that matches no player leaves the selection as it is.
            const player = _playersByName.get(label);
            if (player) setSelectedPlayer(player);
          }}
        />
      </div>
    );
  }

  // Height of the view button and the main control with their gaps.
  const controlsHeight = 2 * (45 + 8);

  function _buildLayout() {
    if (!landscape) {
      const width = Math.min(space.width, portraitColumnWidth(screen));
      const showBoard = _resultState === ResultState.board;
      const showList = tablet || _resultState === ResultState.words;
      // The board must fit the column's width and the height left by header and controls. With 400
      // below the header, the height allows 400 − 106 = 294. A tablet shows the list under the
      // board as well, so another 120 is held back for it, leaving 174. The outer maximum stops a
      // very low body from giving a negative side.
      const side = Math.max(0, Math.min(width, space.height - headerHeight - controlsHeight));
      return (
        <div
          data-layout="portrait"
          style={{ width, height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          {_header()}
          {showBoard &&
            (tablet ? (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                {_board(
                  Math.max(0, Math.min(side, space.height - headerHeight - controlsHeight - 120)),
                )}
              </div>
            ) : (
              <div
                style={{
                  flex: '1 1 0',
                  minHeight: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {_board(side)}
              </div>
            ))}
          {showList && <div style={{ flex: '1 1 0', minHeight: 0 }}>{_wordList()}</div>}
          {_wordBoardButton()}
          {_mainButton()}
        </div>
      );
    }
    const left = GameSettings.landscapeBoardLocationLeft;
    // The list stays visible in landscape and the button only adds or removes the board beside it.
    // With 300 below the header, the row is 300 − 24 − 106 = 170 high and the board's side 154, as
    // its wrapper adds 16 of padding on top.
    const rowHeight = Math.max(0, space.height - 24 - headerHeight - controlsHeight);
    return (
      <div data-layout="landscape" style={landscapeColumnStyle}>
        {_header()}
        <div data-board-side={left ? 'left' : 'right'} style={landscapeRowStyle(left)}>
          {_resultState === ResultState.board && (
            <div style={{ paddingTop: 16 }}>{_board(Math.max(0, rowHeight - 16))}</div>
          )}
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <FadeIn delay={2} style={{ width: '100%', height: '100%' }}>
              {_wordList()}
            </FadeIn>
          </div>
        </div>
        {_wordBoardButton()}
        {_mainButton()}
      </div>
    );
  }

  // The measuring body is rendered from the start, since its ref supplies the size that
  // `_buildLayout` waits for.
  return (
    <GameScaffold
      scaffoldKey={_scaffoldKey}
      additionalButtons={[
        <AppBarButton key="font-size" label="Font Size" onClick={changeFontSize}>
          <ALargeSmall size={32} />
        </AppBarButton>,
      ]}
      body={
        <MeasuredScreenBody measureBox={bodyRef}>
          {space.measured && _buildLayout()}
        </MeasuredScreenBody>
      }
    />
  );
}
