// Packaged, read-only files of the app, read as UTF-8 text.

export interface ReadOptions {
  /** Ask the network again rather than take a response kept from an earlier try. */
  readonly fresh?: boolean;
}

export interface PackagedFiles {
  /**
   * Reads a file by its path relative to the app's base address; fails on any HTTP error, and on
   * a file that has not arrived within a time-out.
   */
  readText(path: string, options?: ReadOptions): Promise<string>;
}
