// Packaged, read-only files of the app, read as UTF-8 text.

export interface PackagedFiles {
  /** Reads a file by its path relative to the app's base address; fails on any HTTP error. */
  readText(path: string): Promise<string>;
}
