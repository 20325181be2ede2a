// The small hand-kept lists beside the pipeline: words never allowed as answers, and the
// words allowed as answers that the filters cannot see.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Lang } from './text.ts';

const LISTS_DIR = join(import.meta.dirname, 'lists');

function lines(file: string): string[] {
  return readFileSync(join(LISTS_DIR, file), 'utf8')
    .split('\n')
    .map((l) => l.replace(/#.*$/, '').trim())
    .filter((l) => l !== '');
}

export interface BlockList {
  readonly words: ReadonlySet<string>;
  /** Stems whose every word is blocked (written "stem*" in the file). */
  readonly stems: readonly string[];
  has(word: string): boolean;
}

/** Words never allowed as answers (vulgar, slurs, and the hand review's rejects). */
export function blocked(lang: Lang): BlockList {
  const entries = lines(`${lang}-blocked.txt`).map((l) => l.toLowerCase());
  const words = new Set(entries.filter((e) => !e.endsWith('*')));
  const stems = entries.filter((e) => e.endsWith('*')).map((e) => e.slice(0, -1));
  return { words, stems, has: (w) => words.has(w) || stems.some((s) => w.startsWith(s)) };
}

/** People's names the sources keep in lower case: neither answers nor guesses. */
export function names(lang: Lang): Set<string> {
  const file = `${lang}-names.txt`;
  if (!existsSync(join(LISTS_DIR, file))) return new Set();
  return new Set(lines(file).map((l) => l.toLowerCase()));
}

/**
 * Words allowed as answers that the filters cannot see: function words, and nouns that the
 * sources file under another form. English lines are "word<TAB>definition" (these words have no
 * useful WordNet entry); other languages list words only.
 */
export function extraAnswers(lang: Lang): Map<string, string> {
  const out = new Map<string, string>();
  for (const l of lines(`${lang}-extra.txt`)) {
    const [word = '', definition = ''] = l.split('\t');
    out.set(word.trim().toLowerCase(), definition.trim());
  }
  return out;
}

/**
 * English words whose meaning WordNet's counts get wrong for a player (plant: the factory), each
 * with the first words of the gloss to show ("word<TAB>gloss start").
 */
export function sensePicks(): Map<string, string> {
  const out = new Map<string, string>();
  for (const l of lines('en-senses.txt')) {
    const [word = '', start = ''] = l.split('\t');
    out.set(word.trim(), start.trim());
  }
  return out;
}
