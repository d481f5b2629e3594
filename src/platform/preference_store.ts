import type { KeyValueStore } from '../utils/game_settings';

/**
 * The app's key-value preferences over `localStorage`, under the prefix "glimmix." and stored as
 * JSON (an integer as `180`, a boolean as `true`, a text as `"..."`), so a value of the wrong type
 * reads as absent. A write that `localStorage` refuses (blocked or full, it throws) is kept in memory
 * and read from there, so it still reads back at once; such a write reports false.
 */
export class PreferenceStore implements KeyValueStore {
  static readonly prefix = 'glimmix.';

  /** Writes that `localStorage` refused; null marks a removed key. */
  private readonly _memory = new Map<string, string | null>();
  private readonly _backing: () => Storage;

  constructor(backing: () => Storage = () => globalThis.localStorage) {
    this._backing = backing;
  }

  getInt(key: string): number | undefined {
    const value = this._read(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this._read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this._read(key);
    return typeof value === 'string' ? value : undefined;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this._write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, JSON.stringify(value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<boolean> {
    return this._write(key, null);
  }

  private _read(key: string): unknown {
    let text: string | null | undefined = this._memory.get(key);
    if (text === undefined) {
      try {
        text = this._backing().getItem(PreferenceStore.prefix + key);
      } catch {
        text = null;
      }
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  private _write(key: string, text: string | null): Promise<boolean> {
    try {
      const storage = this._backing();
      if (text === null) storage.removeItem(PreferenceStore.prefix + key);
      else storage.setItem(PreferenceStore.prefix + key, text);
      this._memory.delete(key);
      return Promise.resolve(true);
    } catch {
      this._memory.set(key, text);
      return Promise.resolve(false);
    }
  }
}

let shared: Promise<PreferenceStore> | undefined;

/** The one store of the app. */
export function getPreferenceStore(): Promise<PreferenceStore> {
  return (shared ??= Promise.resolve(new PreferenceStore()));
}
