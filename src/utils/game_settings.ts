/** The device's key-value preference store, as the engine sees it. */
export interface KeyValueStore {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  /** Resolves with whether the value was stored; a later read sees it at once either way. */
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** The longest game the time picker can set: 59 minutes 59 seconds. */
export const maxGameTime = 3599;

/** Width of result word columns. */
export enum FontSize {
  small,
  medium,
  large,
}

/** Which dice set deals the classic board; declared beside its setting, handed on by game_helper. */
export enum GameDifficulty {
  easy,
  hard,
}

/**
 * Typed access to every game preference. Nothing is cached: every getter asks the store, so a
 * change is seen by the very next read. Assigning to a property starts the write; the `set...`
 * methods do the same and hand back the store's write promise.
 */
export class GameSettings {
  static _storage: KeyValueStore | undefined;

  private static get _store(): KeyValueStore {
    const store = GameSettings._storage;
    if (store === undefined) throw new Error('GameSettings was used before its store was set.');
    return store;
  }

  private static _int(key: string, fallback: number): number {
    return GameSettings._store.getInt(key) ?? fallback;
  }

  private static _bool(key: string, fallback: boolean): boolean {
    return GameSettings._store.getBool(key) ?? fallback;
  }

  /** Anyone can edit storage: a time the picker cannot set reads as the default. */
  static get gameTime(): number {
    const seconds = GameSettings._int('gameTime', 180);
    return seconds >= 0 && seconds <= maxGameTime ? seconds : 180;
  }
  static set gameTime(seconds: number) {
    void GameSettings.setGameTime(seconds);
  }
  static setGameTime(seconds: number): Promise<boolean> {
    return GameSettings._store.setInt('gameTime', seconds);
  }

  /** A stored position outside the enumeration reads as the default. */
  static get gameDifficulty(): GameDifficulty {
    return GameSettings._int('gameDifficulty', GameDifficulty.easy) === GameDifficulty.hard
      ? GameDifficulty.hard
      : GameDifficulty.easy;
  }
  static set gameDifficulty(difficulty: GameDifficulty) {
    void GameSettings.setGameDifficulty(difficulty);
  }
  static setGameDifficulty(difficulty: GameDifficulty): Promise<boolean> {
    return GameSettings._store.setInt('gameDifficulty', difficulty);
  }

  static get saveOnLift(): boolean {
    return GameSettings._bool('saveOnLift', true);
  }
  static set saveOnLift(value: boolean) {
    void GameSettings.setSaveOnLift(value);
  }
  static setSaveOnLift(value: boolean): Promise<boolean> {
    return GameSettings._store.setBool('saveOnLift', value);
  }

  static get showRemainingCountdown(): boolean {
    return GameSettings._bool('showRemainingCountdown', true);
  }
  static set showRemainingCountdown(value: boolean) {
    void GameSettings.setShowRemainingCountdown(value);
  }
  static setShowRemainingCountdown(value: boolean): Promise<boolean> {
    return GameSettings._store.setBool('showRemainingCountdown', value);
  }

  static get landscapeBoardLocationLeft(): boolean {
    return GameSettings._bool('landscapeBoardLocationLeft', true);
  }
  static set landscapeBoardLocationLeft(value: boolean) {
    void GameSettings.setLandscapeBoardLocationLeft(value);
  }
  static setLandscapeBoardLocationLeft(value: boolean): Promise<boolean> {
    return GameSettings._store.setBool('landscapeBoardLocationLeft', value);
  }

  static get showPreviousLine(): boolean {
    return GameSettings._bool('showPreviousLine', true);
  }
  static set showPreviousLine(value: boolean) {
    void GameSettings.setShowPreviousLine(value);
  }
  static setShowPreviousLine(value: boolean): Promise<boolean> {
    return GameSettings._store.setBool('showPreviousLine', value);
  }

  static get highlightPreviouslyFoundWords(): boolean {
    return GameSettings._bool('highlightPreviouslyFoundWords', false);
  }
  static set highlightPreviouslyFoundWords(value: boolean) {
    void GameSettings.setHighlightPreviouslyFoundWords(value);
  }
  static setHighlightPreviouslyFoundWords(value: boolean): Promise<boolean> {
    return GameSettings._store.setBool('highlightPreviouslyFoundWords', value);
  }

  /** A stored position outside the enumeration reads as the default. */
  static get fontSize(): FontSize {
    const stored = GameSettings._int('fontSize', FontSize.small);
    return stored in FontSize ? (stored as FontSize) : FontSize.small;
  }
  static set fontSize(size: FontSize) {
    void GameSettings.setFontSize(size);
  }
  static setFontSize(size: FontSize): Promise<boolean> {
    return GameSettings._store.setInt('fontSize', size);
  }

  static get gameCount(): number {
    return GameSettings._int('gameCount', 0);
  }
  static set gameCount(count: number) {
    void GameSettings.setGameCount(count);
  }
  static setGameCount(count: number): Promise<boolean> {
    return GameSettings._store.setInt('gameCount', count);
  }

  /**
   * Counts a game start and runs `callback`; after the fourth start since the last reset the
   * count goes back to 0. Writes are not waited for: the store shows them at once.
   */
  static async checkPopup(callback: () => unknown): Promise<void> {
    GameSettings.gameCount = GameSettings.gameCount + 1;
    const count = GameSettings.gameCount;
    callback();
    if (count > 3) GameSettings.gameCount = 0;
  }
}
