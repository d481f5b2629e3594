import { useReducer, useRef, useState, useEffect } from 'react';
import { Board } from '../components/board';
import { FadeIn } from '../components/fadein';
import { GameHeader } from '../components/game_header';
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
import type { Player } from '../models/player';
import type { Word } from '../models/word';
import { DynamicLinkService } from '../platform/dynamic_link_service';
import { AutoSizeText } from '../platform/fit_text';
import { ALargeSmall } from '../platform/icons';
import { usePage } from '../platform/page_stack';
import { share } from '../platform/share_sheet';
import { fontFamily, TextStyles } from '../platform/text_styles';
import { cssColour } from '../utils/colours';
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
import { durationText } from '../utils/duration';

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

export const shareSubject = 'Glimmix - Can you beat this score?';
export const shareFailedText = 'Failed to generate link to share, please try again later.';
export const shareCopiedText = 'Challenge copied to the clipboard';
/** How long "Share Game" waits for the challenge link. */
export const linkTimeoutMs = 5000;

/** The challenge text: three lines ended by CR LF, then the link. */
export function shareText(player: Player, gameTime: number, link: string): string {
  return (
    'You have been challenged to beat this score in Glimmix.\r\n' +
    `I got ${player.scoreDescription} in ${durationText(gameTime)}.\r\n` +
    'Click the link to play the same board and accept the challenge.\r\n' +
    link
  );
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The link took too long.')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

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
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const [_selectedPlayer, setSelectedPlayer] = useState<Player>(() => players[initialIndex]);
  // Names are data: a Map keeps "__proto__" or "constructor" a player like any other.
  const [_playersByName] = useState<Map<string, Player>>(() => {
    const map = new Map<string, Player>();
    for (const player of players) map.set(player.name ?? '', player);
    return map;
  });
  const [_resultState, setResultState] = useState(ResultState.words);
  const [_dynamicLinkService] = useState(() => new DynamicLinkService());
  const _scaffoldKey = useRef<ScaffoldHandle | null>(null);
  const [_sharing, setSharing] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const alive = () => mounted.current && page.isActive();

  function snackBarLook(textColour: number): SnackBarOptions {
    return {
      textColour,
      backgroundColour: theme.accent,
      centred: true,
      style: { ...TextStyles.bodyText2, fontFamily, fontWeight: 400 },
    };
  }

  async function shareScore(): Promise<void> {
    setSharing(true);
    try {
      const link = await withTimeout(
        _dynamicLinkService.createDynamicLink(board, _selectedPlayer),
        linkTimeoutMs,
      );
      const text = shareText(_selectedPlayer, GameSettings.gameTime, link);
      const outcome = await share({ text, subject: shareSubject });
      if (outcome === 'copied' && alive()) {
        _scaffoldKey.current?.hideCurrentSnackBar();
        _scaffoldKey.current?.showSnackBar(shareCopiedText, undefined, snackBarLook(theme.primary));
      }
    } catch {
      if (alive()) {
        _scaffoldKey.current?.showSnackBar(shareFailedText, undefined, snackBarLook(theme.danger));
      }
    }
    if (alive()) setSharing(false);
  }

  function changeFontSize() {
    const next = nextFontSize[GameSettings.fontSize] ?? FontSize.medium;
    const label = fontSizeLabel(next);
    void GameSettings.setFontSize(next);
    rebuild();
    _scaffoldKey.current?.hideCurrentSnackBar();
    _scaffoldKey.current?.showSnackBar(
      'Font Size - ' + label,
      undefined,
      snackBarLook(theme.primary),
    );
  }

  const textColour = cssColour(theme.text);
  const landscape = space.width > space.height;
  const tablet = isTabletScreen(screen.width, screen.height);

  function _header() {
    return (
      <FadeIn delay={1} slideFromRight={true}>
        <GameHeader
          inGame={false}
          valid={undefined}
          alreadyFound={undefined}
          text={
            <AutoSizeText
              text={'Score - ' + String(_selectedPlayer.totalScore)}
              style={{ fontFamily, color: textColour }}
              maxFontSize={100}
              minFontSize={12}
              maxLines={1}
              align="center"
            />
          }
        />
      </FadeIn>
    );
  }

  function _board(side: number) {
    const nothing = () => {};
    return (
      <div data-testid="result-board" style={{ width: side, height: side, flex: `0 0 ${side}px` }}>
        <Board
          board={board}
          addLetter={nothing}
          removeLastLetter={nothing}
          clearWord={nothing}
          saveWord={nothing}
          boardActive={false}
        />
      </div>
    );
  }

  function _wordList() {
    return <GameResultsWords foundWords={_selectedPlayer.words ?? []} allWords={allWords} />;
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
