// Loads and caches the answer and valid-guess lists of every language and length.
import { gameLanguages } from '../models/language';
import { isListOf, parseWords } from '../models/word-list';
import type { PackagedFiles, ReadOptions } from '../platform/assets';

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
  async preloadAll(options: ReadOptions = {}): Promise<void> {
    const loads: Promise<WordSet>[] = [];
    for (const language of gameLanguages) {
      for (const length of language.lengths) loads.push(this.load(language.code, length, options));
    }
    await Promise.all(loads);
  }

  /** Loads one pair's lists; fails when a file cannot be read or is not a list of that pair. */
  async load(code: string, length: number, options: ReadOptions = {}): Promise<WordSet> {
    const key = WordRepository._key(code, length);
    const hit = this._cache.get(key);
    if (hit) return hit;
    const dir = `assets/words/${code}/`;
    const answersPath = `${dir}answers_${length}.txt`;
    const validPath = `${dir}valid_${length}.txt`;
    const answersText = await this._files.readText(answersPath, options);
    const validText = await this._files.readText(validPath, options);
    const set: WordSet = {
      answers: WordRepository._checked(answersPath, WordRepository._parse(answersText), length),
      valid: new Set(WordRepository._checked(validPath, WordRepository._parse(validText), length)),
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
    return parseWords(text);
  }

  /** The words, when the file is a list of the pair; otherwise the load fails. */
  static _checked(path: string, words: string[], length: number): string[] {
    if (!isListOf(words, length)) throw new Error(`${path}: not a list of ${length}-letter words`);
    return words;
  }

  static _key(code: string, length: number): string {
    return `${code}/${length}`;
  }
}
