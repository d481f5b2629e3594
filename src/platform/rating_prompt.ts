import { openStoreListing, type StoreIds } from './store_review';

// The rating component: counts days and launches over the preference store and says when the
// "rate this app" prompt is due. One launch is one initialisation, once per start of the app.

const dayMs = 24 * 60 * 60 * 1000;

export enum RatingChoice {
  later,
  rate,
  never,
}

// The present moment, injectable so tests can move it.
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

// The part of the preference store the component uses.
export interface RatingStore {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
}

export interface RatingPromptOptions {
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
  preferencesPrefix: string;
  appStoreId: string;
  playStoreId: string;
  storage: () => Promise<RatingStore>;
  clock?: Clock;
  openStore?: (ids: StoreIds) => Promise<boolean>;
}

export class RatingPrompt {
  readonly options: RatingPromptOptions;
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;
  private _store: RatingStore | undefined;
  private readonly _clock: Clock;

  constructor(options: RatingPromptOptions) {
    this.options = options;
    this._clock = options.clock ?? systemClock;
  }

  private key(suffix: string): string {
    return this.options.preferencesPrefix + suffix;
  }

  // Reads the stored values, counts one launch and stores all three.
  async init(): Promise<void> {
    const store = await this.options.storage();
    this._store = store;
    const now = this._clock.now();
    this.minimumDate = store.getInt(this.key('minimumDate')) ?? now + this.options.minDays * dayMs;
    this.launches = store.getInt(this.key('launches')) ?? 0;
    this.doNotOpenAgain = store.getBool(this.key('doNotOpenAgain')) ?? false;
    this.launches += 1;
    await this.save();
  }

  get shouldOpenDialog(): boolean {
    return (
      this._store !== undefined &&
      this._clock.now() > this.minimumDate &&
      this.launches >= this.options.minLaunches &&
      !this.doNotOpenAgain
    );
  }

  async callEvent(choice: RatingChoice): Promise<void> {
    if (choice === RatingChoice.later) {
      this.minimumDate = this._clock.now() + this.options.remindDays * dayMs;
      this.launches -= this.options.remindLaunches;
    } else {
      this.doNotOpenAgain = true;
    }
    await this.save();
  }

  launchStore(): Promise<boolean> {
    const open = this.options.openStore ?? openStoreListing;
    return open({ appStoreId: this.options.appStoreId, playStoreId: this.options.playStoreId });
  }

  private async save(): Promise<void> {
    const store = this._store ?? (await this.options.storage());
    this._store = store;
    await Promise.all([
      store.setInt(this.key('minimumDate'), this.minimumDate),
      store.setInt(this.key('launches'), this.launches),
      store.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain),
    ]);
  }
}
