// A preference store held in memory only: the fallback where storage is missing, and the fake of tests.
import { typedRead, type PreferenceStore, type StoredValue } from './preferences';

export class MemoryPreferences implements PreferenceStore {
  private readonly _values = new Map<string, StoredValue>();
  private readonly _listeners = new Set<(keys: readonly string[]) => void>();

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this._values.set(key, value);
  }

  /** Every write in order, for tests that check what was stored and when. */
  readonly writes: [string, StoredValue][] = [];

  getInt(key: string) {
    return typedRead(this._values.get(key)).int;
  }
  getBool(key: string) {
    return typedRead(this._values.get(key)).bool;
  }
  getString(key: string) {
    return typedRead(this._values.get(key)).string;
  }
  getStringList(key: string) {
    return typedRead(this._values.get(key)).list;
  }
  raw(key: string): StoredValue | undefined {
    return this._values.get(key);
  }
  setInt(key: string, value: number) {
    return this._set(key, value);
  }
  setBool(key: string, value: boolean) {
    return this._set(key, value);
  }
  setString(key: string, value: string) {
    return this._set(key, value);
  }
  setStringList(key: string, value: readonly string[]) {
    return this._set(key, [...value]);
  }
  onExternalChange(listener: (keys: readonly string[]) => void) {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Stands for another tab writing: the value changes and listeners hear of it. */
  externalWrite(key: string, value: StoredValue) {
    this._values.set(key, value);
    for (const listener of this._listeners) listener([key]);
  }

  private _set(key: string, value: StoredValue): Promise<void> {
    this._values.set(key, value);
    this.writes.push([key, value]);
    return Promise.resolve();
  }
}
