// French: answers are headwords of Dicollecte's dictionary (as Debian ships it, with its
// part-of-speech fields); guesses are every form its affixes make, plus the word lists.
import { hunspellGuesses } from './guesses.ts';
import { loadHunspell, type Entry } from './hunspell.ts';
import { perMillionOf } from './lexicon.ts';
import { blocked, extraAnswers } from './lists.ts';
import { HUNSPELL_BASE } from './sources.ts';
import { typed } from './text.ts';
import type { LanguageWords } from './types.ts';

export const FR_LENGTH = 5;
const MIN_PER_MILLION = 1;

const tags = (e: Entry) => new Set(e.morph.split(/\s+/).filter((t) => t !== ''));
const pos = (t: ReadonlySet<string>, prefix: string) => [...t].some((x) => x.startsWith(prefix));

/** Whether a headword, by its fields alone, is a base form that may be an answer. */
function isBaseEntry(e: Entry): boolean {
  const t = tags(e);
  if (pos(t, 'po:npr') || pos(t, 'po:patr') || pos(t, 'po:titr') || pos(t, 'po:err')) return false;
  if (t.has('is:pl')) return false; // gens, yeux: plural headwords
  if (t.has('po:nom')) return true;
  // A feminine headword of an adjective (not one for both genders) is the inflected form.
  if (t.has('po:adj')) return !t.has('is:fem') || t.has('is:epi');
  if (/^po:v[0-3]/.test([...t].find((x) => x.startsWith('po:v')) ?? '')) return true;
  return t.has('po:adv') || t.has('po:prep') || t.has('po:cjsub') || t.has('po:cjco');
}

export function buildFrench(): LanguageWords {
  const isLength = (raw: string) => typed(raw, 'fr')?.length === FR_LENGTH;
  const lower = (w: string) => w === w.toLowerCase();
  const base = HUNSPELL_BASE.fr;
  const main = loadHunspell(`${base}.aff`, `${base}.dic`);
  const { derived, checked, frequency, valid } = hunspellGuesses({
    lang: 'fr',
    main,
    base,
    isLength,
    debianList: 'french',
    cspell: { pkg: '@cspell/dict-fr-fr', file: 'fr-fr.trie.gz', maxLength: FR_LENGTH + 2 },
  });

  // Answers.
  const perMillion = perMillionOf(frequency);
  const never = blocked('fr');
  const extra = extraAnswers('fr');
  const rejected: Record<string, string[]> = {};
  const reject = (why: string, w: string) => (rejected[why] ??= []).push(w);

  const headwords = new Map<string, Entry[]>();
  for (const e of main.entries) {
    if (!lower(e.word) || !isLength(e.word)) continue;
    headwords.set(e.word, [...(headwords.get(e.word) ?? []), e]);
  }
  // First names (Louis, Robin, Jules): subtitles are full of them.
  const names = new Set<string>();
  for (const e of main.entries) {
    if (!lower(e.word) && tags(e).has('po:prn')) names.add(e.word.toLowerCase());
  }

  const answers = new Set<string>();
  for (const [word, entries] of [...headwords].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const w = typed(word, 'fr');
    if (!w) continue;
    if (never.has(w)) {
      reject('blocked', w);
      continue;
    }
    if (!entries.some(isBaseEntry)) {
      reject('form', word);
      continue;
    }
    // A headword that the affixes also make as a plural of another (souris aside) is a plural.
    const plural = (derived.get(word) ?? []).some(
      (d) => d.entry.word !== word && /\bis:pl\b/.test(d.morph) && !tags(d.entry).has('po:v1'),
    );
    if (plural && !entries.some((e) => tags(e).has('is:inv'))) {
      reject('plural', word);
      continue;
    }
    // A past participle filed as a noun without a gender of its own (un admis, un perdu).
    const participle = (derived.get(word) ?? []).some(
      (d) => d.entry.word !== word && /\bpo:ppas\b/.test(d.morph),
    );
    const gendered = entries.some((e) => {
      const t = tags(e);
      return t.has('po:nom') && (t.has('is:mas') || t.has('is:fem') || t.has('is:epi'));
    });
    if (participle && !gendered) {
      reject('participle', word);
      continue;
    }
    // Subtitle counts of a word that is also a name mostly count the name.
    if (names.has(word)) {
      reject('name', word);
      continue;
    }
    const score = perMillion(word);
    if (score < MIN_PER_MILLION) {
      if (score >= MIN_PER_MILLION / 4) reject('rare', `${word}:${score.toFixed(2)}`);
      continue;
    }
    if (!checked.has(word)) {
      reject('spelling', word);
      continue;
    }
    answers.add(w);
  }
  for (const w of extra.keys()) if (w.length === FR_LENGTH && !never.has(w)) answers.add(w);
  answers.forEach((w) => valid.add(w));
  return { lang: 'fr', answers: new Map([[FR_LENGTH, [...answers]]]), valid, rejected };
}
