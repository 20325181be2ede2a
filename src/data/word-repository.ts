// Loads and caches the answer and valid-guess lists of every language and length.
import { gameLanguages } from '../models/language';
import { isPackedList, parseWords, readWordList, splitPacked } from '../models/word-list';
import type { PackagedFiles, ReadOptions } from '../platform/assets';

export interface WordSet {
  /** Possible answers in file order; the daily word is chosen by position. */
  readonly answers: readonly string[];
  /** Accepted guesses, from the valid-guess file alone. */
  readonly valid: ReadonlySet<string>;
}

/**
 * The valid guesses of a pair, answering `has` without a hash set, so that start-up, which loads
 * all seven pairs before the first screen, builds nothing. A list in the packaged form is
 * searched in its own text: each line is a word of exactly the pair's length, so a run of that
 * many letters without a line break is found only as a whole line. A list in another form is
 * searched by halves when its words are in order, and put in a set at its first lookup when they
 * are not; a set is built for any other use (listing, counting) when first asked.
 */
export class ValidWords implements ReadonlySet<string> {
  private _sorted: boolean | undefined;
  private _set: Set<string> | undefined;

  constructor(words: readonly string[]);
  constructor(packed: string, length: number);
  constructor(
    private readonly _source: readonly string[] | string,
    private readonly _length = 0,
  ) {}

  has(word: string): boolean {
    const source = this._source;
    if (typeof source === 'string') {
      return word.length === this._length && !word.includes('\n') && source.includes(word);
    }
    this._sorted ??= source.every((w, i) => i === 0 || (source[i - 1] ?? '') <= w);
    if (!this._sorted) return this._all().has(word);
    let low = 0;
    let high = source.length - 1;
    while (low <= high) {
      const mid = (low + high) >>> 1;
      const at = source[mid] ?? '';
      if (at === word) return true;
      if (at < word) low = mid + 1;
      else high = mid - 1;
    }
    return false;
  }

  get size(): number {
    return this._all().size;
  }

  forEach(
    callback: (value: string, key: string, set: ReadonlySet<string>) => void,
    thisArg?: unknown,
  ): void {
    this._all().forEach((value) => {
      callback.call(thisArg, value, value, this);
    });
  }

  entries() {
    return this._all().entries();
  }

  keys() {
    return this._all().keys();
  }

  values() {
    return this._all().values();
  }

  [Symbol.iterator]() {
    return this._all().values();
  }

  private _all(): Set<string> {
    if (!this._set) {
      const source = this._source;
      this._set = new Set(typeof source === 'string' ? splitPacked(source) : source);
    }
    return this._set;
  }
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
    const [answersText, validText] = await Promise.all([
      this._files.readText(answersPath, options),
      this._files.readText(validPath, options),
    ]);
    const answers = WordRepository._answers(answersPath, answersText, length);
    const set: WordSet = {
      get answers() {
        return answers();
      },
      valid: WordRepository._valid(validPath, validText, length),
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

  /** A packaged list's answers are split when first asked for: start-up needs few of them. */
  static _answers(path: string, text: string, length: number): () => readonly string[] {
    if (!isPackedList(text, length)) {
      const checked = WordRepository._checked(path, text, length);
      return () => checked;
    }
    let split: string[] | undefined;
    return () => (split ??= splitPacked(text));
  }

  /** A packaged list is searched in its text; a list in another form, in its words. */
  static _valid(path: string, text: string, length: number): ValidWords {
    if (isPackedList(text, length)) return new ValidWords(text, length);
    return new ValidWords(WordRepository._checked(path, text, length));
  }

  static _parse(text: string): string[] {
    return parseWords(text);
  }

  /** The words, when the file is a list of the pair; otherwise the load fails. */
  static _checked(path: string, text: string, length: number): string[] {
    const words = readWordList(text, length);
    if (!words) throw new Error(`${path}: not a list of ${length}-letter words`);
    return words;
  }

  static _key(code: string, length: number): string {
    return `${code}/${length}`;
  }
}
