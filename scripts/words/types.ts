import type { Lang } from './text.ts';

/** What a language's builder hands to the writer: answers per length, and all valid guesses. */
export interface LanguageWords {
  readonly lang: Lang;
  /** Answers of each length, in any order (the writer sorts and shuffles). */
  readonly answers: ReadonlyMap<number, readonly string[]>;
  /** Valid guesses of every length; the writer splits them by length. */
  readonly valid: ReadonlySet<string>;
  /** Candidates left out, by reason; printed by the build for review, never shipped. */
  readonly rejected: Readonly<Record<string, readonly string[]>>;
}
