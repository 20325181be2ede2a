// Spelling rules that turn a dictionary word into the a-z form the keyboard can type.

export type Lang = 'en' | 'de' | 'es' | 'fr' | 'it';

const LIGATURES: Readonly<Record<string, string>> = { œ: 'oe', æ: 'ae' };
const GERMAN: Readonly<Record<string, string>> = { ä: 'ae', ö: 'oe', ü: 'ue', ß: 'ss' };

/**
 * The word as typed on an a-z keyboard, or null when it cannot be typed fairly.
 * Accents are dropped in the Romance languages (é is typed e); Spanish ñ is a letter
 * of its own, so a word with it is left out rather than turned into another word.
 * German umlauts and ß take their standard two-letter fallback spellings.
 */
export function typed(word: string, lang: Lang): string | null {
  let w = word.normalize('NFC').toLowerCase();
  if (lang === 'de') {
    w = w.replace(/[äöüß]/g, (c) => GERMAN[c] ?? c);
  } else if (lang !== 'en') {
    if (lang === 'es' && w.includes('ñ')) return null;
    w = w.replace(/[œæ]/g, (c) => LIGATURES[c] ?? c);
    w = w.normalize('NFD').replace(/\p{M}/gu, '');
  }
  return /^[a-z]+$/.test(w) ? w : null;
}

/** True for a German word spelled with ä, ö, ü or ß (kept as a guess, never an answer). */
export function hasGermanSpecial(word: string): boolean {
  return /[äöüßÄÖÜ]/.test(word);
}

/** True when the word starts with a capital: a name, or in German a noun. */
export function isCapitalised(word: string): boolean {
  const first = word.charAt(0);
  return first !== first.toLowerCase();
}

/** Code-point order, so the result never depends on the machine's locale. */
export function byCodePoint(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function sortedUnique(words: Iterable<string>): string[] {
  return [...new Set(words)].sort(byCodePoint);
}
