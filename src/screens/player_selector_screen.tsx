/*
 * Collects the names for a pass-and-play game and starts it. Names go into one array that lives as
 * long as the page, is changed in place and is handed by reference to the turn page, so each
 * change needs a forced redraw. A status line shows the number of players, or a message when a
 * name is taken or too few players are listed. Starting goes through the settings' popup check
 * first, and the start button stays off until the turn page has closed.
 */
import { useReducer, useRef, useState } from 'react';
import { FadeRoute } from '../components/fade_route';
import { GameScaffold } from '../components/game_scaffold';
import { RoundedTextField, useTextEditingController } from '../components/rounded_text_field';
import { ThemeChanger } from '../components/theme_changer';
import { Player } from '../models/player';
import { usePage } from '../platform/page_stack';
import { fontFamily, TextStyles } from '../platform/text_styles';
import { SafeArea } from '../platform/safe_area';
import { cssColour } from '../utils/colours';
import type { GameType } from '../utils/game_helper';
import { GameSettings } from '../utils/game_settings';
import { useScreenSize } from './screen_layout';
import { PlayerTurnScreen } from './player_turn_screen';
import { WideButton } from './wide_button';

export interface PlayerSelectorScreenProps {
  gameType: GameType;
}

/**
 * Both messages take the place of the player count in the status line.
 */
export const duplicateNameMessage = 'A player already exists with this name';
export const tooFewPlayersMessage = 'At least 2 players are needed';

/**
 * Maps progress from 0 to 1 onto a cubic curve that also runs from 0 to 1. The halves meet at 0.5
 * and mirror each other: 0.25 gives 0.0625 and 0.75 gives 0.9375.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** Scrolls an element to the top over `ms` with an ease-in-out curve. */
export function scrollToTop(el: HTMLElement | null, ms = 500): Promise<void> {
  return new Promise((resolve) => {
    // With no element, nothing to scroll or no animation frames, the promise resolves at once, so
    // a caller that awaits it can't hang.
    if (!el || el.scrollTop === 0 || typeof requestAnimationFrame !== 'function') {
      if (el) el.scrollTop = 0;
      resolve();
      return;
    }
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1, because the last frame usually comes a little after `ms` has passed; without
      // the cap the curve would run past its end.
      const t = Math.min(1, (now - start) / ms);
      // Worked out from the starting offset and not the current one: from 200, half the time gives
      // 100 and the end gives exactly 0.
      el.scrollTop = from * (1 - easeInOut(t));
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

export function PlayerSelectorScreen({ gameType }: PlayerSelectorScreenProps) {
  const page = usePage();
  const { theme } = ThemeChanger.of();
  const screen = useScreenSize();
  // React sees the same array after a push or splice and would not redraw by itself; counting up
  // forces it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The list object itself goes to the turn screen and on to the ranking, which
  // sorts it in place; so it is made once and only changed in place.
  const [_players] = useState<Player[]>(() => []);
  const [_startEnabled, setStartEnabled] = useState(true);
  const _scrollController = useRef<HTMLDivElement | null>(null);
  const _nameController = useTextEditingController();
  // While this is undefined the status line shows the player count.
  const [_message, setMessage] = useState<string | undefined>(undefined);

  async function onAddPlayer(name: string): Promise<void> {
    // Names must be unique because removal goes by name. The comparison is exact, so 'Anna' and
    // 'anna' can both be added.
    if (_players.some((player) => player.name === name)) {
      setMessage(duplicateNameMessage);
      return;
    }
    setMessage(undefined);
    const player = new Player();
    player.name = name;
    _players.push(player);
    rebuild();
    // The rows are drawn newest first, so the top of the list is where the added player appears.
    await scrollToTop(_scrollController.current);
  }

  function onRemovePlayer(name: string) {
    // Runs backwards so that a splice moves only entries already visited: taking B out of A, B, C
    // at index 1 shifts C, which has been checked.
    for (let i = _players.length - 1; i >= 0; i--) {
      if (_players[i].name === name) _players.splice(i, 1);
    }
    rebuild();
  }

  async function startGame(): Promise<void> {
    if (_players.length < 2) {
      setMessage(tooFewPlayersMessage);
      return;
    }
    // Starts as a settled promise, so that the await further down passes straight through if the
    // callback has not opened a game.
    let turns: Promise<unknown> = Promise.resolve();
    // The callback keeps the turn page's promise in `turns` and returns nothing, so the popup
    // check isn't handed the length of the game to wait for.
    await GameSettings.checkPopup(() => {
      setStartEnabled(false);
      turns = page.push(FadeRoute(<PlayerTurnScreen players={_players} gameType={gameType} />));
    });
    // Waits for the turn page to close. After a game that reached the ranking, the shared list
    // stands in ranked order, and the next game takes its turns in that order.
    await turns;
    setStartEnabled(true);
  }

  const text = cssColour(theme.text);
  const danger = cssColour(theme.danger);
  const light = { fontFamily, fontWeight: 300, color: text };

  return (
    <GameScaffold
      body={
        <SafeArea style={{ overflowY: 'auto' }}>
          <div
            style={{
              minHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 16,
              padding: '16px 0',
              boxSizing: 'border-box',
            }}
          >
            <h1 style={{ ...TextStyles.headline3, ...light, margin: 0, textAlign: 'center' }}>
              Players
            </h1>
            <div style={{ width: screen.width * 0.8 }}>
              <RoundedTextField
                onSubmit={(name: string) => void onAddPlayer(name)}
                controller={_nameController}
              />
            </div>
            <div
              role="status"
              style={{
                ...TextStyles.subtitle2,
                fontFamily,
                textAlign: 'center',
                color: _message === undefined ? text : danger,
              }}
            >
              {_message ?? String(_players.length) + ' Players'}
            </div>
            <div
              ref={_scrollController}
              data-testid="player-list"
              style={{
                height: screen.height * 0.3,
                width: '100%',
                overflowY: 'auto',
                flex: '0 0 auto',
              }}
            >
              {_players
                .map((player, index) => ({ player, index }))
                .reverse()
                .map(({ player, index }) => (
                  <div
                    key={index}
                    data-testid="player-row"
                    style={{
                      height: 50,
                      paddingLeft: 25,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <span style={{ ...TextStyles.headline5, ...light, whiteSpace: 'pre' }}>
                      {player.name}
                    </span>
                    <button
                      type="button"
                      aria-label={'Remove ' + String(player.name)}
                      onClick={() => onRemovePlayer(player.name ?? '')}
                      style={{
                        ...TextStyles.subtitle1,
                        fontFamily,
                        fontWeight: 300,
                        color: danger,
                        background: 'none',
                        border: 'none',
                        padding: 0,
                        cursor: 'pointer',
                        whiteSpace: 'pre',
                      }}
                    >
                      {'   x'}
                    </button>
                  </div>
                ))}
            </div>
            <WideButton text="Start Game" onTap={() => void startGame()} enabled={_startEnabled} />
          </div>
        </SafeArea>
      }
    />
  );
}
