import { useMemo } from 'react';
import { ThemeChanger } from './theme_changer';
import { WordGrid } from './game_words';
import type { WordGridCell } from './game_words';
import type { Word } from '../models/word';
import { FontSize, GameSettings } from '../utils/game_settings';

export { FontSize };

// One row of the result list: whether the player found the word, then the word.
export class WordResult {
  foundWord: boolean;
  word: Word;

  constructor(foundWord: boolean, word: Word) {
    this.foundWord = foundWord;
    this.word = word;
  }
}

const columnWidths: Record<FontSize, number> = {
  [FontSize.small]: 125,
  [FontSize.medium]: 150,
  [FontSize.large]: 200,
};

const labels: Record<FontSize, string> = {
  [FontSize.small]: 'Small',
  [FontSize.medium]: 'Medium',
  [FontSize.large]: 'Large',
};

export function fontSizeColumnWidth(size: FontSize): number {
  return columnWidths[size] ?? columnWidths[FontSize.small];
}

export function fontSizeLabel(size: FontSize): string {
  return labels[size] ?? labels[FontSize.small];
}

interface ScoredResult {
  row: WordResult;
  score: number;
}

// Every word of the board with its score, the player's finds first; within each group by
// score, then by text in character-code order. Each score is worked out once.
function scoredResults(foundWords: readonly Word[], allWords: readonly Word[]): ScoredResult[] {
  const found = new Set(foundWords.map((word) => word.word));
  const rows = allWords.map((word) => ({
    row: new WordResult(found.has(word.word), word),
    score: word.score,
  }));
  rows.sort((a, b) => {
    if (a.row.foundWord !== b.row.foundWord) return a.row.foundWord ? -1 : 1;
    const byScore = a.score - b.score;
    if (byScore !== 0) return byScore;
    if (a.row.word.word < b.row.word.word) return -1;
    return a.row.word.word > b.row.word.word ? 1 : 0;
  });
  return rows;
}

export function sortedWordResults(
  foundWords: readonly Word[],
  allWords: readonly Word[],
): WordResult[] {
  return scoredResults(foundWords, allWords).map((scored) => scored.row);
}

export interface GameResultsWordsProps {
  foundWords: readonly Word[];
  allWords: readonly Word[];
  /** The column width's size; the "fontSize" preference unless given. */
  fontSize?: FontSize;
}

// The result grid: every word of the board, the player's finds in the success colour and each
// cell's state in words for screen readers. A board can hold hundreds of words, so the grid
// draws a screenful at a time.
export function GameResultsWords({ foundWords, allWords, fontSize }: GameResultsWordsProps) {
  const { theme } = ThemeChanger.of();
  const rows = useMemo(() => scoredResults(foundWords, allWords), [foundWords, allWords]);
  const cells: WordGridCell[] = useMemo(
    () =>
      rows.map(({ row, score }) => ({
        key: row.word.word,
        text: `${row.word.word} - ${score}`,
        colour: row.foundWord ? theme.success : theme.text,
        state: row.foundWord ? 'found' : 'not found',
      })),
    [rows, theme],
  );
  return (
    <WordGrid
      cells={cells}
      columnWidth={fontSizeColumnWidth(fontSize ?? GameSettings.fontSize)}
      spacing={5}
      minFontSize={8}
      testId="game-results-words"
      progressive={true}
    />
  );
}
