// @vitest-environment node
// Checks the committed word files and English meanings, which the game ships as they are.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { gameLanguages } from '../../src/models/language.ts';
import { blocked } from './lists.ts';
import type { Lang } from './text.ts';

const ASSETS = join(import.meta.dirname, '..', '..', 'public', 'assets');

const PAIRS = gameLanguages.flatMap((l) => l.lengths.map((n) => [l.code as Lang, n] as const));

function read(path: string): string {
  return readFileSync(join(ASSETS, path), 'utf8');
}

function words(lang: string, kind: 'answers' | 'valid', length: number): string[] {
  const text = read(`words/${lang}/${kind}_${length}.txt`);
  expect(text.endsWith('\n')).toBe(true);
  return text.slice(0, -1).split('\n');
}

const definitions = JSON.parse(read('dict/en.json')) as Record<string, unknown>;

describe.each(PAIRS)('%s, %i letters', (lang, length) => {
  const answers = words(lang, 'answers', length);
  const valid = words(lang, 'valid', length);
  const validSet = new Set(valid);

  it('holds only lower-case a-z words of the right length, one a line', () => {
    const shape = new RegExp(`^[a-z]{${length}}$`);
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.filter((w) => !shape.test(w))).toEqual([]);
    expect(valid.filter((w) => !shape.test(w))).toEqual([]);
  });

  it('accepts every answer as a guess and holds no answer twice', () => {
    expect(answers.filter((w) => !validSet.has(w))).toEqual([]);
    expect(new Set(answers).size).toBe(answers.length);
    expect(validSet.size).toBe(valid.length);
  });

  it('keeps the answers in shuffled order, so the daily word does not walk the alphabet', () => {
    const sorted = [...answers].sort();
    expect(answers).not.toEqual(sorted);
    expect(answers).not.toEqual([...sorted].reverse());
    // A shuffle leaves about half the neighbours in order; a sorted run would leave all.
    let rising = 0;
    for (let i = 1; i < answers.length; i++)
      if ((answers[i - 1] ?? '') < (answers[i] ?? '')) rising++;
    expect(rising / (answers.length - 1)).toBeGreaterThan(0.4);
    expect(rising / (answers.length - 1)).toBeLessThan(0.6);
  });

  it('never offers a word of the hand-kept block list as an answer', () => {
    const never = blocked(lang);
    expect(answers.filter((w) => never.has(w))).toEqual([]);
  });

  if (lang === 'en') {
    it('defines every answer in the offline meanings', () => {
      expect(answers.filter((w) => typeof definitions[w] !== 'string')).toEqual([]);
    });
  }
});

// Words a player types whose refusal would be a fault of the lists, and words that are
// never answers whatever the lists decide: vulgar words, slurs, plurals and verb forms.
const CASES: readonly { lang: Lang; length: number; guesses: string[]; notAnswers: string[] }[] = [
  {
    lang: 'en',
    length: 4,
    guesses: ['dogs', 'kept', 'sang', 'mice', 'bred'],
    notAnswers: ['fuck', 'shit', 'cunt', 'dogs', 'kept', 'oxen'],
  },
  {
    lang: 'en',
    length: 5,
    guesses: ['kings', 'baked', 'taken', 'geese', 'women', 'tried'],
    notAnswers: ['bitch', 'kings', 'baked', 'taken', 'pussy', 'lying'],
  },
  {
    lang: 'en',
    length: 6,
    guesses: ['walked', 'colour', 'bigger', 'flying', 'wolves'],
    notAnswers: ['nigger', 'fucker', 'walked', 'bigger', 'flying', 'wolves'],
  },
  {
    lang: 'de',
    length: 5,
    guesses: ['katze', 'gehst', 'kaese', 'spass', 'muede', 'weiss'],
    notAnswers: ['fotze', 'neger', 'gehst', 'kaese', 'getan', 'maria'],
  },
  {
    lang: 'es',
    length: 5,
    guesses: ['casas', 'tengo', 'arbol', 'nueva', 'comes', 'bebio'],
    notAnswers: ['putas', 'casas', 'tengo', 'puedo', 'lleva', 'maria'],
  },
  {
    lang: 'fr',
    length: 5,
    guesses: ['chats', 'aimes', 'coeur', 'etait', 'belle'],
    notAnswers: ['merde', 'chats', 'etait', 'negre', 'donne'],
  },
  {
    lang: 'it',
    length: 5,
    guesses: ['pesci', 'fanno', 'parlo', 'belle', 'citta'],
    notAnswers: ['cazzo', 'pesci', 'fanno', 'belle', 'negro'],
  },
];

describe.each(CASES)(
  '$lang, $length letters, known words',
  ({ lang, length, guesses, notAnswers }) => {
    it('accepts real inflected forms as guesses', () => {
      const valid = new Set(words(lang, 'valid', length));
      expect(guesses.filter((w) => !valid.has(w))).toEqual([]);
    });

    it('keeps vulgar words, slurs and inflected forms out of the answers', () => {
      const answers = new Set(words(lang, 'answers', length));
      expect(notAnswers.filter((w) => answers.has(w))).toEqual([]);
    });
  },
);

describe('offline English meanings', () => {
  const english = new Set(
    PAIRS.filter(([l]) => l === 'en').flatMap(([l, n]) => words(l, 'answers', n)),
  );

  it('holds lower-case keys, each an English answer, with short plain-text definitions', () => {
    const keys = Object.keys(definitions);
    expect(keys.filter((k) => !english.has(k))).toEqual([]);
    const bad = Object.entries(definitions).filter(
      ([, v]) => typeof v !== 'string' || v.length < 8 || v.length > 240 || /[<>{}]/.test(v),
    );
    expect(bad).toEqual([]);
  });

  it('never gives a slur or obscene sense as the meaning', () => {
    const bad = Object.entries(definitions).filter(([, v]) =>
      /\b(slur|obscene|offensive term)\b/i.test(String(v)),
    );
    expect(bad).toEqual([]);
  });
});

it('keeps all word files and the meanings near 300 KB compressed', () => {
  const files = PAIRS.flatMap(([l, n]) => [
    `words/${l}/answers_${n}.txt`,
    `words/${l}/valid_${n}.txt`,
  ]);
  files.push('dict/en.json');
  const total = files.reduce((sum, f) => sum + gzipSync(read(f), { level: 9 }).length, 0);
  expect(total).toBeLessThan(360_000);
});
