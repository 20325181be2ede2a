// The accepted guesses of a language whose words come from two hunspell dictionaries (Debian's
// and npm's), the subtitle counts, Debian's word list and a cspell list.
import { accepted, expandAll, loadHunspell, type Derivation, type Hunspell } from './hunspell.ts';
import { npmHunspellBase, readCspellTrie, readDebianList, readFrequency } from './sources.ts';
import { typed, type Lang } from './text.ts';

export interface HunspellGuesses {
  /** Every form the main dictionary's affixes make, with how each was made. */
  readonly derived: Map<string, Derivation[]>;
  /** The candidates that one of the two dictionaries accepts. */
  readonly checked: Set<string>;
  readonly frequency: Map<string, number>;
  /** The guesses, as typed (accents folded), of the language's length. */
  readonly valid: Set<string>;
}

export function hunspellGuesses(options: {
  readonly lang: Lang;
  readonly main: Hunspell;
  readonly base: string;
  readonly isLength: (raw: string) => boolean;
  readonly debianList: string;
  readonly cspell: { readonly pkg: string; readonly file: string; readonly maxLength: number };
}): HunspellGuesses {
  const { lang, main, base, isLength, debianList, cspell } = options;
  const lower = (w: string) => w === w.toLowerCase();
  const derived = expandAll(main, (f) => lower(f) && isLength(f));
  const candidates = new Set<string>(derived.keys());
  const npm = npmHunspellBase(lang);
  const other = loadHunspell(`${npm}.aff`, `${npm}.dic`);
  for (const f of expandAll(other, (f) => lower(f) && isLength(f)).keys()) candidates.add(f);
  const frequency = readFrequency(lang);
  for (const w of frequency.keys()) if (lower(w) && isLength(w)) candidates.add(w);
  const checked = new Set<string>();
  for (const b of [base, npm]) for (const w of accepted(candidates, b)) checked.add(w);

  const raw = new Set<string>(checked);
  const addRaw = (w: string) => {
    if (lower(w) && isLength(w)) raw.add(w.normalize('NFC'));
  };
  readDebianList(debianList).forEach(addRaw);
  readCspellTrie(cspell.pkg, cspell.file, cspell.maxLength).forEach(addRaw);
  const valid = new Set<string>();
  for (const w of raw) {
    const t = typed(w, lang);
    if (t) valid.add(t);
  }
  return { derived, checked, frequency, valid };
}
