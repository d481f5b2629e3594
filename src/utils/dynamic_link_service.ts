import { createElement } from 'react';
import { ShareBoard } from '../models/share_board';
import type { Player } from '../models/player';
import { GameSettings } from './game_settings';
import { BuildSettings } from '../platform/build_settings';
import { getInitialLink, listenForLinks } from '../platform/link_reception';
import { navigator as pageNavigator, type Route } from '../platform/page_stack';
import { FadeRoute } from '../components/fade_route';
import { ShareScreen } from '../screens/share_screen';
import { durationText } from './duration';

// Where a received challenge opens: on home, with every page above it taken off.
export interface ChallengeContext {
  popToHome(): void;
  pushFromHome<T>(route: Route<T>): Promise<T | undefined>;
}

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

export function challengeDescription(player: Player, seconds: number): string {
  return `${player.scoreDescription} in ${durationText(seconds)}`;
}

export function challengeLink(host: string, shareBoard: ShareBoard): string {
  return `https://${host}/share?value=${encodeQueryValue(JSON.stringify(shareBoard.toJson()))}`;
}

// A received link is outside input: anything the game cannot play is dropped here, before a
// board of the wrong shape, an endless solver run or an impossible countdown can start.
const maxValueLength = 64 * 1024;
const maxWords = 2000;
const maxWordLength = 64;
const maxGameTime = 3599;
const faces = new Set([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'Qu', 'In', 'Th', 'Er', 'He', 'An']);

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

// The challenge a link carries, or nothing when it holds none that can be played.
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

let listening = false;

export class DynamicLinkService {
  // On the web there is no short-link service: the long link is the link.
  async createDynamicLink(board: string[][], player: Player): Promise<string> {
    const shareBoard = new ShareBoard(board, player, GameSettings.gameTime);
    return challengeLink(BuildSettings.deepLinkHost, shareBoard);
  }

  async initDynamicLinks(context: ChallengeContext = pageNavigator): Promise<void> {
    // One set of listeners for the process, however often home mounts.
    if (!listening) {
      listening = true;
      listenForLinks(
        (link) => void this._processShareBoard(context, link),
        (error) => {
          console.log('onLinkError');
          console.log(error.message);
        },
      );
    }
    let link: URL | undefined;
    try {
      link = await getInitialLink();
    } catch {
      link = undefined;
    }
    void this._processShareBoard(context, link);
  }

  async _processShareBoard(context: ChallengeContext, link: URL | undefined): Promise<void> {
    const shareBoard = readChallenge(link);
    if (!shareBoard) return;
    context.popToHome();
    await context.pushFromHome(FadeRoute(createElement(ShareScreen, { shareBoard })));
  }
}

// For tests: let the next initDynamicLinks register its listeners again.
export function _resetDynamicLinks(): void {
  listening = false;
}
