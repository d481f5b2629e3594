import { ShareBoard } from '../models/share_board';
import type { Player } from '../models/player';
import { GameHelper } from './game_helper';
import { maxGameTime } from './game_settings';
import { durationText } from './duration';

// Characters a query may hold as they are, less "&", "=", "+" and "#", which would end or
// change the value when it is read back.
const queryKeep = /^[A-Za-z0-9\-._~!$'()*,;:@/?]$/;
const utf8 = new TextEncoder();

export function encodeQueryValue(text: string): string {
  let out = '';
  for (const ch of text) {
    if (queryKeep.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8.encode(ch)) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

// The sender's result as the link preview and the challenge screen show it.
export function challengeDescription(player: Player, seconds: number): string {
  return `${player.scoreDescription} in ${durationText(seconds)}`;
}

// `base` is the scheme, host and path that "/share" follows, without a trailing slash.
export function challengeLink(base: string, shareBoard: ShareBoard): string {
  return `${base}/share?value=${encodeQueryValue(JSON.stringify(shareBoard.toJson()))}`;
}

// A received link is outside input: anything the game cannot play is dropped here, before a
// board of the wrong shape, an endless solver run or an impossible countdown can start.
const maxValueLength = 64 * 1024;
const maxWords = 2000;
const maxWordLength = 64;

// Every face some die shows; a deal only reorders the dice, so the set holds.
const faces: ReadonlySet<string> = new Set(
  [GameHelper._classicDice, GameHelper._newDice, GameHelper._bigRumbolDice].flat(2),
);

function isPlayableBoard(board: unknown): boolean {
  if (!Array.isArray(board) || (board.length !== 4 && board.length !== 5)) return false;
  return board.every(
    (row) =>
      Array.isArray(row) &&
      row.length === board.length &&
      row.every((face) => typeof face === 'string' && faces.has(face)),
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasPlayableFields(map: Record<string, unknown>): boolean {
  const { board, player, gameTime } = map;
  if (!isPlayableBoard(board)) return false;
  if (typeof gameTime !== 'number' || !Number.isInteger(gameTime)) return false;
  if (gameTime < 0 || gameTime > maxGameTime) return false;
  if (!isObject(player) || !Array.isArray(player.words)) return false;
  const words: unknown[] = player.words;
  if (words.length > maxWords) return false;
  return words.every((w) => typeof w !== 'string' || w.length <= maxWordLength);
}

// The challenge a link carries, or nothing when it holds none that can be played. Neither the
// host nor the path is read.
export function readChallenge(link: URL | undefined): ShareBoard | undefined {
  if (!link || link.search === '' || link.search === '?') return undefined;
  const value = new URLSearchParams(link.search).get('value');
  if (value === null || value.length > maxValueLength) return undefined;
  try {
    const map: unknown = JSON.parse(value);
    if (!isObject(map) || !hasPlayableFields(map)) return undefined;
    return ShareBoard.fromJson(map);
  } catch {
    return undefined;
  }
}
