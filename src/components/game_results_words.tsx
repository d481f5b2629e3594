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

// Every word of the board, the player's finds first; within each group by score, then by text
// in character-code order.
export function sortedWordResults(
  foundWords: readonly Word[],
  allWords: readonly Word[],
): WordResult[] {
  const found = new Set(foundWords.map((word) => word.word));
  const rows = allWords.map((word) => new WordResult(found.has(word.word), word));
  rows.sort((a, b) => {
    if (a.foundWord !== b.foundWord) return a.foundWord ? -1 : 1;
    const byScore = a.word.score - b.word.score;
    if (byScore !== 0) return byScore;
    if (a.word.word < b.word.word) return -1;
    return a.word.word > b.word.word ? 1 : 0;
  });
  return rows;
}

export interface GameResultsWordsProps {
  foundWords: readonly Word[];
  allWords: readonly Word[];
}

// The result grid: every word of the board, the player's finds in the success colour.
export function GameResultsWords({ foundWords, allWords }: GameResultsWordsProps) {
  const { theme } = ThemeChanger.of();
  const cells: WordGridCell[] = sortedWordResults(foundWords, allWords).map((row) => ({
    key: row.word.word,
    text: `${row.word.word} - ${row.word.score}`,
    colour: row.foundWord ? theme.success : theme.text,
  }));
  return (
    <WordGrid
      cells={cells}
      columnWidth={fontSizeColumnWidth(GameSettings.fontSize)}
      spacing={5}
      minFontSize={8}
      testId="game-results-words"
    />
  );
}
