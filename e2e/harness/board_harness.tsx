// Browser-test and benchmark page for the board and the game's parts (e2e/harness/board.html).
// Never part of the app's build. Query: view=board|timer|results, lift=0 (On Confirm),
// previous=0, active=0, size=5, theme=<kind>, time=<seconds>, fontSize=<0..2>, width=<px> (of the
// board view, as narrow as the word-score screen's board in landscape).
import { useEffect, useMemo, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Board } from '../../src/components/board';
import { GameHeader } from '../../src/components/game_header';
import { GameResultsWords } from '../../src/components/game_results_words';
import { GameWords } from '../../src/components/game_words';
import { ThemeChanger } from '../../src/components/theme_changer';
import { WordHeader } from '../../src/components/word_header';
import { GameTimer } from '../../src/components/timer';
import { Word } from '../../src/models/word';
import { AutoSizeText } from '../../src/platform/fit_text';
import { PreferenceStore } from '../../src/platform/preference_store';
import { fontFamily } from '../../src/platform/text_styles';
import { gameReducer, initialGameState } from '../../src/screens/game_screen_state';
import { AppColours, AppThemeType, cssColour } from '../../src/utils/colours';
import { GameHelper } from '../../src/utils/game_helper';
import { FontSize, GameSettings } from '../../src/utils/game_settings';

const params = new URLSearchParams(location.search);
const themeType = Number(params.get('theme') ?? AppThemeType.goldWhite) as AppThemeType;
AppColours.currentTheme = themeType;
GameSettings._storage = new PreferenceStore();
GameSettings.saveOnLift = params.get('lift') !== '0';
GameSettings.showPreviousLine = params.get('previous') !== '0';
GameSettings.highlightPreviouslyFoundWords = params.get('highlight') === '1';
GameSettings.fontSize = Number(params.get('fontSize') ?? FontSize.small) as FontSize;

const board4 = [
  ['T', 'A', 'P', 'E'],
  ['S', 'Qu', 'I', 'R'],
  ['O', 'N', 'E', 'L'],
  ['H', 'In', 'D', 'M'],
];
const board5 = [
  ['A', 'B', 'C', 'D', 'E'],
  ['F', 'G', 'H', 'I', 'J'],
  ['K', 'L', 'M', 'N', 'O'],
  ['P', 'Qu', 'R', 'S', 'T'],
  ['U', 'V', 'W', 'X', 'Y'],
];

interface HarnessProbe {
  log: string[];
  word: string;
  builds: number;
  diceRenders: () => number;
  countDice: (on: boolean) => void;
}

// Dice redrawn so far, counted from the page: a die whose box, circle or letter changed in one batch of
// changes counts once. The bench reads it around each move of a drag of its own: watching every
// change of the page costs time that its timed drags must not include.
let diceRenders = 0;
const diceChanges = new MutationObserver(countDice);
function countDice(records: MutationRecord[]) {
  const dice = new Set<Element>();
  for (const record of records) {
    const target = record.target instanceof Element ? record.target : record.target.parentElement;
    const die = target?.closest('.glimmix-board-die');
    if (die) dice.add(die);
  }
  diceRenders += dice.size;
}

const probe: HarnessProbe = {
  log: [],
  word: '',
  builds: 0,
  diceRenders: () => {
    countDice(diceChanges.takeRecords());
    return diceRenders;
  },
  countDice: (on) => {
    if (!on) return diceChanges.disconnect();
    diceChanges.observe(document.getElementById('root')!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  },
};
(window as unknown as { __board: HarnessProbe }).__board = probe;

function Page({ children }: { children: ReactNode }) {
  const { theme } = ThemeChanger.of();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        padding: 16,
        background: cssColour(theme.primary),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

const column = { width: 'min(100%, 500px)', display: 'flex', flexDirection: 'column' } as const;

// The word as the board's callbacks have built it so far, for the log.
let loggedWord = '';
const addLetter = (letter: string) => {
  probe.log.push(`add ${letter}`);
  loggedWord += letter;
};
const removeLastLetter = () => {
  probe.log.push('remove');
  loggedWord = loggedWord.slice(0, -1);
};
const clearWord = () => {
  probe.log.push('clear');
  loggedWord = '';
};

// Plays like the game screen: the same reducer, rebuilt at every callback, with the same parts
// around the board (the word header, the remaining-words slot, the found-word list) and the same
// stable callbacks and kept elements, so that a benchmark of this page measures what a game does.
function BoardView() {
  const [state, dispatch] = useReducer(gameReducer, initialGameState);
  const { _currentWord, _foundWords, _wordValid, _wordAlreadyFound } = state;
  const boardActive = params.get('active') !== '0';
  const board = params.get('size') === '5' ? board5 : board4;
  useEffect(() => {
    GameHelper.boardSize = board.length;
  }, [board]);
  useEffect(() => {
    probe.builds += 1;
    probe.word = _currentWord;
  });
  const callbacks = useMemo(
    () => ({
      addLetter: (letter: string) => {
        addLetter(letter);
        dispatch({ type: 'addLetter', letter });
      },
      removeLastLetter: () => {
        removeLastLetter();
        dispatch({ type: 'removeLastLetter' });
      },
      clearWord: () => {
        clearWord();
        dispatch({ type: 'clearWord' });
      },
      saveWord: () => {
        probe.log.push(`save ${loggedWord}`);
        dispatch({ type: 'saveWord' });
        setTimeout(() => dispatch({ type: 'resetVerdict' }), 500);
      },
    }),
    [],
  );
  const boardView = useMemo(
    () => <Board board={board} boardActive={boardActive} {...callbacks} />,
    [board, boardActive, callbacks],
  );
  const wordList = useMemo(() => <GameWords words={_foundWords} />, [_foundWords]);
  const width = params.get('width');
  return (
    <div style={width === null ? column : { ...column, width: Number(width) }}>
      <div data-testid="outside" style={{ height: 8 }} />
      {boardActive ? (
        <WordHeader
          inGame={true}
          valid={_wordValid}
          alreadyFound={_wordAlreadyFound}
          text={_currentWord.toUpperCase()}
        />
      ) : (
        <WordHeader inGame={false} text={_currentWord.toUpperCase()} />
      )}
      <output data-testid="word" style={{ display: 'none' }}>
        {_currentWord}
      </output>
      <div style={{ height: 35, flex: '0 0 35px' }} />
      {boardView}
      <div style={{ height: 160, marginTop: 16 }}>{wordList}</div>
    </div>
  );
}

function TimerView() {
  const [fastForward, setFastForward] = useState(false);
  const [ended, setEnded] = useState(0);
  const [shown, setShown] = useState(true);
  const maxTime = Number(params.get('time') ?? 180);
  return (
    <div style={column}>
      {shown && (
        <GameTimer
          completedCallback={() => setEnded((n) => n + 1)}
          fastForward={fastForward}
          maxTime={maxTime}
        />
      )}
      <button onClick={() => setFastForward(true)}>Fast Forward</button>
      <button onClick={() => setShown(false)}>Remove</button>
      <output data-testid="ended">{ended}</output>
    </div>
  );
}

function ResultsView() {
  const { theme } = ThemeChanger.of();
  const all = ['CAT', 'COAT', 'COAST', 'ACT', 'TACO', 'COASTS', 'ASCOT', 'OAT', 'TAO', 'COTS']
    .concat(['SCAT', 'ACTS', 'CATS', 'COATS', 'TACOS', 'OATS', 'STOAT', 'COSTA', 'TOSCA'])
    .map((w) => new Word(w));
  const found = ['COAT', 'ACT', 'TACOS'].map((w) => new Word(w));
  return (
    <div style={{ ...column, height: 'calc(100vh - 32px)' }}>
      <GameHeader
        inGame={false}
        valid={null}
        alreadyFound={null}
        text={
          <AutoSizeText
            text="Score - 4"
            style={{ fontFamily, color: cssColour(theme.text) }}
            maxFontSize={100}
            minFontSize={12}
            maxLines={1}
            align="center"
          />
        }
      />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <GameResultsWords foundWords={found} allWords={all} />
      </div>
    </div>
  );
}

function View() {
  switch (params.get('view')) {
    case 'timer':
      return <TimerView />;
    case 'results':
      return <ResultsView />;
    default:
      return <BoardView />;
  }
}

createRoot(document.getElementById('root')!).render(
  <ThemeChanger initialThemeType={themeType}>
    <Page>
      <View />
    </Page>
  </ThemeChanger>,
);
