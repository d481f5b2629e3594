import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ThemeChanger } from '../components/theme_changer';
import { GameScaffold } from '../components/game_scaffold';
import { FadeRoute } from '../components/fade_route';
import { Logo } from '../components/logo';
import { Selector } from '../components/selector';
import { RoundedButton } from '../components/rounded_button';
import { ButtonRow } from '../components/button_row';
import { CustomAlertDialog, DialogFlatButton } from '../components/custom_alert_dialog';
import { cssColour } from '../utils/colours';
import { GameHelper, GameMode, GameType } from '../utils/game_helper';
import { GameSettings } from '../utils/game_settings';
import { Info } from '../platform/icons';
import { navigator, usePage } from '../platform/page_stack';
import { BuildSettings } from '../platform/build_settings';
import { DynamicLinkService } from '../platform/dynamic_link_service';
import { getPreferenceStore } from '../platform/preference_store';
import { RatingChoice, RatingPrompt } from '../platform/rating_prompt';
import { lazyPart } from '../platform/lazy_part';
import { SafeArea } from '../platform/safe_area';
import { GameScreen } from './game_screen';
import { ShareScreen } from './share_screen';
import './home_screen.css';

/**
 * Ends with the table's header, divider and a newline, so the score rows must follow directly; a
 * blank line between them would break the Markdown table.
 */
const rulesText =
  '### The aim of the game is to find as many letters as you can on the board within a set time limit (*customizable settings*)\n\n**There are certain rules to follow:**\n\n- The letters must be adjoining \u2013 the letters must touch each other. The letters may join in any direction \u2013 horizontally, vertically, or diagonally.\n- No letter space may be used more than once within a single word.\n- Words must contain at least three letters for Classic Board (4x4) or four letters for Big Board (5x5).\n\n**Scoring:**\n\nNo. of Letters | Points per Word\n------------ | -------------\n';

/**
 * Keyed by every GameType, so a new type fails to compile until it has rows. The big board starts
 * at four letters because three-letter words do not count there.
 */
const scoreRows: Record<GameType, string> = {
  [GameType.normal]: '3 | 1\n4 | 1\n5 | 2\n6 | 3\n7 | 5\n8+ | 11',
  [GameType.big]: '4 | 1\n5 | 2\n6 | 3\n7 | 5\n8+ | 11',
};

export function rulesMarkdown(gameType: GameType): string {
  return rulesText + scoreRows[gameType] + '\n';
}

/**
 * These titles repeat the labels in _gameTypes. Change both together, or the rules dialog will be
 * headed differently from the chooser entry that led to it.
 */
export function boardTitle(gameType: GameType): string {
  return gameType === GameType.normal ? 'Classic Board (4x4)' : 'Big Board (5x5)';
}

const _gameTypes = new Map<string, GameType>([
  ['Classic Board (4x4)', GameType.normal],
  ['Big Board (5x5)', GameType.big],
]);

function createRatingPrompt(): RatingPrompt {
  // The preference store is handed over as a function, not called here, so building the prompt
  // during render does not itself open storage.
  return new RatingPrompt({
    minDays: 3,
    minLaunches: 7,
    remindDays: 2,
    remindLaunches: 5,
    preferencesPrefix: BuildSettings.ratingKeyPrefix,
    appStoreId: BuildSettings.appStoreId,
    playStoreId: BuildSettings.playStoreId,
    storage: getPreferenceStore,
  });
}

// The height the body's safe area leaves for the column: its content box, without the insets.
function useBodyHeight(): [(element: HTMLDivElement | null) => void, number | undefined] {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null) return;
    const style = getComputedStyle(element);
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    setHeight(element.clientHeight - padding);
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(([entry]) => setHeight(entry.contentRect.height));
    observer.current.observe(element);
  }, []);
  return [ref, height];
}

function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

// Height of the app bar above every page body.
const toolbarHeight = 56;
const buttonHeight = 45;
const chooserHeight = 45;
const rowHeight = 50;
// Spacing the parts keep when there is room: above the chooser, and above and below each button.
const chooserGap = 16;
const buttonGap = 12;

export interface HomeLayout {
  logo: number;
  chooser: number;
  row: number;
  chooserGap: number;
  buttonGap: number;
}

/**
 * The home column in a body `bodyHeight` high on a screen `screenWidth` wide. What the two
 * buttons leave is four shares: at most two for the logo (in a square half the screen wide, at
 * most 350), at most one each for the chooser and the button row. The spacing between the parts
 * comes out of what they leave over, and shrinks evenly when that is less. The logo's shadow may
 * fall outside its box.
 */
export function homeLayout(screenWidth: number, bodyHeight: number): HomeLayout {
  const share = Math.max(0, bodyHeight - 2 * buttonHeight) / 4;
  const logo = Math.max(0, Math.min(screenWidth * 0.5, 350, 2 * share));
  const chooser = Math.min(chooserHeight, share);
  const row = Math.min(rowHeight, share);
  const left = Math.max(0, bodyHeight - logo - chooser - 2 * buttonHeight - row);
  const scale = Math.min(1, left / (chooserGap + 4 * buttonGap));
  return { logo, chooser, row, chooserGap: chooserGap * scale, buttonGap: buttonGap * scale };
}

// The rules' markdown view, pass and play, the rating prompt and the feedback page load on demand.
const PlayerSelectorScreen = lazyPart(() =>
  import('./player_selector_screen').then((m) => m.PlayerSelectorScreen),
);
/**
 * The rules view is a default export, unlike the other parts, which are picked by name.
 */
const RulesMarkdown = lazyPart(() => import('./rules_markdown').then((m) => m.default));
const StarRating = lazyPart(() => import('../components/star_rating').then((m) => m.StarRating));
const FeedbackScreen = lazyPart(() => import('./feedback_screen').then((m) => m.FeedbackScreen));
const SettingsScreen = lazyPart(() => import('./settings_screen').then((m) => m.SettingsScreen));
const ThemeCreatorScreen = lazyPart(() =>
  import('./theme_creator_screen').then((m) => m.ThemeCreatorScreen),
);

/**
 * The cast is needed because CSSProperties does not know custom properties such as the rules line
 * colour. Until the Markdown view has loaded, the null fallback leaves the box empty.
 */
function InfoBody({ gameType, maxHeight }: { gameType: GameType; maxHeight: number }) {
  const { theme } = ThemeChanger.of();
  return (
    <div
      className="glimmix-rules"
      style={
        {
          maxHeight,
          color: cssColour(theme.text),
          '--glimmix-rules-line': cssColour(theme.text, 0.4),
        } as CSSProperties
      }
    >
      <Suspense fallback={null}>
        <RulesMarkdown text={rulesMarkdown(gameType)} />
      </Suspense>
    </div>
  );
}

// The home page: the logo, the board chooser with its rules, the two ways to play, and the
// button row.
export function HomeScreen() {
  const { theme } = ThemeChanger.of();
  const page = usePage();
  const screen = useScreenSize();
  const [bodyRef, bodyHeight] = useBodyHeight();
  const [_ratingPrompt] = useState(createRatingPrompt);
  const [_dynamicLinkService] = useState(() => new DynamicLinkService());
  // Read when a button is pressed or the rules are built; the chooser alone shows it.
  const _gameType = useRef<GameType>(GameType.normal);
  const [_buttonsEnabled, setButtonsEnabled] = useState(true);
  const _rating = useRef<number | null>(0);
  // The first insertion runs once, also where effects are run twice in development.
  const inserted = useRef(false);

  async function _pushPage(content: ReactNode): Promise<void> {
    setButtonsEnabled(false);
    await page.push(FadeRoute(content));
    setButtonsEnabled(true);
  }

  async function _singlePlayer({ board }: { board?: string[][] } = {}): Promise<void> {
    const gameBoard = board ?? GameHelper.generateBoard(_gameType.current);
    await GameSettings.checkPopup(async () => {
      setButtonsEnabled(false);
      const result = await page.push<boolean>(
        FadeRoute(<GameScreen board={gameBoard} gameMode={GameMode.single} />),
      );
      if (result === true) {
        await _singlePlayer({ board: gameBoard });
      } else {
        setButtonsEnabled(true);
        console.log('Finished Game');
      }
    });
  }

  async function _passAndPlay(): Promise<void> {
    await _pushPage(
      <Suspense>
        <PlayerSelectorScreen gameType={_gameType.current} />
      </Suspense>,
    );
  }

  const _showInfoDialog = useCallback(async (): Promise<void> => {
    await page.showDialog<boolean>({
      barrierDismissible: true,
      builder: (close) => (
        <CustomAlertDialog
          title={boardTitle(_gameType.current)}
          confirmText="Confirm"
          cancelText="Cancel"
          customBodyWidget={
            <InfoBody gameType={_gameType.current} maxHeight={window.innerHeight * 0.4} />
          }
          customButtons={<DialogFlatButton text="Close" onPressed={() => close(true)} />}
          onResult={close}
        />
      ),
    }).result;
  }, [page]);

  async function _showAlertDialog(): Promise<void> {
    const choice = await page.showDialog<RatingChoice>({
      barrierDismissible: false,
      builder: (close) => (
        <Suspense>
          <StarRating
            onRatingChanged={(rating) => {
              _rating.current = rating;
            }}
            close={close}
          />
        </Suspense>
      ),
    }).result;
    // Closed without a button: nothing is reported.
    if (choice === undefined) return;
    // A failed report or store page ends the prompt without a message.
    try {
      await _ratingPrompt.callEvent(choice);
    } catch {
      return;
    }
    const rating = _rating.current;
    if (rating !== null && rating > 0 && rating <= 3) {
      await _pushPage(
        <Suspense>
          <FeedbackScreen />
        </Suspense>,
      );
    } else if (choice === RatingChoice.rate) {
      await _ratingPrompt.launchStore().catch(() => false);
    }
  }

  useEffect(() => {
    if (inserted.current) return;
    inserted.current = true;
    void _dynamicLinkService.initDynamicLinks(navigator, (shareBoard) =>
      FadeRoute(<ShareScreen shareBoard={shareBoard} />),
    );
    _ratingPrompt.init().then(
      () => {
        if (_ratingPrompt.shouldOpenDialog) {
          requestAnimationFrame(() => void _showAlertDialog());
        }
      },
      () => {
        // Not shown at this start.
      },
    );
    // Runs once, when first inserted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What disabling the buttons at a tap leaves as it was keeps its element, so that the tap
  // that opens a game redraws the two buttons and not the whole page under it.
  const logo = useMemo(() => <Logo />, []);
  const chooser = useMemo(
    () => (
      <Selector
        values={_gameTypes}
        onChanged={(label) => {
          _gameType.current = _gameTypes.get(label) ?? GameType.normal;
        }}
        suffix={
          <button
            type="button"
            className="glimmix-info-button"
            aria-label="Rules"
            onClick={() => void _showInfoDialog()}
          >
            <Info size={22} color={cssColour(theme.accent)} />
          </button>
        }
      />
    ),
    [theme, _showInfoDialog],
  );
  const buttonRow = useMemo(
    () => (
      <ButtonRow
        settingsScreen={() => (
          <Suspense>
            <SettingsScreen />
          </Suspense>
        )}
        themeCreatorScreen={() => (
          <Suspense>
            <ThemeCreatorScreen />
          </Suspense>
        )}
      />
    ),
    [],
  );

  const layout = homeLayout(screen.width, bodyHeight || screen.height - toolbarHeight);
  const wide = screen.width * 0.75;
  const buttonMargin = `${layout.buttonGap}px 0`;

  return (
    <GameScaffold
      body={
        <SafeArea ref={bodyRef} className="glimmix-home">
          <div className="glimmix-home-column">
            <div className="glimmix-home-logo" style={{ width: layout.logo, height: layout.logo }}>
              {logo}
            </div>
            <div
              className="glimmix-home-chooser"
              style={{ width: wide, height: layout.chooser, marginTop: layout.chooserGap }}
            >
              {chooser}
            </div>
            <div className="glimmix-home-button" style={{ width: wide, margin: buttonMargin }}>
              <RoundedButton
                text="Single Player"
                buttonEnabled={_buttonsEnabled}
                loading={false}
                onTap={() => void _singlePlayer()}
              />
            </div>
            <div className="glimmix-home-button" style={{ width: wide, margin: buttonMargin }}>
              <RoundedButton
                text="Pass and Play"
                buttonEnabled={_buttonsEnabled}
                loading={false}
                onTap={() => void _passAndPlay()}
              />
            </div>
            <div className="glimmix-home-row" style={{ height: layout.row }}>
              {buttonRow}
            </div>
          </div>
        </SafeArea>
      }
    />
  );
}
