// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  buildLanguage,
  rareRule,
  spellingTwins,
  type Candidate,
  type HandLists,
  type Language,
} from './answers.ts';

/**
 * One number, uses, feeds both tests of frequency: the rare rule reads it from the candidate, and
 * commonness reads it by typed word to settle twins.
 */
interface Fixture extends Candidate {
  readonly uses: number;
  readonly plural?: boolean;
}

/**
 * Entries are in typed form, lower case, because buildLanguage looks words up after typing them.
 * No fixture offers 'sogar' as a candidate, so it can reach the answers only through extra.
 */
const lists: HandLists = {
  blocked: new Set(['merde']),
  names: new Set(['pedro']),
  extra: new Map([['sogar', '']]),
};

function language(candidates: Fixture[], sameMeaning?: (a: string, b: string) => boolean) {
  // commonness is asked about typed words, so the keys are lower-cased: 'Disko' is found as
  // 'disko'.
  const uses = new Map(candidates.map((c) => [c.lemma.toLowerCase(), c.uses]));
  const fixture: Language<Fixture> = {
    lang: 'de',
    load: () => ({
      valid: new Set(['pedro', 'katze', 'merde', 'leute']),
      candidates,
      rules: [{ why: 'plural', leavesOut: (c) => c.plural === true }, rareRule((c) => c.uses, 1)],
      commonness: (w) => uses.get(w) ?? 0,
      ...(sameMeaning ? { sameMeaning } : {}),
    }),
  };
  return fixture;
}

describe('buildLanguage', () => {
  // Built once and read by the three tests below. 'Hund' has four letters, so with only length 5
  // asked for it is skipped without being counted as rejected.
  const built = buildLanguage(
    language([
      { lemma: 'Katze', uses: 30 },
      { lemma: 'Leute', uses: 50, plural: true },
      { lemma: 'Unrat', uses: 0.2 },
      { lemma: 'merde', uses: 40 },
      { lemma: 'Pedro', uses: 90 },
      { lemma: 'Disko', uses: 2 },
      { lemma: 'Disco', uses: 5 },
      { lemma: 'Hund', uses: 80 },
    ]),
    [5],
    lists,
  );
  const answers = built.words.answers.get(5) ?? [];

  it('lets through what passes every rule and adds the hand list', () => {
    expect([...answers].sort()).toEqual(['disco', 'katze', 'sogar']);
  });

  it('names the first rule that leaves a candidate out', () => {
    // Rules record the source spelling ('Leute'), while blocked words and twins are recorded as
    // typed. 'Pedro' has 90 uses and still lands under blocked, since that check runs before the
    // rules. Of the twins, 'disko' goes, with 2 uses against 5.
    expect(built.words.rejected).toMatchObject({
      plural: ['Leute'],
      rare: ['Unrat'],
      blocked: ['merde', 'pedro'],
      'spelling twin': ['disko'],
    });
  });

  it('keeps blocked words as guesses but takes names out of them, and adds every answer', () => {
    const valid = built.words.valid;
    expect(valid.has('merde')).toBe(true);
    expect(valid.has('pedro')).toBe(false);
    expect(['disco', 'sogar'].every((w) => valid.has(w))).toBe(true);
  });

  it('keeps both spellings where the meanings differ', () => {
    // The uses are equal, and a tie drops the later spelling, so 'kite' would go if sameMeaning
    // did not answer false.
    const twins = buildLanguage(
      language(
        [
          { lemma: 'cite', uses: 5 },
          { lemma: 'kite', uses: 5 },
        ],
        () => false,
      ),
      [4],
      lists,
    );
    expect([...(twins.words.answers.get(4) ?? [])].sort()).toEqual(['cite', 'kite']);
  });

  it('leaves out a candidate without a meaning where the language defines its answers', () => {
    const defined: Language<Fixture> = {
      lang: 'en',
      load: () => ({
        valid: new Set<string>(),
        candidates: [
          { lemma: 'apple', uses: 9 },
          { lemma: 'xylem', uses: 9 },
        ],
        rules: [],
        commonness: () => 1,
        define: (c) => (c.lemma === 'apple' ? '(noun) fruit' : undefined),
      }),
    };
    const out = buildLanguage(defined, [5], {
      blocked: new Set(),
      names: new Set(),
      extra: new Map([['about', '(preposition) on the subject of']]),
    });
    expect(out.definitions).toEqual(
      new Map([
        ['apple', '(noun) fruit'],
        ['about', '(preposition) on the subject of'],
      ]),
    );
    // The key is the reason's text, 'undefined', not a missing value.
    expect(out.words.rejected['undefined']).toEqual(['xylem']);
  });
});

describe('spellingTwins', () => {
  it.each([
    [['disc', 'disk'], [['disc', 'disk']]],
    [
      ['disco', 'disko', 'codex', 'kodex'],
      [
        ['codex', 'kodex'],
        ['disco', 'disko'],
      ],
    ],
    [['jacht', 'yacht'], [['jacht', 'yacht']]],
    [['kasse', 'tasse'], []],
    [['cake', 'kace'], []],
  ])('%j pairs as %j', (words, pairs) => {
    // Pairs come out sorted by their first word, so codex precedes disco whatever the input order.
    // 'cake' and 'kace' differ in two places, and one swap at a time never links them.
    expect(spellingTwins(words)).toEqual(pairs);
  });
});
