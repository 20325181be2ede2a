// French: answers are headwords of Dicollecte's dictionary (as Debian ships it, with its
// part-of-speech fields); guesses are every form its affixes make, plus the word lists.
import { lengthTest, rareRule, type Candidate, type Language } from './answers.ts';
import { hunspellGuesses } from './guesses.ts';
import { loadHunspell, type Derivation, type Entry } from './hunspell.ts';
import { perMillionOf } from './lexicon.ts';
import { HUNSPELL_BASE } from './sources.ts';
import { byCodePoint } from './text.ts';

const MIN_PER_MILLION = 1;

const tags = (e: Entry) => new Set(e.morph.split(/\s+/).filter((t) => t !== ''));
const pos = (t: ReadonlySet<string>, prefix: string) => [...t].some((x) => x.startsWith(prefix));

/** Whether a headword, by its fields alone, is a base form that may be an answer. */
export function isBaseEntry(e: Entry): boolean {
  const t = tags(e);
  if (pos(t, 'po:npr') || pos(t, 'po:patr') || pos(t, 'po:titr') || pos(t, 'po:err')) return false;
  // Numbers are base forms, though Dicollecte files those above one as plurals (trois, douze).
  if (t.has('po:nb')) return true;
  if (t.has('is:pl')) return false; // gens, yeux: plural headwords
  if (t.has('po:nom')) return true;
  // A feminine headword of an adjective (not one for both genders) is the inflected form.
  if (t.has('po:adj')) return !t.has('is:fem') || t.has('is:epi');
  if (/^po:v[0-3]/.test([...t].find((x) => x.startsWith('po:v')) ?? '')) return true;
  return t.has('po:adv') || t.has('po:prep') || t.has('po:cjsub') || t.has('po:cjco');
}

interface FrenchCandidate extends Candidate {
  readonly entries: readonly Entry[];
  /** The forms the affixes make that are spelled like this headword. */
  readonly derived: readonly Derivation[];
}

/** A headword that the affixes also make as a plural of another (souris aside) is a plural. */
function isPlural(c: FrenchCandidate): boolean {
  const plural = c.derived.some(
    (d) => d.entry.word !== c.lemma && /\bis:pl\b/.test(d.morph) && !tags(d.entry).has('po:v1'),
  );
  return plural && !c.entries.some((e) => tags(e).has('is:inv'));
}

/** A past participle filed as a noun without a gender of its own (un admis, un perdu). */
function isParticiple(c: FrenchCandidate): boolean {
  const participle = c.derived.some((d) => d.entry.word !== c.lemma && /\bpo:ppas\b/.test(d.morph));
  const gendered = c.entries.some((e) => {
    const t = tags(e);
    return t.has('po:nom') && (t.has('is:mas') || t.has('is:fem') || t.has('is:epi'));
  });
  return participle && !gendered;
}

function load(lengths: readonly number[]) {
  const isLength = lengthTest('fr', lengths);
  const lower = (w: string) => w === w.toLowerCase();
  const base = HUNSPELL_BASE.fr;
  const main = loadHunspell(`${base}.aff`, `${base}.dic`);
  const { derived, checked, frequency, valid } = hunspellGuesses({
    lang: 'fr',
    main,
    base,
    isLength,
    debianList: 'french',
    cspell: {
      pkg: '@cspell/dict-fr-fr',
      file: 'fr-fr.trie.gz',
      maxLength: Math.max(...lengths) + 2,
    },
  });

  const perMillion = perMillionOf(frequency);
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

  const candidates: FrenchCandidate[] = [...headwords]
    .sort(([a], [b]) => byCodePoint(a, b))
    .map(([lemma, entries]) => ({ lemma, entries, derived: derived.get(lemma) ?? [] }));
  return {
    valid,
    commonness: perMillion,
    candidates,
    rules: [
      { why: 'form', leavesOut: (c: FrenchCandidate) => !c.entries.some(isBaseEntry) },
      { why: 'plural', leavesOut: isPlural },
      { why: 'participle', leavesOut: isParticiple },
      // Subtitle counts of a word that is also a name mostly count the name.
      { why: 'name', leavesOut: (c: FrenchCandidate) => names.has(c.lemma) },
      rareRule((c: FrenchCandidate) => perMillion(c.lemma), MIN_PER_MILLION),
      { why: 'spelling', leavesOut: (c: FrenchCandidate) => !checked.has(c.lemma) },
    ],
  };
}

export const french: Language<FrenchCandidate> = { lang: 'fr', load };
