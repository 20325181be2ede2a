// The preference store over localStorage: a snapshot in memory serves reads; writes go to the
// snapshot at once and to storage after. Where storage is missing or throws, memory alone serves.
import type { PreferenceStore } from '../preferences';

const prefix = 'brimble.';

export class LocalStoragePreferences implements PreferenceStore {
  private readonly _snapshot = new Map<string, string>();
  private readonly _listeners = new Set<(keys: readonly string[]) => void>();
  private _storage: Storage | undefined;

  constructor(storage: () => Storage | undefined = () => window.localStorage) {
    try {
      this._storage = storage();
      const s = this._storage;
      if (s) {
        for (let i = 0; i < s.length; i++) {
          const key = s.key(i);
          const text = key === null ? null : s.getItem(key);
          if (key?.startsWith(prefix) && text !== null) {
            this._snapshot.set(key.slice(prefix.length), text);
          }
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

  get(key: string): string | undefined {
    return this._snapshot.get(key);
  }

  set(key: string, text: string): Promise<void> {
    this._snapshot.set(key, text);
    return this._write((s) => {
      s.setItem(prefix + key, text);
    });
  }

  remove(key: string): Promise<void> {
    this._snapshot.delete(key);
    return this._write((s) => {
      s.removeItem(prefix + key);
    });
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

  // Storage is written after the caller's turn, like a disk write; a failure (quota, private
  // mode) leaves the value in memory for this run.
  private _write(write: (storage: Storage) => void): Promise<void> {
    return Promise.resolve().then(() => {
      const s = this._storage;
      if (!s) return;
      try {
        write(s);
      } catch {
        this._storage = undefined;
      }
    });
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
    if (event.newValue === null) this._snapshot.delete(key);
    else this._snapshot.set(key, event.newValue);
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
        const text = s.getItem(full);
        if (text === null) continue;
        seen.add(key);
        if (this._snapshot.get(key) !== text) {
          this._snapshot.set(key, text);
          changed.push(key);
        }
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
