import { Player, isPlainObject, type PlayerJson } from './player';

export interface ShareBoardJson {
  board: string[][];
  player: PlayerJson;
  gameTime: number;
}

/** The content of a challenge: the board, the sender and the game time in seconds. */
export class ShareBoard {
  board: string[][];
  player: Player;
  gameTime: number;

  constructor(board: string[][], player: Player, gameTime: number) {
    this.board = board;
    this.player = player;
    this.gameTime = gameTime;
  }

  toJson(): ShareBoardJson {
    return { board: this.board, player: this.player.toJson(), gameTime: this.gameTime };
  }

  /**
   * Reads a challenge from another device, so every type is checked and only the object's own
   * keys are read; values are copied out. Throws on anything unexpected.
   */
  static fromJson(map: unknown): ShareBoard {
    if (!isPlainObject(map)) throw new TypeError('challenge: not an object');
    for (const key of ['board', 'player', 'gameTime']) {
      if (!Object.hasOwn(map, key)) throw new TypeError(`challenge: no "${key}"`);
    }

    const rows: unknown = map.board;
    if (!Array.isArray(rows)) throw new TypeError('challenge: "board" is not a list');
    const board: string[][] = [];
    for (const row of rows as unknown[]) {
      if (!Array.isArray(row)) throw new TypeError('challenge: a board row is not a list');
      const faces: string[] = [];
      for (const face of row as unknown[]) {
        if (typeof face === 'string') faces.push(face);
        else if (typeof face === 'number') faces.push(String(face));
        else throw new TypeError('challenge: a face is neither a text nor a number');
      }
      board.push(faces);
    }

    const player: unknown = map.player;
    if (!isPlainObject(player)) throw new TypeError('challenge: "player" is not an object');

    const gameTime: unknown = map.gameTime;
    if (typeof gameTime !== 'number' || !Number.isSafeInteger(gameTime)) {
      throw new TypeError('challenge: "gameTime" is not an integer');
    }

    return new ShareBoard(board, Player.fromJson(player), gameTime);
  }
}
