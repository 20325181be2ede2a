// The preference store: typed values read from memory, written in the background.

export interface PreferenceStore {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  /** The new value is visible to reads at once; the promise settles once it is stored. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Tells the listener which keys another copy of the app (another tab) has changed. */
  onExternalChange(listener: (keys: readonly string[]) => void): () => void;
}

/** A raw stored value, before it is checked against the type asked for. */
export type StoredValue = number | boolean | string | readonly string[];

/** Typed reads over a map of raw values; a value of another type reads as absent. */
export function typedRead(raw: StoredValue | undefined) {
  return {
    int: typeof raw === 'number' && Number.isSafeInteger(raw) ? raw : undefined,
    bool: typeof raw === 'boolean' ? raw : undefined,
    string: typeof raw === 'string' ? raw : undefined,
    list:
      Array.isArray(raw) && raw.every((item) => typeof item === 'string')
        ? [...(raw as readonly string[])]
        : undefined,
  };
}
