// A preference store held in memory only: the fallback where storage is missing, and the fake of
// tests, which give and read values as the typed layer stores them (JSON).
import type { PreferenceStore } from './preferences';

export class MemoryPreferences implements PreferenceStore {
  private readonly _texts = new Map<string, string>();
  private readonly _listeners = new Set<(keys: readonly string[]) => void>();

  /** Every write in order, with the value it stored, for tests that check what and when. */
  readonly writes: [string, unknown][] = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this._texts.set(key, JSON.stringify(value));
  }

  get(key: string): string | undefined {
    return this._texts.get(key);
  }

  set(key: string, text: string): Promise<void> {
    this._texts.set(key, text);
    this.writes.push([key, parse(text)]);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this._texts.delete(key);
    this.writes.push([key, undefined]);
    return Promise.resolve();
  }

  onExternalChange(listener: (keys: readonly string[]) => void) {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The stored value of a key, as the typed layer wrote it. */
  value(key: string): unknown {
    const text = this._texts.get(key);
    return text === undefined ? undefined : parse(text);
  }

  /** Stands for another tab writing: the value changes and listeners hear of it. */
  externalWrite(key: string, value: unknown) {
    this._texts.set(key, JSON.stringify(value));
    for (const listener of this._listeners) listener([key]);
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
