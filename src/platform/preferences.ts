// The preference store: a port of three text operations that each device adapter implements, and
// the one typed layer over it that the player's state reads and writes through.

/** Text values by key, read from memory and written in the background. */
export interface PreferenceStore {
  get(key: string): string | undefined;
  /** The new value is visible to reads at once; the promise settles once it is stored. */
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Tells the listener which keys another copy of the app (another tab) has changed. */
  onExternalChange(listener: (keys: readonly string[]) => void): () => void;
  /**
   * Tells the listener whether values stop being kept on the device (storage missing, or writes
   * failing) and when they are kept again; at once if they are not kept now.
   */
  onSaveTrouble?(listener: (failing: boolean) => void): () => void;
}

/**
 * Typed values over a store's text, kept as JSON. A value that is not JSON, or is of another type
 * than the one asked for, reads as absent.
 */
export class Preferences {
  constructor(private readonly _store: PreferenceStore) {}

  getInt(key: string): number | undefined {
    const value = this._read(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  /** Any finite number, whole or not, however large. */
  getNumber(key: string): number | undefined {
    const value = this._read(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this._read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this._read(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this._read(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? value
      : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    return this._store.set(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._store.set(key, JSON.stringify(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this._store.set(key, JSON.stringify(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._store.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this._store.remove(key);
  }

  onExternalChange(listener: (keys: readonly string[]) => void): () => void {
    return this._store.onExternalChange(listener);
  }

  private _read(key: string): unknown {
    const text = this._store.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }
}
