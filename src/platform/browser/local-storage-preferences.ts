// The preference store over localStorage: a snapshot in memory serves reads; writes go to the
// snapshot at once and to storage after. Where storage is missing or throws, memory alone serves.
import { typedRead, type PreferenceStore, type StoredValue } from '../preferences';

const prefix = 'brimble.';

export class LocalStoragePreferences implements PreferenceStore {
  private readonly _snapshot = new Map<string, StoredValue>();
  private readonly _listeners = new Set<(keys: readonly string[]) => void>();
  private _storage: Storage | undefined;

  constructor(storage: () => Storage | undefined = () => window.localStorage) {
    try {
      this._storage = storage();
      const s = this._storage;
      if (s) {
        for (let i = 0; i < s.length; i++) {
          const key = s.key(i);
          if (key?.startsWith(prefix)) this._load(key.slice(prefix.length), s.getItem(key));
        }
      }
    } catch {
      this._storage = undefined;
    }
    if (typeof window !== 'undefined') {
      window.addEventListener('storage', this._onStorage);
      // A page restored from the back-forward cache or thawed after a freeze missed the storage
      // events of that time: compare with storage again.
      window.addEventListener('pageshow', this._rescan);
      document.addEventListener('visibilitychange', this._rescan);
    }
  }

  getInt(key: string) {
    return typedRead(this._snapshot.get(key)).int;
  }
  getBool(key: string) {
    return typedRead(this._snapshot.get(key)).bool;
  }
  getString(key: string) {
    return typedRead(this._snapshot.get(key)).string;
  }
  getStringList(key: string) {
    return typedRead(this._snapshot.get(key)).list;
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

  dispose() {
    window.removeEventListener('storage', this._onStorage);
    window.removeEventListener('pageshow', this._rescan);
    document.removeEventListener('visibilitychange', this._rescan);
  }

  private _set(key: string, value: StoredValue): Promise<void> {
    this._snapshot.set(key, value);
    // Storage is written after the caller's turn, like a disk write; a failure (quota, private
    // mode) leaves the value in memory for this run.
    return Promise.resolve().then(() => {
      try {
        this._storage?.setItem(prefix + key, JSON.stringify(value));
      } catch {
        this._storage = undefined;
      }
    });
  }

  private _load(key: string, text: string | null) {
    if (text === null) {
      this._snapshot.delete(key);
      return;
    }
    try {
      const value: unknown = JSON.parse(text);
      if (
        typeof value === 'number' ||
        typeof value === 'boolean' ||
        typeof value === 'string' ||
        Array.isArray(value)
      ) {
        this._snapshot.set(key, value as StoredValue);
        return;
      }
    } catch {
      // Not JSON: kept as text, so a typed read of another kind sees it as absent.
    }
    this._snapshot.set(key, text);
  }

  private readonly _onStorage = (event: StorageEvent) => {
    if (event.storageArea !== this._storage) return;
    if (event.key === null) {
      // Another tab cleared storage: forget everything.
      const keys = [...this._snapshot.keys()];
      this._snapshot.clear();
      this._emit(keys);
      return;
    }
    if (!event.key.startsWith(prefix)) return;
    const key = event.key.slice(prefix.length);
    this._load(key, event.newValue);
    this._emit([key]);
  };

  private readonly _rescan = () => {
    const s = this._storage;
    if (!s || document.visibilityState === 'hidden') return;
    const changed: string[] = [];
    try {
      const seen = new Set<string>();
      for (let i = 0; i < s.length; i++) {
        const full = s.key(i);
        if (!full?.startsWith(prefix)) continue;
        const key = full.slice(prefix.length);
        seen.add(key);
        const before = JSON.stringify(this._snapshot.get(key));
        this._load(key, s.getItem(full));
        if (JSON.stringify(this._snapshot.get(key)) !== before) changed.push(key);
      }
      for (const key of [...this._snapshot.keys()]) {
        if (!seen.has(key)) {
          this._snapshot.delete(key);
          changed.push(key);
        }
      }
    } catch {
      return;
    }
    if (changed.length > 0) this._emit(changed);
  };

  private _emit(keys: readonly string[]) {
    for (const listener of this._listeners) listener(keys);
  }
}
