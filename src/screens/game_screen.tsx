import { useEffect, useRef, useState } from 'react';
import { Board } from '../components/board';
import { quitGameQuestion, showConfirmDialog } from '../components/confirm_dialog';
import { FadeIn } from '../components/fadein';
import { FadeRoute } from '../components/fade_route';
import { GameHeader } from '../components/game_header';
import { AppBarButton, GameScaffold } from '../components/game_scaffold';
import { GameWords } from '../components/game_words';
import { ThemeChanger } from '../components/theme_changer';
import { GameTimer } from '../components/timer';
import { Player } from '../models/player';
import { Word } from '../models/word';
import { AutoSizeText } from '../platform/fit_text';
import { FastForward } from '../platform/icons';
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
import { WordScoreScreen } from './word_score_screen';
import { MeasuredScreenBody } from './screen_body';

export { useScreenSize };

export interface GameScreenProps {
  board: string[][];
  gameMode: GameMode;
  /** Seconds; replaces the "gameTime" preference for this game (a challenge's own time). */
  gameTimeOverride?: number;
}

/** What a pass-and-play game screen closes with: every word of the board, then the player's words. */
export type GameScreenResult = [allWords: Word[], foundWords: Word[]];

const fill = { width: '100%', height: '100%' };

export function GameScreen({ board, gameMode, gameTimeOverride }: GameScreenProps) {
  const page = usePage();
  const { theme } = ThemeChanger.of();
  const screen = useScreenSize();
  const [bodyRef, space] = useBoxSize<HTMLDivElement>();
  // Fields read and written synchronously by the board's callbacks, the
  // countdown's end and the dialogs, within one event; `shown` is what the
  // last state change published of them for drawing.
  const fields = useRef({
    _currentWord: '',
    _foundWords: [] as Word[],
    _allWords: [] as Word[],
    _dialogOpen: false,
    // The dialog this screen opened, so that game over closes that one only.
    _dialog: null as DialogHandle<boolean> | null,
    _mounted: false,
    _searchStarted: false,
  });
  const [shown, setShown] = useState({
    currentWord: '',
    foundWords: [] as Word[],
    allWords: [] as Word[],
  });
  function rebuild() {
    const f = fields.current;
    setShown({ currentWord: f._currentWord, foundWords: f._foundWords, allWords: f._allWords });
  }
  const [_wordValid, setWordValid] = useState<boolean | undefined>(undefined);
  const [_wordAlreadyFound, setWordAlreadyFound] = useState<boolean | undefined>(undefined);
  const [_fastForward, setFastForward] = useState(false);

  const alive = () => fields.current._mounted && page.isActive();

  async function _findAllWords(): Promise<void> {
    const solver = new BoardSolver(GameHelper.wordDictionary, board);
    // A later turn of the event loop, so the page is shown before the search runs.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const words = await solver.findAllWords();
    if (!alive()) return;
    fields.current._allWords = words;
    rebuild();
  }

  useEffect(() => {
    const f = fields.current;
    f._mounted = true;
    if (!f._searchStarted) {
      f._searchStarted = true;
      // Validity and the search use the side of the board in play, also for a received one.
      GameHelper.boardSize = board.length;
      void _findAllWords();
    }
    return () => {
      f._mounted = false;
    };
    // Runs once per screen; the board never changes for a game screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function addLetter(letter: string) {
    fields.current._currentWord = fields.current._currentWord + letter;
    rebuild();
  }

  function removeLastLetter() {
    fields.current._currentWord = fields.current._currentWord.slice(0, -1);
    rebuild();
  }

  function clearWord() {
    fields.current._currentWord = '';
    rebuild();
  }

  function saveWord() {
    const word = new Word(fields.current._currentWord);
    let valid = false;
    let alreadyFound = false;
    if (fields.current._foundWords.some((found) => found.word === word.word)) {
      alreadyFound = true;
    } else if (word.isValid()) {
      valid = true;
      fields.current._foundWords.push(word);
    }
    setWordValid(valid);
    setWordAlreadyFound(alreadyFound);
    rebuild();
    setTimeout(() => {
      if (!alive()) return;
      setWordValid(undefined);
      setWordAlreadyFound(undefined);
    }, 500);
  }

  async function askDialog(title: string, description: string): Promise<boolean> {
    fields.current._dialogOpen = true;
    const handle = showConfirmDialog(page, { title, description });
    fields.current._dialog = handle;
    const answer = await handle.result;
    if (fields.current._dialog === handle) {
      fields.current._dialog = null;
      fields.current._dialogOpen = false;
    }
    return answer;
  }

  async function _fastForwardTimer(): Promise<void> {
    const answer = await askDialog(
      'Fast Forward',
      'Are you sure you want fast forward the timer and end the game quickly?',
    );
    if (answer && alive()) setFastForward(true);
  }

  async function onReturn(): Promise<boolean> {
    return askDialog(quitGameQuestion.title, quitGameQuestion.description);
  }

  useBackGuard(onReturn);

  async function gameOver(): Promise<void> {
    if (!alive()) return;
    if (fields.current._dialogOpen) {
      // Close the dialog this screen opened, never whatever happens to be on top.
      fields.current._dialog?.close();
      fields.current._dialog = null;
      fields.current._dialogOpen = false;
    }
    if (gameMode !== GameMode.passAndPlay) {
      const player = new Player();
      player.words = fields.current._foundWords;
      const result = await page.push<boolean>(
        FadeRoute(
          <WordScoreScreen
            players={[player]}
            gameMode={gameMode}
            initialIndex={0}
            allWords={fields.current._allWords}
            board={board}
          />,
        ),
      );
      if (alive()) page.pop(result);
    } else {
      const result: GameScreenResult = [fields.current._allWords, fields.current._foundWords];
      page.pop(result);
    }
  }

  const maxTime = gameTimeOverride ?? GameSettings.gameTime;
  const landscape = space.width > space.height;
  const textColour = cssColour(theme.text);

  function _header() {
    return (
      <FadeIn delay={3}>
        <GameHeader
          inGame={true}
          valid={_wordValid}
          alreadyFound={_wordAlreadyFound}
          text={
            <AutoSizeText
              text={shown.currentWord.toUpperCase()}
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

  function _remainingWords() {
    const show = shown.allWords.length > 0 && GameSettings.showRemainingCountdown;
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
                color: textColour,
              }}
            >
              {'Words Remaining: ' + String(shown.allWords.length - shown.foundWords.length)}
            </span>
          </FadeIn>
        )}
      </div>
    );
  }

  function _board(side: number) {
    return (
      <div style={{ width: side, height: side, flex: `0 0 ${side}px` }}>
        <FadeIn delay={1} slideFromRight={true} style={fill}>
          <Board
            board={board}
            addLetter={addLetter}
            removeLastLetter={removeLastLetter}
            clearWord={clearWord}
            saveWord={saveWord}
          />
        </FadeIn>
      </div>
    );
  }

  function _wordList() {
    return (
      <FadeIn delay={3} style={fill}>
        <GameWords words={shown.foundWords} />
      </FadeIn>
    );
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
      title={
        <GameTimer completedCallback={gameOver} fastForward={_fastForward} maxTime={maxTime} />
      }
      additionalButtons={[
        <AppBarButton
          key="fast-forward"
          label="Fast Forward"
          onClick={() => void _fastForwardTimer()}
        >
          <FastForward size={32} />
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
