// Spanish: answers are headwords of the RLA-ES hunspell dictionary that its own flags mark as
// nouns or adjectives (they take a plural) or as verbs (infinitives); guesses are every form.
import { lengthTest, rareRule, type Candidate, type Language } from './answers.ts';
import { hunspellGuesses } from './guesses.ts';
import { loadHunspell, type Derivation, type Entry } from './hunspell.ts';
import { perMillionOf } from './lexicon.ts';
import { HUNSPELL_BASE } from './sources.ts';
import { byCodePoint } from './text.ts';

const MIN_PER_MILLION = 1;

// RLA-ES flags: S plural, G the other gender and its plural; the rest conjugate verbs or
// derive new words (-ción, -illo, -mente).
const PLURAL = 'S';
const GENDER = 'G';
const DERIVING = new Set([
  'A',
  'B',
  'C',
  'F',
  'H',
  'J',
  'K',
  'L',
  'M',
  'N',
  'O',
  'P',
  'Q',
  'T',
  'U',
]);

// The flags that conjugate a verb (R and E regular, I and X irregular): a headword that takes
// one is an infinitive, whatever words it also derives (pasar/...T: pasable).
const CONJUGATING = new Set(['R', 'E', 'I', 'X']);

const isInfinitive = (w: string) => /(ar|er|ir|ír)$/.test(w);

/** Whether a headword is a base form by its own flags (see the file comment). */
export function isBaseEntry(e: Entry): boolean {
  if (e.flags.includes(PLURAL) || e.flags.includes(GENDER)) return true;
  if (!isInfinitive(e.word)) return false;
  // Bare headwords mix invariable words with irregular verb forms (puedo, estoy); only
  // infinitives pass here, the rest only through the hand list.
  return e.flags.some((f) => CONJUGATING.has(f)) || e.flags.every((f) => !DERIVING.has(f));
}

interface SpanishCandidate extends Candidate {
  readonly entries: readonly Entry[];
}

function load(lengths: readonly number[]) {
  const isLength = lengthTest('es', lengths);
  const lower = (w: string) => w === w.toLowerCase();
  const base = HUNSPELL_BASE.es;
  const main = loadHunspell(`${base}.aff`, `${base}.dic`);
  const { derived, checked, frequency, valid } = hunspellGuesses({
    lang: 'es',
    main,
    base,
    isLength,
    debianList: 'spanish',
    cspell: {
      pkg: '@cspell/dict-es-es',
      file: 'Spanish.trie.gz',
      maxLength: Math.max(...lengths) + 1,
    },
  });

  const perMillion = perMillionOf(frequency);
  const headwords = new Map<string, Entry[]>();
  for (const e of main.entries) {
    if (!lower(e.word) || !isLength(e.word)) continue;
    headwords.set(e.word, [...(headwords.get(e.word) ?? []), e]);
  }
  /** Another headword that this word is the plural, feminine or a conjugated form of. */
  const inflectionOf = (word: string, entries: readonly Entry[]): Derivation | undefined => {
    const noun = entries.some((e) => e.flags.includes(PLURAL) || e.flags.includes(GENDER));
    return (derived.get(word) ?? []).find((d) => {
      if (d.entry.word === word || d.via.length === 0) return false;
      const last = d.via[d.via.length - 1] ?? '';
      if (last === PLURAL) return true;
      // A feminine that is its own noun (la casa is no feminine of el caso) is kept when it is
      // used more than the masculine it derives from.
      if (last === GENDER) return perMillion(d.entry.word) >= perMillion(word);
      // A verb form that is also a noun (canto, vino) is a noun.
      return isInfinitive(d.entry.word) && !noun && !DERIVING.has(last);
    });
  };

  const candidates: SpanishCandidate[] = [...headwords]
    .sort(([a], [b]) => byCodePoint(a, b))
    .map(([lemma, entries]) => ({ lemma, entries }));
  return {
    valid,
    commonness: perMillion,
    candidates,
    rules: [
      { why: 'bare', leavesOut: (c: SpanishCandidate) => !c.entries.some(isBaseEntry) },
      {
        why: 'inflected',
        leavesOut: (c: SpanishCandidate) => inflectionOf(c.lemma, c.entries) !== undefined,
      },
      rareRule((c: SpanishCandidate) => perMillion(c.lemma), MIN_PER_MILLION),
      { why: 'spelling', leavesOut: (c: SpanishCandidate) => !checked.has(c.lemma) },
    ],
  };
}

export const spanish: Language<SpanishCandidate> = { lang: 'es', load };
