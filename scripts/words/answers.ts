// The one skeleton every language's answers go through. A language supplies its guesses, its
// answer candidates and its rules; the skeleton types each candidate, applies the block list and
// then the rules in order, and lets the hand list through.
import { blocked, extraAnswers, names } from './lists.ts';
import { byCodePoint, typed, type Lang } from './text.ts';
import type { LanguageWords } from './types.ts';

export interface Candidate {
  /** The word as its source spells it (capitals and accents kept). */
  readonly lemma: string;
}

/** One rule of a language: a candidate that it leaves out is not an answer, for `why`. */
export interface AnswerRule<C extends Candidate> {
  /** The reason, as the build's report counts it. */
  readonly why: string;
  readonly leavesOut: (c: C) => boolean;
}

export interface LanguageData<C extends Candidate> {
  /** Every accepted guess, as typed, of the lengths asked for. */
  readonly valid: Set<string>;
  readonly candidates: Iterable<C>;
  /** Applied in order; the first that leaves a candidate out names the reason. */
  readonly rules: readonly AnswerRule<C>[];
  /** The meaning shown for an answer; a candidate without one is left out. */
  readonly define?: (c: C) => string | undefined;
  /** How common a typed word is (uses per million): of two spelling twins, the commoner stays. */
  readonly commonness: (word: string) => number;
  /** Whether two spellings mean the same, where the sources can tell (else letters decide). */
  readonly sameMeaning?: (a: string, b: string) => boolean;
}

export interface Language<C extends Candidate = Candidate> {
  readonly lang: Lang;
  /** Reads the language's resources once, for the lengths the game plays. */
  load(lengths: readonly number[]): LanguageData<C>;
}

export interface BuiltLanguage {
  readonly words: LanguageWords;
  /** The meaning of each answer, for the languages that define them. */
  readonly definitions: Map<string, string>;
}

/** The hand-kept lists of a language (lists/), passed in by tests. */
export interface HandLists {
  readonly blocked: { has(word: string): boolean };
  readonly names: ReadonlySet<string>;
  /** Extra answers, each with its meaning where the language has meanings. */
  readonly extra: ReadonlyMap<string, string>;
}

export function handLists(lang: Lang): HandLists {
  return { blocked: blocked(lang), names: names(lang), extra: extraAnswers(lang) };
}

export function buildLanguage<C extends Candidate>(
  language: Language<C>,
  lengths: readonly number[],
  lists: HandLists = handLists(language.lang),
): BuiltLanguage {
  const { lang } = language;
  const data = language.load(lengths);
  const people = lists.names;
  const never = { has: (w: string) => lists.blocked.has(w) || people.has(w) };
  const extra = lists.extra;
  const answers = new Map<number, Set<string>>(lengths.map((n) => [n, new Set<string>()]));
  const definitions = new Map<string, string>();
  const rejected: Record<string, string[]> = {};
  const reject = (why: string, w: string) => (rejected[why] ??= []).push(w);

  for (const c of data.candidates) {
    const w = typed(c.lemma, lang);
    const list = w === null ? undefined : answers.get(w.length);
    if (w === null || !list) continue;
    if (never.has(w)) {
      reject('blocked', w);
      continue;
    }
    // The hand list is read after the rules below (it is what they cannot see).
    if (extra.has(w)) continue;
    const rule = data.rules.find((r) => r.leavesOut(c));
    if (rule) {
      reject(rule.why, c.lemma);
      continue;
    }
    if (data.define) {
      const meaning = data.define(c);
      if (meaning === undefined) {
        reject('undefined', c.lemma);
        continue;
      }
      definitions.set(w, meaning);
    }
    list.add(w);
  }
  for (const [w, meaning] of extra) {
    const list = answers.get(w.length);
    if (!list || never.has(w)) continue;
    list.add(w);
    if (data.define) definitions.set(w, meaning);
  }
  for (const w of people) data.valid.delete(w);
  for (const list of answers.values()) {
    list.forEach((w) => data.valid.add(w));
    for (const [a, b] of spellingTwins(list)) {
      if (data.sameMeaning && !data.sameMeaning(a, b)) continue;
      const drop = data.commonness(b) > data.commonness(a) ? a : b;
      list.delete(drop);
      definitions.delete(drop);
      reject('spelling twin', drop);
    }
  }
  const out = new Map<number, string[]>([...answers].map(([n, set]) => [n, [...set]]));
  return { words: { lang, answers: out, valid: data.valid, rejected }, definitions };
}

// Borrowed words keep their first spelling beside the adapted one (disc, disk; Yacht, Jacht).
const TWIN_LETTERS: Readonly<Record<string, string>> = { c: 'k', k: 'c', j: 'y', y: 'j' };

/** Pairs of words that differ only in one c for k or j for y, each pair once. */
export function spellingTwins(words: Iterable<string>): [string, string][] {
  const all = new Set(words);
  const out: [string, string][] = [];
  for (const w of all) {
    for (let i = 0; i < w.length; i++) {
      const other = TWIN_LETTERS[w.charAt(i)];
      if (other === undefined) continue;
      const v = w.slice(0, i) + other + w.slice(i + 1);
      if (w < v && all.has(v)) out.push([w, v]);
    }
  }
  return out.sort(([a], [b]) => byCodePoint(a, b));
}

/** The lengths' test of a raw word: its typed form has one of them. */
export function lengthTest(lang: Lang, lengths: readonly number[]): (raw: string) => boolean {
  // An apostrophe never types, and elided forms (l'acqua) are most of what the affixes make.
  return (raw) => !/['’]/.test(raw) && lengths.includes(typed(raw, lang)?.length ?? 0);
}

/** A "too rare" rule over a score in uses per million subtitle words. */
export function rareRule<C extends Candidate>(
  score: (c: C) => number,
  min: number | ((c: C) => number),
): AnswerRule<C> {
  return {
    why: 'rare',
    leavesOut: (c) => score(c) < (typeof min === 'number' ? min : min(c)),
  };
}
