import type { Player } from '../models/player';
import { ShareBoard } from '../models/share_board';
import { challengeLink, readChallenge } from '../utils/dynamic_link_service';
import { GameSettings } from '../utils/game_settings';
import { BuildSettings } from './build_settings';
import { getInitialLink, listenForLinks } from './link_reception';
import type { Route } from './page_stack';

// Where a received challenge opens: on home, with every page above it taken off.
export interface ChallengeContext {
  popToHome(): void;
  pushFromHome<T>(route: Route<T>): Promise<T | undefined>;
}

// The page a received challenge opens. Home hands it in, since this layer knows no screens.
export type ChallengeRoute = (shareBoard: ShareBoard) => Route<unknown>;

let listening = false;

export class DynamicLinkService {
  // On the web there is no short-link service: the long link is the link.
  async createDynamicLink(board: string[][], player: Player): Promise<string> {
    const shareBoard = new ShareBoard(board, player, GameSettings.gameTime);
    return challengeLink(BuildSettings.deepLinkBase, shareBoard);
  }

  // `context` is home's page stack, on which every challenge opens.
  async initDynamicLinks(context: ChallengeContext, challengeRoute: ChallengeRoute): Promise<void> {
    // One set of listeners for the process, however often home mounts.
    if (!listening) {
      listening = true;
      listenForLinks(
        (link) => void this._processShareBoard(context, challengeRoute, link),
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
    void this._processShareBoard(context, challengeRoute, link);
  }

  async _processShareBoard(
    context: ChallengeContext,
    challengeRoute: ChallengeRoute,
    link: URL | undefined,
  ): Promise<void> {
    const shareBoard = readChallenge(link);
    if (!shareBoard) return;
    context.popToHome();
    await context.pushFromHome(challengeRoute(shareBoard));
  }
}

// For tests: let the next initDynamicLinks register its listeners again.
export function _resetDynamicLinks(): void {
  listening = false;
}
