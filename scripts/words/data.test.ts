// @vitest-environment node
// Checks the committed word files and English meanings, which the game ships as they are.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { gameLanguages } from '../../src/models/language.ts';
import { blocked } from './lists.ts';
import type { Lang } from './text.ts';

/**
 * Resolved from this module's folder, two levels up to the root, so the tests do not depend on the
 * working directory.
 */
const ASSETS = join(import.meta.dirname, '..', '..', 'public', 'assets');

/**
 * One tuple for each language and length. The const assertion keeps them tuples, which
 * describe.each spreads into its two parameters.
 */
const PAIRS = gameLanguages.flatMap((l) => l.lengths.map((n) => [l.code as Lang, n] as const));

function read(path: string): string {
  return readFileSync(join(ASSETS, path), 'utf8');
}

/**
 * Takes off exactly one newline, so a stray blank line stays in the result as an empty string and
 * fails the shape test. The describe bodies call this while tests are being collected, so a
 * missing file or final newline fails there, before any test runs.
 */
function words(lang: string, kind: 'answers' | 'valid', length: number): string[] {
  const text = read(`words/${lang}/${kind}_${length}.txt`);
  expect(text.endsWith('\n')).toBe(true);
  return text.slice(0, -1).split('\n');
}

/**
 * Values stay unknown because their being strings is one of the things tested below.
 */
const definitions = JSON.parse(read('dict/en.json')) as Record<string, unknown>;

describe.each(PAIRS)('%s, %i letters', (lang, length) => {
  const answers = words(lang, 'answers', length);
  const valid = words(lang, 'valid', length);
  const validSet = new Set(valid);

  it('holds only lower-case a-z words of the right length, one a line', () => {
    // For length 5 this is ^[a-z]{5}$, so a capital, an accent, a space or a carriage return left
    // at the end of a line fails.
    const shape = new RegExp(`^[a-z]{${length}}$`);
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.filter((w) => !shape.test(w))).toEqual([]);
    expect(valid.filter((w) => !shape.test(w))).toEqual([]);
  });

  it('accepts every answer as a guess and holds no answer twice', () => {
    // Filtering and comparing with an empty list makes a failure print the offending words, where
    // a plain true or false would not. The tests below use the same form.
    expect(answers.filter((w) => !validSet.has(w))).toEqual([]);
    // A set drops repeats, so equal sizes mean no word occurs twice. A repeated answer would take
    // two places in the daily schedule.
    expect(new Set(answers).size).toBe(answers.length);
    expect(validSet.size).toBe(valid.length);
  });

  it('keeps the answers in shuffled order, so the daily word does not walk the alphabet', () => {
    const sorted = [...answers].sort();
    expect(answers).not.toEqual(sorted);
    expect(answers).not.toEqual([...sorted].reverse());
    // A shuffle leaves about half the neighbours in order; a sorted run would leave all.
    let rising = 0;
    // Counts neighbours that rise: n words have n - 1 pairs, hence the divisor. With 1001 words,
    // between 401 and 599 rising pairs pass. The empty-string fallbacks only satisfy the index
    // type, as i stays within the list.
    for (let i = 1; i < answers.length; i++)
      if ((answers[i - 1] ?? '') < (answers[i] ?? '')) rising++;
    expect(rising / (answers.length - 1)).toBeGreaterThan(0.4);
    expect(rising / (answers.length - 1)).toBeLessThan(0.6);
  });

  it('never offers a word of the hand-kept block list as an answer', () => {
    // The build applies this same list to its candidates, but the committed answers are an input
    // of their own, so the shipped file is checked too.
    const never = blocked(lang);
    expect(answers.filter((w) => never.has(w))).toEqual([]);
  });

  // Decided while tests are collected, so the other languages do not get this test at all. An
  // answer without an entry reads as undefined and is listed as a failure.
  if (lang === 'en') {
    it('defines every answer in the offline meanings', () => {
      expect(answers.filter((w) => typeof definitions[w] !== 'string')).toEqual([]);
    });
  }
});

// Words a player types whose refusal would be a fault of the lists, words that are never
// answers whatever the lists decide (vulgar words, slurs, plurals and verb forms, contractions
// without their apostrophe, familiar clippings), everyday words that must be answers, and names,
// which are not even guesses.
const CASES: readonly {
  lang: Lang;
  length: number;
  /**
   * Must be in the valid list, in typed form: 'kaese' and 'citta' carry no accents. This says
   * nothing about answers, so 'dogs' can stand here and in notAnswers.
   */
  guesses: string[];
  /**
   * Must be missing from the answers. Whether such a word is a guess is left open unless it is
   * also listed above.
   */
  notAnswers: string[];
  answers: string[];
  /**
   * Must be missing from the valid list. That keeps them out of the answers too, since every
   * answer has to be valid.
   */
  notGuesses: string[];
}[] = [
  {
    lang: 'en',
    length: 4,
    guesses: ['dogs', 'kept', 'sang', 'mice', 'bred', 'wont', 'cant'],
    notAnswers: ['fuck', 'shit', 'cunt', 'dogs', 'kept', 'oxen', 'wont', 'cant', 'runt'],
    answers: ['else', 'okay'],
    notGuesses: [],
  },
  {
    lang: 'en',
    length: 5,
    guesses: ['kings', 'baked', 'taken', 'geese', 'women', 'tried'],
    notAnswers: ['bitch', 'kings', 'baked', 'taken', 'pussy', 'lying'],
    answers: ['offer', 'shall', 'lower', 'ought'],
    notGuesses: ['james', 'laura'],
  },
  {
    lang: 'en',
    length: 6,
    guesses: ['walked', 'colour', 'bigger', 'flying', 'wolves'],
    notAnswers: ['nigger', 'fucker', 'walked', 'bigger', 'flying', 'wolves'],
    answers: ['number', 'matter', 'anyone', 'cannot'],
    notGuesses: [],
  },
  {
    lang: 'de',
    length: 5,
    guesses: ['katze', 'gehst', 'kaese', 'spass', 'muede', 'weiss'],
    notAnswers: ['fotze', 'neger', 'gehst', 'kaese', 'getan', 'maria'],
    answers: ['wegen', 'sogar', 'alles', 'beide', 'falls', 'daher'],
    notGuesses: ['georg', 'heinz', 'klaus', 'simon'],
  },
  {
    lang: 'es',
    length: 5,
    guesses: ['casas', 'tengo', 'arbol', 'nueva', 'comes', 'bebio'],
    notAnswers: ['putas', 'casas', 'tengo', 'puedo', 'lleva', 'maria'],
    answers: ['pasar', 'beber', 'crear', 'sonar', 'lavar', 'temer', 'durar', 'notar', 'lucir'],
    notGuesses: ['diego', 'jorge', 'pablo', 'pedro'],
  },
  {
    lang: 'fr',
    length: 5,
    guesses: ['chats', 'aimes', 'coeur', 'etait', 'belle', 'appli', 'manif'],
    notAnswers: ['merde', 'chats', 'etait', 'negre', 'donne', 'appli', 'coloc', 'manif', 'hosto'],
    answers: ['trois', 'match', 'metal', 'douze'],
    notGuesses: ['laura', 'maria'],
  },
  {
    lang: 'it',
    length: 5,
    guesses: ['pesci', 'fanno', 'parlo', 'belle', 'citta'],
    notAnswers: ['cazzo', 'pesci', 'fanno', 'belle', 'negro', 'della', 'nella'],
    answers: ['bello', 'senza', 'tardi', 'aglio', 'capra'],
    notGuesses: ['paolo', 'luigi'],
  },
];

describe.each(CASES)(
  '$lang, $length letters, known words',
  ({ lang, length, guesses, notAnswers, answers: expected, notGuesses }) => {
    const valid = new Set(words(lang, 'valid', length));
    const answers = new Set(words(lang, 'answers', length));

    it('accepts real inflected forms as guesses, and no names', () => {
      expect(guesses.filter((w) => !valid.has(w))).toEqual([]);
      expect(notGuesses.filter((w) => valid.has(w))).toEqual([]);
    });

    it('keeps vulgar words, slurs and inflected forms out of the answers', () => {
      expect(notAnswers.filter((w) => answers.has(w))).toEqual([]);
    });

    it('holds the everyday words players expect as answers', () => {
      expect(expected.filter((w) => !answers.has(w))).toEqual([]);
    });
  },
);

it.each<[Lang, number, string, string]>([
  ['en', 4, 'disc', 'disk'],
  ['de', 5, 'disco', 'disko'],
  ['de', 5, 'codex', 'kodex'],
  ['de', 5, 'jacht', 'yacht'],
])('%s keeps one answer of %s and %s, and both as guesses', (lang, length, a, b) => {
  const answers = new Set(words(lang, 'answers', length));
  const valid = new Set(words(lang, 'valid', length));
  // Exactly one: losing both spellings fails as much as keeping both. Which one stays is not fixed
  // here, because the build decides it by how common each is.
  expect([a, b].filter((w) => answers.has(w))).toHaveLength(1);
  // The build adds the answers to the valid set before it drops twins, so the losing spelling is
  // still accepted. Swapping those steps could lose it as a guess.
  expect(valid.has(a) && valid.has(b)).toBe(true);
});

describe('offline English meanings', () => {
  // Joins the English answers of all lengths, since the one file of meanings covers them all.
  const english = new Set(
    PAIRS.filter(([l]) => l === 'en').flatMap(([l, n]) => words(l, 'answers', n)),
  );

  it('holds lower-case keys, each an English answer, with short plain-text definitions', () => {
    const keys = Object.keys(definitions);
    // Together with the test that every answer is defined, this makes the keys and the English
    // answers the same set.
    expect(keys.filter((k) => !english.has(k))).toEqual([]);
    // A length from 8 to 240 characters passes, both ends included. The type is tested first, so
    // the length is read only from strings.
    const bad = Object.entries(definitions).filter(
      ([, v]) => typeof v !== 'string' || v.length < 8 || v.length > 240 || /[<>{}]/.test(v),
    );
    expect(bad).toEqual([]);
  });

  // Meanings once shown in a secondary sense, or as an insult about people.
  it.each([
    ['weird', '(adjective) strikingly odd'],
    ['desert', '(noun) arid land'],
    ['poor', '(adjective) having little money'],
    ['bear', '(noun) massive plantigrade carnivorous'],
    ['plant', '(noun) (botany) a living organism'],
    ['pest', '(noun) any unwanted and destructive insect'],
    ['revoke', '(verb) cancel officially'],
    ['teller', '(noun) an employee of a bank'],
    ['plate', '(noun) dish on which food is served'],
    ['globe', '(noun) a sphere on which a map'],
    ['crane', '(noun) a tall machine that lifts and moves heavy loads'],
    ['shrimp', '(noun) any of various edible decapod crustaceans'],
    ['skunk', '(noun) American musteline mammal'],
    ['puke', '(noun) the matter ejected in vomiting'],
    ['vermin', '(noun) any of various small animals or insects'],
    ['weasel', '(noun) small carnivorous mammal'],
    ['shrew', '(noun) small mouselike mammal'],
  ])('means by %s what a player means', (word, start) => {
    // The parentheses are escaped because each meaning opens with its part of speech, as in
    // '(noun)', which would otherwise be a regex group. Only the beginning is compared, so the
    // rest of a meaning may change. A word without an entry becomes the text 'undefined' and
    // fails.
    expect(String(definitions[word])).toMatch(new RegExp(`^${start.replace(/[()]/g, '\\$&')}`));
  });

  it('shows no insult and no person called despicable, and has no word that is only an insult', () => {
    const insults = Object.entries(definitions).filter(([, v]) =>
      /\b(disparaging|derogatory)\b|\bperson\b.*\b(despicable|contemptible)\b/i.test(String(v)),
    );
    expect(insults).toEqual([]);
    // Looks for the key itself, whatever its value. As every English answer needs a meaning, a
    // word absent here cannot be an answer either.
    expect(['runt', 'twerp'].filter((w) => w in definitions)).toEqual([]);
  });

  it('never gives a slur or obscene sense as the meaning', () => {
    // The word boundaries matter: without them a harmless meaning that contains 'slurp' would
    // match 'slur'.
    const bad = Object.entries(definitions).filter(([, v]) =>
      /\b(slur|obscene|offensive term)\b/i.test(String(v)),
    );
    expect(bad).toEqual([]);
  });
});

it('keeps all word files and the meanings near 300 KB compressed', () => {
  // Two files for each language and length; the single file of meanings is added after.
  const files = PAIRS.flatMap(([l, n]) => [
    `words/${l}/answers_${n}.txt`,
    `words/${l}/valid_${n}.txt`,
  ]);
  files.push('dict/en.json');
  // Each file is compressed on its own and the sizes are added, so text repeated between files
  // saves nothing.
  const total = files.reduce((sum, f) => sum + gzipSync(read(f), { level: 9 }).length, 0);
  // The limit is in bytes and leaves room above the 300 KB aimed at, so small growth of the lists
  // does not fail the test.
  expect(total).toBeLessThan(360_000);
});
