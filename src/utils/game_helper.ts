import { DicePosition } from '../models/dice_position';
import { GameDifficulty, GameSettings } from './game_settings';
import { PrefixTree } from './prefix_tree';
import { wordListWords } from './word_list';

export enum GameType {
  normal,
  big,
}

export enum GameMode {
  single,
  passAndPlay,
}

export { GameDifficulty };

/** A uniform source of numbers in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

function dice(rows: string[]): string[][] {
  return rows.map((row) => row.split(' '));
}

/** The game's rules; static members only. */
export class GameHelper {
  /** The side of the board in play; word validity and the solver read it. */
  static boardSize = 4;

  /**
   * Upper-case words of three or more letters, filled once at start-up; in the browser a worker
   * builds the tree and start-up puts it here.
   */
  static wordDictionary = new PrefixTree();

  // Each deal shuffles its list in place.
  static _classicDice: string[][] = dice([
    'A A C I O T',
    'A B I L T Y',
    'A B J M O Qu',
    'A C D E M P',
    'A C E L R S',
    'A D E N V S',
    'A H M O R S',
    'B I F O R X',
    'D E N O S W',
    'D K N O T U',
    'E E F H I Y',
    'E G K L U Y',
    'E G I N T V',
    'E H I N P S',
    'E L P S T U',
    'G I L R U W',
  ]);

  static _newDice: string[][] = dice([
    'A A E E G N',
    'A B B J O O',
    'A C H O P S',
    'A F F K P S',
    'A O O T T W',
    'C I M O T U',
    'D E I L R X',
    'D E L R V Y',
    'D I S T T Y',
    'E E G H N W',
    'E E I N S U',
    'E H R T V W',
    'E I O S S T',
    'E L R T T Y',
    'H I M N U Qu',
    'H L N N R Z',
  ]);

  static _bigRumbolDice: string[][] = dice([
    'A A A F R S',
    'A A E E E E',
    'A A F I R S',
    'A D E N N N',
    'A E E E E M',
    'A E E G M U',
    'A E G M N N',
    'A F I R S Y',
    'B B J K X Z',
    'C C E N S T',
    'E I I L S T',
    'C E I P S T',
    'D D H N O T',
    'D H H L O R',
    'D H H N O W',
    'D H L N O R',
    'E I I I T T',
    'E I L P S T',
    'E M O T T T',
    'E N S S S U',
    'Qu In Th Er He An',
    'G O R R V W',
    'I P R S Y Y',
    'N O O T U W',
    'O O O T T U',
  ]);

  /**
   * Deals a new board of `type` and makes its side the side in play. The classic board's dice set
   * follows the difficulty setting at this moment. `random` is there for seeded deals in tests.
   */
  static generateBoard(type: GameType, random: RandomSource = Math.random): string[][] {
    const set =
      type === GameType.big
        ? GameHelper._bigRumbolDice
        : GameSettings.gameDifficulty === GameDifficulty.easy
          ? GameHelper._newDice
          : GameHelper._classicDice;
    const size = Math.round(Math.sqrt(set.length));
    GameHelper.boardSize = size;

    // Fisher–Yates, in place.
    for (let i = set.length - 1; i > 0; i--) {
      const k = Math.floor(random() * (i + 1));
      const die = set[i];
      set[i] = set[k];
      set[k] = die;
    }

    const board: string[][] = [];
    for (let i = 0; i < size; i++) {
      const row: string[] = [];
      for (let j = 0; j < size; j++) {
        const faces = set[i * size + j];
        row.push(faces[Math.floor(random() * faces.length)]);
      }
      board.push(row);
    }
    return board;
  }

  /** May `path` grow by `candidate`: unused, and next to the last die (diagonals count). */
  static isValidMove(path: readonly DicePosition[], candidate: DicePosition): boolean {
    if (path.length === 0) return true;
    if (path.some((p) => p.column === candidate.column && p.row === candidate.row)) return false;
    const last = path[path.length - 1];
    return Math.abs(candidate.column - last.column) <= 1 && Math.abs(candidate.row - last.row) <= 1;
  }

  /** Is `candidate` the die before the last, so that the path steps back by one. */
  static isPreviousPosition(path: readonly DicePosition[], candidate: DicePosition): boolean {
    if (path.length < 2) return false;
    const before = path[path.length - 2];
    return before.column === candidate.column && before.row === candidate.row;
  }
}

/**
 * Fills `tree` (the game's dictionary unless given) from the word list: one word per "\n", three
 * characters or more, upper-cased.
 */
export function fillDictionary(text: string, tree: PrefixTree = GameHelper.wordDictionary): void {
  for (const word of wordListWords(text)) tree.add(word);
  // Lay the tree out for the board search now rather than in the first game.
  tree.searchLayout();
}
