// The preference store over localStorage: a snapshot in memory serves reads; writes go to the
// snapshot at once and to storage after. Where storage is missing, memory alone serves; a write
// that fails (quota, private mode) is tried again with the next one, and until then the values
// it held stay in memory and are not overwritten by what storage still holds.
import { nextTask } from '../../lib/tasks';
import type { PreferenceStore } from '../preferences';

const prefix = 'brimble.';

export class LocalStoragePreferences implements PreferenceStore {
  private readonly _snapshot = new Map<string, string>();
  private readonly _listeners = new Set<(keys: readonly string[]) => void>();
  private readonly _troubleListeners = new Set<(failing: boolean) => void>();
  /** Writes not yet stored, by key: the text, or null for a removal. */
  private readonly _unsaved = new Map<string, string | null>();
  private _failing = false;
  private _storage: Storage | undefined;
  private _flushing: Promise<void> | undefined;
  private _flushed: (() => void) | undefined;
  private _cancelFlush: (() => void) | undefined;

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
    this._failing = this._storage === undefined;
    if (typeof window !== 'undefined') {
      window.addEventListener('storage', this._onStorage);
      // A page restored from the back-forward cache or thawed after a freeze missed the storage
      // events of that time: compare with storage again.
      window.addEventListener('pageshow', this._rescan);
      document.addEventListener('visibilitychange', this._onVisibility);
      window.addEventListener('pagehide', this._flushOwed);
    }
  }

  get(key: string): string | undefined {
    return this._snapshot.get(key);
  }

  set(key: string, text: string): Promise<void> {
    this._snapshot.set(key, text);
    return this._write(key, text);
  }

  remove(key: string): Promise<void> {
    this._snapshot.delete(key);
    return this._write(key, null);
  }

  onExternalChange(listener: (keys: readonly string[]) => void) {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  onSaveTrouble(listener: (failing: boolean) => void) {
    this._troubleListeners.add(listener);
    if (this._failing) listener(true);
    return () => {
      this._troubleListeners.delete(listener);
    };
  }

  dispose() {
    window.removeEventListener('storage', this._onStorage);
    window.removeEventListener('pageshow', this._rescan);
    document.removeEventListener('visibilitychange', this._onVisibility);
    window.removeEventListener('pagehide', this._flushOwed);
  }

  // Storage is written in a task of its own, like a disk write, with every write still owed:
  // a write costs the tap that made it nothing. A page being hidden or left writes at once.
  private _write(key: string, text: string | null): Promise<void> {
    this._unsaved.delete(key);
    this._unsaved.set(key, text);
    this._flushing ??= new Promise<void>((resolve) => {
      this._flushed = resolve;
      this._cancelFlush = nextTask(this._flush);
    });
    return this._flushing;
  }

  private readonly _flush = () => {
    this._cancelFlush?.();
    this._cancelFlush = undefined;
    const done = this._flushed;
    this._flushing = undefined;
    this._flushed = undefined;
    const s = this._storage;
    if (s && this._unsaved.size > 0) {
      try {
        for (const [owed, value] of this._unsaved) {
          if (value === null) s.removeItem(prefix + owed);
          else s.setItem(prefix + owed, value);
          this._unsaved.delete(owed);
        }
        this._setFailing(false);
      } catch {
        this._setFailing(true);
      }
    }
    done?.();
  };

  private readonly _flushOwed = () => {
    if (this._flushing) this._flush();
  };

  // A page being hidden writes what it owes; one shown again catches up with storage.
  private readonly _onVisibility = () => {
    if (document.visibilityState === 'hidden') this._flushOwed();
    else this._rescan();
  };

  private _setFailing(failing: boolean) {
    if (failing === this._failing) return;
    this._failing = failing;
    for (const listener of this._troubleListeners) listener(failing);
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
    if (this._unsaved.has(key)) return;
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
        seen.add(key);
        if (text === null || this._unsaved.has(key)) continue;
        if (this._snapshot.get(key) !== text) {
          this._snapshot.set(key, text);
          changed.push(key);
        }
      }
      for (const key of [...this._snapshot.keys()]) {
        if (!seen.has(key) && !this._unsaved.has(key)) {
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
