import {
  Suspense,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import { Board } from '../components/board';
import { BoardBox } from '../components/board_box';
import { quitGameQuestion, showConfirmDialog } from '../components/confirm_dialog';
import { FadeIn } from '../components/fadein';
import { FadeRoute } from '../components/fade_route';
import { AppBarButton, GameScaffold } from '../components/game_scaffold';
import { GameWords } from '../components/game_words';
import { ThemeChanger } from '../components/theme_changer';
import { GameTimer } from '../components/timer';
import { WordHeader } from '../components/word_header';
import { Player } from '../models/player';
import type { Word } from '../models/word';
import { FastForward } from '../platform/icons';
import { lazyPart } from '../platform/lazy_part';
import { useBackGuard, usePage, type DialogHandle } from '../platform/page_stack';
import { fontFamily, TextStyles } from '../platform/text_styles';
import { BoardSolver } from '../utils/board_solver';
import { cssColour } from '../utils/colours';
import { GameHelper, GameMode } from '../utils/game_helper';
import { GameSettings } from '../utils/game_settings';
import {
  headerHeight,
  landscapeColumnStyle,
  landscapeRowStyle,
  portraitColumnWidth,
  useBoxSize,
  useScreenSize,
} from './screen_layout';
import { gameReducer, initialGameState } from './game_screen_state';
import { MeasuredScreenBody } from './screen_body';

export interface GameScreenProps {
  board: string[][];
  gameMode: GameMode;
  /** Seconds; replaces the "gameTime" preference for this game (a challenge's own time). */
  gameTimeOverride?: number;
}

/** What a pass-and-play game screen closes with: every word of the board, then the player's words. */
export type GameScreenResult = [allWords: Word[], foundWords: Word[]];

const fill = { width: '100%', height: '100%' };

// The results come after the game, so they load with the parts no first screen shows.
const WordScoreScreen = lazyPart(() =>
  import('./word_score_screen').then((m) => m.WordScoreScreen),
);

export function GameScreen({ board, gameMode, gameTimeOverride }: GameScreenProps) {
  const page = usePage();
  const { theme } = ThemeChanger.of();
  const screen = useScreenSize();
  const [bodyRef, space] = useBoxSize<HTMLDivElement>();
  const [state, dispatch] = useReducer(gameReducer, initialGameState);
  const { _currentWord, _foundWords, _allWords, _wordValid, _wordAlreadyFound, _fastForward } =
    state;
  // The dialog this screen has open, so that game over closes that one only. A plain field: showing or closing a dialog changes nothing drawn here.
  const _dialog = useRef<DialogHandle<boolean> | null>(null);

  const alive = () => page.isActive();

  // Validity and the search use the side of the board in play, also for a received one.
  useEffect(() => {
    GameHelper.boardSize = board.length;
  }, [board]);

  // _findAllWords: once the frame that shows the board has been painted, so that the search
  // never holds the board back.
  const boardShown = space.measured;
  useEffect(() => {
    if (!boardShown) return;
    let open = true;
    const solver = new BoardSolver(GameHelper.wordDictionary, board);
    let search: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      search = setTimeout(() => {
        void solver.findAllWords().then((words) => {
          if (open && page.isActive()) dispatch({ type: 'solved', words });
          // The results are ready long before the game ends, however short it is.
          void WordScoreScreen.preload().catch(() => undefined);
        });
      }, 0);
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
      clearTimeout(search);
    };
  }, [boardShown, board, page]);

  // The callbacks keep their identity from build to build, so that the parts they are handed
  // to are not redrawn at every letter of a trace.
  const addLetter = useCallback((letter: string) => dispatch({ type: 'addLetter', letter }), []);
  const removeLastLetter = useCallback(() => dispatch({ type: 'removeLastLetter' }), []);
  const clearWord = useCallback(() => dispatch({ type: 'clearWord' }), []);

  const saveWord = useCallback(() => {
    dispatch({ type: 'saveWord' });
    setTimeout(() => {
      if (page.isActive()) dispatch({ type: 'resetVerdict' });
    }, 500);
  }, [page]);

  const askDialog = useCallback(
    async (title: string, description: string): Promise<boolean> => {
      const handle = showConfirmDialog(page, { title, description });
      _dialog.current = handle;
      const answer = await handle.result;
      if (_dialog.current === handle) _dialog.current = null;
      return answer;
    },
    [page],
  );

  const _fastForwardTimer = useCallback(async (): Promise<void> => {
    const answer = await askDialog(
      'Fast Forward',
      'Are you sure you want fast forward the timer and end the game quickly?',
    );
    if (answer && page.isActive()) dispatch({ type: 'fastForward' });
  }, [askDialog, page]);

  async function onReturn(): Promise<boolean> {
    return askDialog(quitGameQuestion.title, quitGameQuestion.description);
  }

  useBackGuard(onReturn);

  const gameOver = useCallback(() => {
    if (!page.isActive()) return;
    // Close the dialog this screen opened, never whatever happens to be on top.
    _dialog.current?.close();
    _dialog.current = null;
    // The words are handed on once every event before the end has acted on them.
    dispatch({ type: 'gameOver' });
  }, [page]);

  const handOn = useEffectEvent(async () => {
    if (!alive()) return;
    if (gameMode !== GameMode.passAndPlay) {
      const player = new Player(undefined, _foundWords);
      const result = await page.push<boolean>(
        FadeRoute(
          <Suspense>
            <WordScoreScreen
              players={[player]}
              gameMode={gameMode}
              initialIndex={0}
              allWords={_allWords}
              board={board}
            />
          </Suspense>,
        ),
      );
      if (alive()) page.pop(result);
    } else {
      const result: GameScreenResult = [_allWords, _foundWords];
      page.pop(result);
    }
  });

  useEffect(() => {
    if (state._ended) void handOn();
  }, [state._ended]);

  const maxTime = gameTimeOverride ?? GameSettings.gameTime;
  const landscape = space.width > space.height;

  // Parts whose inputs do not change while a word is traced keep the same element, so a build
  // at each letter passes them by.
  const timer = useMemo(
    () => <GameTimer completedCallback={gameOver} fastForward={_fastForward} maxTime={maxTime} />,
    [gameOver, _fastForward, maxTime],
  );
  const buttons = useMemo(
    () => [
      <AppBarButton
        key="fast-forward"
        label="Fast Forward"
        onClick={() => void _fastForwardTimer()}
      >
        <FastForward size={32} />
      </AppBarButton>,
    ],
    [_fastForwardTimer],
  );
  const boardView = useMemo(
    () => (
      <FadeIn delay={1} slideFromRight={true} style={fill}>
        <Board
          board={board}
          addLetter={addLetter}
          removeLastLetter={removeLastLetter}
          clearWord={clearWord}
          saveWord={saveWord}
        />
      </FadeIn>
    ),
    [board, addLetter, removeLastLetter, clearWord, saveWord],
  );
  const wordList = useMemo(
    () => (
      <FadeIn delay={3} style={fill}>
        <GameWords words={_foundWords} />
      </FadeIn>
    ),
    [_foundWords],
  );

  function _header() {
    return (
      <FadeIn delay={3}>
        <WordHeader
          inGame={true}
          valid={_wordValid}
          alreadyFound={_wordAlreadyFound}
          text={_currentWord.toUpperCase()}
        />
      </FadeIn>
    );
  }

  function _remainingWords() {
    const show = _allWords.length > 0 && GameSettings.showRemainingCountdown;
    return (
      <div style={{ height: 35, flex: '0 0 35px', display: 'flex', alignItems: 'center' }}>
        {show && (
          <FadeIn delay={4}>
            <span
              data-testid="remaining-words"
              style={{
                ...TextStyles.bodyText2,
                fontFamily,
                fontSize: 14,
                color: cssColour(theme.text),
              }}
            >
              {'Words Remaining: ' + String(_allWords.length - _foundWords.length)}
            </span>
          </FadeIn>
        )}
      </div>
    );
  }

  function _board(side: number) {
    return <BoardBox side={side}>{boardView}</BoardBox>;
  }

  function _wordList() {
    return wordList;
  }

  function _buildLayout() {
    if (!landscape) {
      const width = Math.min(space.width, portraitColumnWidth(screen));
      // A square as wide as the column, kept short enough to leave the list a place.
      const side = Math.max(0, Math.min(width, space.height - headerHeight - 35));
      return (
        <div
          data-layout="portrait"
          style={{ width, height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          {_header()}
          {_remainingWords()}
          <div style={{ display: 'flex', justifyContent: 'center' }}>{_board(side)}</div>
          <div style={{ flex: '1 1 0', minHeight: 0 }}>{_wordList()}</div>
        </div>
      );
    }
    const rowHeight = Math.max(0, space.height - 24 - headerHeight - 35 - 16);
    const left = GameSettings.landscapeBoardLocationLeft;
    return (
      <div data-layout="landscape" style={landscapeColumnStyle}>
        {_header()}
        {_remainingWords()}
        <div style={{ height: 16, flex: '0 0 16px' }} />
        <div data-board-side={left ? 'left' : 'right'} style={landscapeRowStyle(left)}>
          {_board(Math.min(rowHeight, Math.max(0, space.width - 48)))}
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{_wordList()}</div>
        </div>
      </div>
    );
  }

  return (
    <GameScaffold
      title={timer}
      additionalButtons={buttons}
      body={
        <MeasuredScreenBody measureBox={bodyRef}>
          {space.measured && _buildLayout()}
        </MeasuredScreenBody>
      }
    />
  );
}
