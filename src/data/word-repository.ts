// Loads and caches the answer and valid-guess lists of every language and length.
import { gameLanguages } from '../models/language';
import type { PackagedFiles } from '../platform/assets';

export interface WordSet {
  /** Possible answers in file order; the daily word is chosen by position. */
  readonly answers: readonly string[];
  /** Accepted guesses, from the valid-guess file alone. */
  readonly valid: ReadonlySet<string>;
}

export class WordRepository {
  private readonly _cache = new Map<string, WordSet>();

  constructor(private readonly _files: PackagedFiles) {}

  /** Loads every language and length side by side; fails with the first failure. */
  async preloadAll(): Promise<void> {
    const loads: Promise<WordSet>[] = [];
    for (const language of gameLanguages) {
      for (const length of language.lengths) loads.push(this.load(language.code, length));
    }
    await Promise.all(loads);
  }

  async load(code: string, length: number): Promise<WordSet> {
    const key = WordRepository._key(code, length);
    const hit = this._cache.get(key);
    if (hit) return hit;
    const dir = `assets/words/${code}/`;
    const answersText = await this._files.readText(`${dir}answers_${length}.txt`);
    const validText = await this._files.readText(`${dir}valid_${length}.txt`);
    const set: WordSet = {
      answers: WordRepository._parse(answersText),
      valid: new Set(WordRepository._parse(validText)),
    };
    // A load that raced another for the same pair keeps the first set stored.
    const raced = this._cache.get(key);
    if (raced) return raced;
    this._cache.set(key, set);
    return set;
  }

  cached(code: string, length: number): WordSet | undefined {
    return this._cache.get(WordRepository._key(code, length));
  }

  static _parse(text: string): string[] {
    return text
      .split(/[\s,]+/)
      .map((w) => w.trim().toLowerCase())
      .filter((w) => w.length > 0);
  }

  static _key(code: string, length: number): string {
    return `${code}/${length}`;
  }
}
