// English: answers are common WordNet base forms; guesses are every spelling-dictionary word.
import { accepted, expandAll, loadHunspell, type Derivation } from './hunspell.ts';
import { lengthTest, type Candidate, type Language } from './answers.ts';
import { extraAnswers, sensePicks } from './lists.ts';
import {
  HUNSPELL_BASE,
  npmHunspellBase,
  readCspellTrie,
  readDebianList,
  readFrequency,
  readJson,
  readScowlCommonTiers,
  readScowlTiers,
  readSubtlex,
} from './sources.ts';
import {
  definitionOf,
  glossPlainness,
  hasCommonSense,
  hasPos,
  mainlyOffensive,
  hasSlurSense,
  loadWordNet,
  shareSense,
  tagCount,
  type Pos,
  type WordNet,
} from './wordnet.ts';

const lowerAz = /^[a-z]+$/;

/**
 * Hunspell flags of the en_US dictionary that inflect: S plural or third person, D past,
 * G -ing, R and T comparative and superlative, J and Z plurals of -ing and -er nouns.
 * The part of speech the stem must have for the flag to be an inflection of it.
 */
const INFLECTING: Readonly<Record<string, readonly Pos[]>> = {
  S: ['noun', 'verb'],
  D: ['verb'],
  G: ['verb'],
  R: ['adj'],
  T: ['adj'],
  J: ['verb'],
  Z: ['verb'],
};

export interface Inflection {
  readonly base: string;
  readonly flag: string;
}

/** The stems that `word` is an inflected form of, per the dictionary's own affix flags. */
function inflectionsOf(
  word: string,
  derivations: readonly Derivation[],
  wn: WordNet,
): Inflection[] {
  const out: Inflection[] = [];
  for (const d of derivations) {
    const base = d.entry.word;
    if (base === word || d.via.length === 0 || !lowerAz.test(base)) continue;
    const flag = d.via[d.via.length - 1] ?? '';
    const wanted = INFLECTING[flag];
    if (!wanted) continue;
    if (wanted.some((p) => hasPos(wn, base, p))) out.push({ base, flag });
  }
  return out;
}

/**
 * Inflections told by spelling alone, for stems the compressed dictionary does not keep whole.
 * Past forms and comparatives that are also nouns stay (seed is not see + d, litter not lit + er).
 */
function lookalikeInflection(word: string, wn: WordNet, isCommon: (w: string) => boolean): boolean {
  const stemOf = (cut: number, add = '') => word.slice(0, word.length - cut) + add;
  const doubled = (cut: number) => {
    const w = stemOf(cut);
    return w.length > 2 && w.at(-1) === w.at(-2) ? w.slice(0, -1) : '';
  };
  const is = (base: string, pos: readonly Pos[]) =>
    base.length >= 2 && base !== word && isCommon(base) && pos.some((p) => hasPos(wn, base, p));
  const noun = hasPos(wn, word, 'noun');
  if (word.endsWith('s')) {
    const bases = [stemOf(1)];
    if (word.endsWith('es')) bases.push(stemOf(2));
    if (word.endsWith('ies')) bases.push(stemOf(3, 'y'));
    if (!/(ss|us|is)$/.test(word) && bases.some((b) => is(b, ['noun', 'verb']))) return true;
  }
  if (word.endsWith('ed') && !noun) {
    const bases = [stemOf(2), stemOf(1), doubled(2)];
    if (word.endsWith('ied')) bases.push(stemOf(3, 'y'));
    if (bases.some((b) => is(b, ['verb']))) return true;
  }
  if (word.endsWith('ing')) {
    if ([stemOf(3), stemOf(3, 'e'), doubled(3)].some((b) => is(b, ['verb']))) return true;
  }
  if (!noun && /(er|est)$/.test(word)) {
    const cut = word.endsWith('est') ? 3 : 2;
    const bases = [stemOf(cut), stemOf(cut - 1), doubled(cut)];
    if (/i(er|est)$/.test(word)) bases.push(stemOf(cut + 1, 'y'));
    if (bases.some((b) => is(b, ['adj']))) return true;
  }
  return false;
}

/**
 * A form that is a word of its own in real use next to its stem stays: an -ing noun (evening,
 * building, meeting), or a noun or verb spelled like a comparative (number is no "more numb",
 * offer no "more off", lower the verb). Plurals and past forms never do.
 */
const OWN_USE: Readonly<
  Record<string, { readonly own: readonly Pos[]; readonly stem: Pos; readonly ratio: number }>
> = {
  G: { own: ['noun'], stem: 'verb', ratio: 3 },
  R: { own: ['noun', 'verb'], stem: 'adj', ratio: 5 },
  T: { own: ['noun', 'verb'], stem: 'adj', ratio: 5 },
};

export function keptDespite(
  word: string,
  inflections: readonly Inflection[],
  wn: WordNet,
): boolean {
  return inflections.every((i) => {
    const rule = OWN_USE[i.flag];
    if (!rule) return false;
    const own = rule.own.reduce((sum, p) => sum + tagCount(wn, word, p), 0);
    return own >= 8 && own * rule.ratio >= tagCount(wn, i.base, rule.stem);
  });
}

/** A word's SCOWL tier: its neutral spelling's, else the rarer of its American and British. */
export function scowlTier(
  word: string,
  neutral: ReadonlyMap<string, number>,
  us: ReadonlyMap<string, number>,
  gb: ReadonlyMap<string, number>,
): number {
  return neutral.get(word) ?? Math.max(us.get(word) ?? 99, gb.get(word) ?? 99);
}

/** The contractions of a word list, without their apostrophe (wont, cant, shell). */
export function contractionLookalikes(words: Iterable<string>): Set<string> {
  const out = new Set<string>();
  for (const w of words) if (/^[a-z]+(n't|'ll|'re|'ve|'d|'m)$/.test(w)) out.add(w.replace("'", ''));
  return out;
}

/** Irregular past forms and participles, each with its verb (sold: sell, born: bear). */
function irregularForms(): Map<string, string> {
  const verbs = readJson('english-verbs-irregular', 'dist/verbs.json') as Record<
    string,
    [string, string][]
  >;
  const out = new Map<string, string>();
  for (const [verb, forms] of Object.entries(verbs)) {
    for (const pair of forms) for (const f of pair) if (f !== verb) out.set(f, verb);
  }
  return out;
}

/** A past form stays when it is a word of its own: a noun (rose, saw) or a verb (found). */
function irregularKept(word: string, wn: WordNet): boolean {
  return tagCount(wn, word, 'noun') >= 2 || tagCount(wn, word, 'verb') >= 10;
}

/** How common a word is: its SCOWL tier and how often subtitles use it. */
interface Commonness {
  readonly tier: number;
  /** Uses per million words of the subtitle list. */
  readonly perMillion: number;
  /** SUBTLEX keeps a word capitalised when it is mostly a name there (Japan, John). */
  readonly mostlyName: boolean;
}

// Uses per million needed at each SCOWL tier; rarer tiers need more subtitle evidence.
const MIN_PER_MILLION: Readonly<Record<number, number>> = {
  10: 0.1,
  20: 0.3,
  35: 0.4,
  40: 1.2,
  50: 3,
};
// Longer words are rarer in speech, so the bar falls with length.
const LENGTH_FACTOR: Readonly<Record<number, number>> = { 4: 1, 5: 0.7, 6: 0.6 };

function isCommonAnswer(c: Commonness, length: number): boolean {
  const min = MIN_PER_MILLION[c.tier];
  if (min === undefined) return false;
  if (c.tier >= 40 && c.mostlyName) return false;
  return c.perMillion >= min * (LENGTH_FACTOR[length] ?? 1);
}

interface EnglishCandidate extends Candidate {
  /** The stems the dictionary's affix flags make this word from. */
  readonly inflections: readonly Inflection[];
}

/**
 * Every lower-case a-z word of the spelling dictionaries and word lists, less the names, and
 * how the dictionaries' affixes make each form (for the inflection rule).
 */
function guesses(wn: WordNet, lengths: readonly number[]) {
  const maxLength = Math.max(...lengths);
  const lengthOk = lengthTest('en', lengths);

  const valid = new Set<string>();
  const add = (w: string) => {
    if (lowerAz.test(w) && lengthOk(w)) valid.add(w);
  };
  for (const name of [
    'american-english',
    'american-english-large',
    'american-english-huge',
    'british-english',
    'british-english-large',
    'british-english-huge',
  ]) {
    readDebianList(name).forEach(add);
  }
  readCspellTrie('@cspell/dict-en_us', 'en_US.trie.gz', maxLength).forEach(add);
  readCspellTrie('@cspell/dict-en-gb', 'en_GB.trie.gz', maxLength).forEach(add);
  const tiers = readScowlTiers();
  for (const w of tiers.keys()) add(w);
  for (const [lemma] of wn.senses) if (hasCommonSense(wn, lemma)) add(lemma);

  const derivations = new Map<string, Derivation[]>();
  for (const base of [HUNSPELL_BASE.en, npmHunspellBase('en')]) {
    const dict = loadHunspell(`${base}.aff`, `${base}.dic`);
    const forms = expandAll(dict, (f) => lowerAz.test(f) && lengthOk(f));
    const ok = accepted(forms.keys(), base);
    for (const [form, list] of forms) {
      if (!ok.has(form)) continue;
      add(form);
      derivations.set(form, [...(derivations.get(form) ?? []), ...list]);
    }
  }

  // A name that only the largest lists carry in lower case (james, laura) is still a name: the
  // standard lists spell it with a capital alone, and WordNet knows no word of that spelling.
  const standard = new Set(
    [
      'american-english',
      'american-english-large',
      'british-english',
      'british-english-large',
    ].flatMap(readDebianList),
  );
  for (const w of [...valid]) {
    const name = w.charAt(0).toUpperCase() + w.slice(1);
    if (standard.has(name) && !standard.has(w) && !hasCommonSense(wn, w)) valid.delete(w);
  }

  return { valid, derivations };
}

function load(lengths: readonly number[]) {
  const wn = loadWordNet();
  const lengthOk = lengthTest('en', lengths);
  const { valid, derivations } = guesses(wn, lengths);

  // Answers.
  // SCOWL files a word whose spelling is shared but that has variants (okay beside OK) under
  // each variety, not under the neutral spelling: there its tier is the rarer of the two.
  const neutralTier = readScowlCommonTiers();
  const usTier = readScowlTiers(['american']);
  const gbTier = readScowlTiers(['british']);
  const tierOf = (w: string) => scowlTier(w, neutralTier, usTier, gbTier);
  const usList = readDebianList('american-english');
  const us = new Set(usList);
  const gb = new Set(readDebianList('british-english'));
  const contractions = contractionLookalikes(usList);
  const frequency = readFrequency('en');
  const subtlex = readSubtlex();
  const irregular = irregularForms();
  const picks = sensePicks();
  const plainness = (gloss: string) => glossPlainness(gloss, (w) => tierOf(w) <= 35);
  let total = 0;
  for (const c of frequency.values()) total += c;
  const commonness = (w: string): Commonness => ({
    tier: tierOf(w),
    perMillion: ((frequency.get(w) ?? 0) * 1e6) / total,
    mostlyName: !subtlex.has(w) && subtlex.has(w.charAt(0).toUpperCase() + w.slice(1)),
  });

  const words = new Set<string>([...wn.senses.keys()].filter((w) => lowerAz.test(w)));
  for (const w of extraAnswers('en').keys()) words.add(w);
  const candidates: EnglishCandidate[] = [...words]
    .filter(lengthOk)
    .sort()
    .map((lemma) => ({
      lemma,
      inflections: inflectionsOf(lemma, derivations.get(lemma) ?? [], wn),
    }));

  type C = EnglishCandidate;
  return {
    valid,
    candidates,
    rules: [
      // One spelling for every English: in both the American and the British standard list.
      { why: 'spelling', leavesOut: (c: C) => !us.has(c.lemma) || !gb.has(c.lemma) },
      { why: 'name', leavesOut: (c: C) => !hasCommonSense(wn, c.lemma) },
      { why: 'rare', leavesOut: (c: C) => !isCommonAnswer(commonness(c.lemma), c.lemma.length) },
      { why: 'abbreviation', leavesOut: (c: C) => !/[aeiouy]/.test(c.lemma) },
      {
        why: 'inflection',
        leavesOut: (c: C) => c.inflections.length > 0 && !keptDespite(c.lemma, c.inflections, wn),
      },
      {
        why: 'lookalike',
        leavesOut: (c: C) =>
          c.inflections.length === 0 &&
          lookalikeInflection(c.lemma, wn, (b) => tierOf(b) <= 50) &&
          !(c.lemma.endsWith('ing') && tagCount(wn, c.lemma, 'noun') >= 8),
      },
      // Typed without its apostrophe a contraction (won't, can't) reads as a rare word of its own.
      {
        why: 'contraction',
        leavesOut: (c: C) => contractions.has(c.lemma) && tagCount(wn, c.lemma) < 3,
      },
      {
        why: 'irregular',
        leavesOut: (c: C) => irregular.has(c.lemma) && !irregularKept(c.lemma, wn),
      },
      // A word whose main sense is an insult, or that is a slur in any sense, is no answer.
      {
        why: 'offensive',
        leavesOut: (c: C) => mainlyOffensive(wn, c.lemma) || hasSlurSense(wn, c.lemma),
      },
    ],
    define: (c: C) => definitionOf(wn, c.lemma, picks, plainness),
    commonness: (w: string) => commonness(w).perMillion,
    // disc and disk share their senses; cite and kite do not.
    sameMeaning: (a: string, b: string) => shareSense(wn, a, b),
  };
}

export const english: Language<EnglishCandidate> = { lang: 'en', load };
