// @vitest-environment node
// The answer rules of each language on small tables of the cases they once got wrong.
import { describe, expect, it } from 'vitest';
import { contractionLookalikes, keptDespite, scowlTier, type Inflection } from './english.ts';
import { isBaseEntry as isFrenchBase } from './french.ts';
import { isInvariableEntry, lemmaScore as germanScore } from './german.ts';
import type { Entry } from './hunspell.ts';
import { lemmaScore as italianScore, takesPlural } from './italian.ts';
import { isBaseEntry as isSpanishBase } from './spanish.ts';
import {
  definitionOf,
  glossPlainness,
  mainlyOffensive,
  rankedSenses,
  type Pos,
  type Sense,
  type WordNet,
} from './wordnet.ts';

/**
 * Builds an entry without the parser. The flag string is split into one flag per character, so
 * 'OTqr' stands for four flags; left-out arguments give a bare word.
 */
const entry = (word: string, flags = '', morph = ''): Entry => ({
  word,
  flags: Array.from(flags),
  morph,
});

/**
 * One flat row of test data, which wordnet() spreads over a synset and the sense that holds it;
 * uses becomes the sense's tagCount.
 */
interface SenseRow {
  readonly pos: Pos;
  readonly uses: number;
  readonly words: readonly string[];
  readonly gloss: string;
  /** noun.person 18, noun.animal 5, noun.artifact 6 ... */
  readonly lexFile?: number;
  readonly topical?: boolean;
  readonly usage?: readonly string[];
}

/** A WordNet of a few senses, each lemma's senses in the order given. */
function wordnet(table: Readonly<Record<string, readonly SenseRow[]>>): WordNet {
  // Keyed by lemma and then by part of speech, with the row order kept inside each list. The rows
  // of glance (verb, verb, noun) become a verb list of two and a noun list of one.
  const senses = new Map<string, Map<Pos, Sense[]>>();
  for (const [lemma, specs] of Object.entries(table)) {
    const byPos = new Map<Pos, Sense[]>();
    for (const s of specs) {
      const synset = {
        pos: s.pos,
        words: s.words,
        gloss: s.gloss,
        lexFile: s.lexFile ?? 0,
        topical: s.topical ?? false,
        usage: [],
      };
      const list = byPos.get(s.pos) ?? [];
      list.push({ synset, usage: s.usage ?? [], tagCount: s.uses });
      byPos.set(s.pos, list);
    }
    // Runs even for a lemma with no rows, so kings is present with an empty inner map and not
    // missing from the table.
    senses.set(lemma, byPos);
  }
  return { senses };
}

describe('English inflections that are words of their own', () => {
  // Being used more than the base cannot be the test here: lower (22) stays beside low (102) and
  // building (40) beside build (60), while longer (17) does not stay beside long (225). In this
  // table longer is only an adverb, lower a verb and building a noun.
  const wn = wordnet({
    number: [{ pos: 'noun', uses: 211, words: ['number'], gloss: 'a concept of quantity' }],
    numb: [{ pos: 'adj', uses: 3, words: ['numb'], gloss: 'lacking sensation' }],
    offer: [{ pos: 'verb', uses: 150, words: ['offer'], gloss: 'present for acceptance' }],
    off: [{ pos: 'adj', uses: 4, words: ['off'], gloss: 'not in operation' }],
    lower: [{ pos: 'verb', uses: 22, words: ['lower'], gloss: 'move something down' }],
    low: [{ pos: 'adj', uses: 102, words: ['low'], gloss: 'less than normal in degree' }],
    longer: [{ pos: 'adv', uses: 17, words: ['longer'], gloss: 'for more time' }],
    long: [{ pos: 'adj', uses: 225, words: ['long'], gloss: 'of great length' }],
    building: [{ pos: 'noun', uses: 40, words: ['building'], gloss: 'a structure' }],
    build: [{ pos: 'verb', uses: 60, words: ['build'], gloss: 'make by combining materials' }],
    kings: [],
    king: [{ pos: 'noun', uses: 30, words: ['king'], gloss: 'a male sovereign' }],
  });
  it.each<[string, Inflection[], boolean]>([
    ['number', [{ base: 'numb', flag: 'R' }], true],
    ['offer', [{ base: 'off', flag: 'R' }], true],
    ['lower', [{ base: 'low', flag: 'R' }], true],
    ['longer', [{ base: 'long', flag: 'R' }], false],
    ['building', [{ base: 'build', flag: 'G' }], true],
    ['kings', [{ base: 'king', flag: 'S' }], false],
    // Every reading must be excused: a plural reading beside a comparative one is not.
    [
      'number',
      [
        { base: 'numb', flag: 'R' },
        { base: 'numb', flag: 'S' },
      ],
      false,
    ],
  ])('%s from %j stays an answer: %s', (word, inflections, kept) => {
    expect(keptDespite(word, inflections, wn)).toBe(kept);
  });
});

describe('English look-alikes and tiers', () => {
  it('reads contractions without their apostrophe, and nothing else', () => {
    // Removing the apostrophe is not enough for a word to count: it's, T'ang and o'clock are in
    // the input, but its, tang and oclock are not in the expected list.
    const words = ["won't", "can't", "she'll", "we're", "it's", "T'ang", "o'clock", 'wont'];
    expect([...contractionLookalikes(words)].sort()).toEqual(['cant', 'shell', 'were', 'wont']);
  });

  it.each([
    ['apple', 10],
    ['okay', 35], // filed under each variety only: the rarer of the two
    ['color', 99], // American only
  ])('%s has tier %i', (word, tier) => {
    // apple takes its 10 from this map and is in neither of the others. okay is in both of those,
    // so the higher of 35 and 20 counts; color has 10 in us but nothing in gb, and gets 99.
    const neutral = new Map([['apple', 10]]);
    const us = new Map([
      ['okay', 35],
      ['color', 10],
    ]);
    const gb = new Map([['okay', 20]]);
    expect(scowlTier(word, neutral, us, gb)).toBe(tier);
  });
});

describe('English meanings', () => {
  const animal = 5;
  const person = 18;
  // The tests of this block share these rows, so a changed count or order can affect several of
  // them. In skunk, weasel, revoke, nick, mango and scum the wanted sense stands second, so
  // keeping the given order would fail. In pilot, tool and spruce it stands first and must stay
  // there.
  const wn = wordnet({
    // The verb's one sense is used more than any noun sense, though the nouns add up to more.
    tend: [
      { pos: 'noun', uses: 3, words: ['tend'], gloss: 'a first noun sense' },
      { pos: 'noun', uses: 3, words: ['tend'], gloss: 'a second noun sense' },
      { pos: 'verb', uses: 5, words: ['tend'], gloss: 'have a tendency' },
    ],
    skunk: [
      {
        pos: 'noun',
        uses: 1,
        words: ['rotter', 'skunk'],
        gloss: 'a person who is deemed to be despicable or contemptible',
        lexFile: person,
      },
      {
        pos: 'noun',
        uses: 0,
        words: ['skunk'],
        gloss: 'American musteline mammal',
        lexFile: animal,
      },
    ],
    weasel: [
      {
        pos: 'noun',
        uses: 0,
        words: ['weasel'],
        gloss: 'a person who is regarded as treacherous or sneaky',
        lexFile: person,
      },
      {
        pos: 'noun',
        uses: 0,
        words: ['weasel'],
        gloss: 'small carnivorous mammal',
        lexFile: animal,
      },
    ],
    // A person sense with no thing beside it stays.
    pilot: [
      { pos: 'noun', uses: 4, words: ['pilot'], gloss: 'someone who flies', lexFile: person },
    ],
    runt: [
      {
        pos: 'noun',
        uses: 0,
        words: ['runt', 'shrimp'],
        gloss: 'disparaging terms for small people',
      },
    ],
    revoke: [
      { pos: 'verb', uses: 0, words: ['revoke'], gloss: 'fail to follow suit', topical: true },
      { pos: 'verb', uses: 0, words: ['revoke', 'annul'], gloss: 'cancel officially' },
    ],
    dope: [
      { pos: 'noun', uses: 3, words: ['dope'], gloss: 'street names for marijuana' },
      { pos: 'noun', uses: 0, words: ['dope'], gloss: 'carbonated drink' },
    ],
    tool: [
      {
        pos: 'noun',
        uses: 8,
        words: ['tool'],
        gloss: 'an implement used in the practice of a vocation',
      },
      { pos: 'noun', uses: 0, words: ['tool'], gloss: 'obscene terms for penis' },
    ],
    nick: [
      { pos: 'noun', uses: 0, words: ['nick'], gloss: 'a prison', usage: ['slang'] },
      { pos: 'noun', uses: 0, words: ['nick'], gloss: 'a small cut' },
    ],
    plant: [
      {
        pos: 'noun',
        uses: 63,
        words: ['plant'],
        gloss: 'buildings for carrying on industrial labor',
      },
      { pos: 'noun', uses: 37, words: ['plant'], gloss: '(botany) a living organism' },
      { pos: 'noun', uses: 0, words: ['plant'], gloss: 'a plant put in the audience' },
    ],
    // The food, not the tree; a plant with no food sense beside it stays first.
    mango: [
      {
        pos: 'noun',
        uses: 0,
        words: ['mango'],
        gloss: 'large evergreen tropical tree',
        lexFile: 20,
      },
      { pos: 'noun', uses: 0, words: ['mango'], gloss: 'large oval tropical fruit', lexFile: 13 },
    ],
    spruce: [
      { pos: 'noun', uses: 0, words: ['spruce'], gloss: 'any coniferous tree', lexFile: 20 },
      { pos: 'noun', uses: 0, words: ['spruce'], gloss: 'a bright shade of green', lexFile: 7 },
    ],
    scum: [
      { pos: 'noun', uses: 0, words: ['scum'], gloss: 'worthless people', lexFile: 14 },
      { pos: 'noun', uses: 0, words: ['scum'], gloss: 'a film of impurities', lexFile: 6 },
    ],
    // The commonest sense defines the word by itself: the next one, a noun, is shown instead.
    glance: [
      {
        pos: 'verb',
        uses: 34,
        words: ['glance'],
        gloss: 'throw a glance at; take a brief look at',
      },
      { pos: 'verb', uses: 1, words: ['glance'], gloss: 'hit at an angle' },
      { pos: 'noun', uses: 31, words: ['glance'], gloss: 'a quick look' },
    ],
    limb: [
      {
        pos: 'noun',
        uses: 2,
        words: ['limb'],
        gloss: 'one of the jointed appendages of an animal used for grasping: arm; leg; wing',
      },
    ],
    // Equal counts: the plainer gloss first.
    nebula: [
      { pos: 'noun', uses: 0, words: ['nebula'], gloss: 'a medicinal liquid preparation' },
      { pos: 'noun', uses: 0, words: ['nebula'], gloss: 'an immense cloud of gas and dust' },
    ],
  });
  const first = (w: string) => rankedSenses(wn, w)[0]?.synset.gloss;

  // The raw count does not always win: the person sense of skunk has 1 use and the animal 0, yet
  // the animal comes first. For tend, the verb's 5 beats each noun's 3, although the nouns add up
  // to 6.
  it.each([
    ['tend', 'have a tendency'],
    ['skunk', 'American musteline mammal'],
    ['weasel', 'small carnivorous mammal'],
    ['pilot', 'someone who flies'],
    ['revoke', 'cancel officially'],
    ['nick', 'a small cut'],
    ['mango', 'large oval tropical fruit'],
    ['spruce', 'any coniferous tree'],
    ['scum', 'a film of impurities'],
    ['tool', 'an implement used in the practice of a vocation'],
  ])('%s means "%s"', (word, gloss) => {
    expect(first(word)).toBe(gloss);
  });

  // The insulting sense needs a clear lead in use. dope leads with 3 to 0 and is offensive; skunk
  // leads with 1 to 0 and is not. In tool the obscene sense has 0 against 8.
  it.each([
    ['runt', true], // nothing but the insult
    ['dope', true], // the slang sense is clearly the one in use
    ['skunk', false], // one tag more is chance: the animal is shown
    ['tool', false],
  ])('%s is mainly offensive: %s', (word, offensive) => {
    expect(mainlyOffensive(wn, word)).toBe(offensive);
  });

  // For glance, the sense with 34 uses is passed over, and the noun with 31 comes before the verb
  // with 1. For limb, the gloss is cut at the colon, so the list arm; leg; wing is dropped.
  it.each([
    ['glance', '(noun) a quick look'],
    ['limb', '(noun) one of the jointed appendages of an animal used for grasping'],
  ])('defines %s as "%s"', (word, definition) => {
    expect(definitionOf(wn, word)).toBe(definition);
  });

  it('reads the plainer gloss first on a tie', () => {
    const common = new Set(['immense', 'cloud', 'gas', 'and', 'dust']);
    const plain = (gloss: string) => glossPlainness(gloss, (w) => common.has(w));
    expect(rankedSenses(wn, 'nebula', plain)[0]?.synset.gloss).toBe(
      'an immense cloud of gas and dust',
    );
    // The control: both senses have 0 uses, and without the plainness function the given order
    // stands. So the result above came from the gloss and not from the row order.
    expect(rankedSenses(wn, 'nebula')[0]?.synset.gloss).toBe('a medicinal liquid preparation');
  });

  it('takes the reviewed sense where the counts mislead, and fails on a pick that matches none', () => {
    // A picked gloss stays even where it names the word itself.
    expect(definitionOf(wn, 'plant', new Map([['plant', 'a plant put']]))).toBe(
      '(noun) a plant put in the audience',
    );
    // A pick is the start of a gloss, not the whole of it. Here it raises the sense with 37 uses
    // over the one with 63.
    const picks = new Map([['plant', '(botany)']]);
    expect(definitionOf(wn, 'plant')).toBe('(noun) buildings for carrying on industrial labor');
    expect(definitionOf(wn, 'plant', picks)).toBe('(noun) (botany) a living organism');
    // The call is wrapped in a function so that expect can catch the error. A pick that fits no
    // gloss throws instead of falling back to the counts.
    expect(() => definitionOf(wn, 'plant', new Map([['plant', 'a machine']]))).toThrow(
      /No sense of plant/,
    );
  });
});

describe('Spanish base forms', () => {
  // The accented letters are flags too, one per character. puedo, with no flags, is refused, and
  // so is nacion with only A; a lone S is enough for casa and cantable.
  it.each([
    [entry('pasar', 'pREDÀÃÄÅÇT'), true], // conjugated, and derives pasable: still an infinitive
    [entry('temer', 'REDñT'), true],
    [entry('casa', 'S'), true],
    [entry('vivir', 'REDÀÌÙ'), true],
    [entry('puedo'), false], // an irregular verb form, bare
    [entry('cantable', 'S'), true],
    [entry('nacion', 'A'), false], // a derivation flag alone, and no infinitive
  ])('%o is a base form: %s', (e, base) => {
    expect(isSpanishBase(e)).toBe(base);
  });
});

describe('French base forms', () => {
  // Flags are empty in each row, so only the word and its morph can decide. trois and gens are
  // both is:epi is:pl and differ in po:nb against po:nom.
  it.each([
    [entry('trois', '', 'po:nb is:epi is:pl'), true], // a number, though filed as a plural
    [entry('douze', '', 'po:nb is:epi is:pl'), true],
    [entry('gens', '', 'po:nom is:epi is:pl'), false],
    [entry('match', '', 'po:nom is:mas'), true],
    [entry('belle', '', 'po:adj is:fem'), false],
    [entry('aimer', '', 'po:v1_it_q_zz'), true],
    [entry('Paris', '', 'po:npr is:mas'), false],
  ])('%o is a base form: %s', (e, base) => {
    expect(isFrenchBase(e)).toBe(base);
  });
});

describe('German words that do not inflect', () => {
  // Having no flags speaks for the word here, the reverse of the Spanish cases, where the bare
  // puedo is refused. Heinz shows that a capital rules it out all the same.
  it.each([
    [entry('sogar'), true],
    [entry('daher'), true],
    [entry('Heinz'), false], // a name: a capital, no flag
    [entry('schon', 'ke'), false],
    [entry('Katze', 'N'), false],
  ])('%o is invariable: %s', (e, invariable) => {
    expect(isInvariableEntry(e)).toBe(invariable);
  });
});

describe('German frequency of a lemma', () => {
  // The letters f, m and n are common in subtitles; a noun's gender code must not count as them.
  const uses = new Map([
    ['amsel', 0.2],
    ['amseln', 0.3],
    ['f', 60],
    ['m', 300],
    ['n', 1800],
  ]);
  // Lower-cases its argument as perMillionOf does. Without this, a gender code F would find
  // nothing and the test could not notice it being counted; with it, F finds 60.
  const perMillion = (w: string) => uses.get(w.toLowerCase()) ?? 0;
  // Both forms occur twice, under NOM and DAT, but count once: 0.2 for Amsel plus half of 0.3 for
  // Amseln gives 0.35. Counting Amseln once per case would give 0.5.
  const amsel = {
    NOM: { SIN: 'Amsel', PLU: 'Amseln' },
    DAT: { SIN: 'Amsel', PLU: 'Amseln' },
    G: 'F',
  };

  it.each(['F', 'M', 'N'])('counts the lemma and half its other forms, not the gender %s', (g) => {
    expect(germanScore('Amsel', { ...amsel, G: g }, perMillion)).toBeCloseTo(0.35);
  });
});

describe('Italian frequency of a lemma', () => {
  const uses = new Map([
    ['spiga', 0.3],
    ['spighe', 0.27],
    ['orare', 0],
    ['ora', 900],
    ['orano', 0.1],
  ]);
  const perMillion = (w: string) => uses.get(w) ?? 0;
  // ora is a noun of its own as well as a form of orare.
  const owners = new Map([
    ['spiga', 1],
    ['spighe', 1],
    ['orare', 1],
    ['ora', 2],
    ['orano', 1],
  ]);

  // spiga gives 0.3 + 0.27 = 0.57; lemmaScore skips the lemma in its own form list, so it is not
  // added twice. orare has 0 itself, ora is left out because it has two owners, and orano gives
  // 0.1. Counting ora would give 900.1.
  it.each([
    ['spiga', ['spiga', 'spighe'], 0.57],
    ['orare', ['orare', 'ora', 'orano'], 0.1],
  ])('%s counts its own forms only: %f', (lemma, forms, score) => {
    expect(italianScore(lemma, forms, owners, perMillion)).toBeCloseTo(score);
  });
});

describe('Italian headwords the lexicon lacks', () => {
  // One flag of the plural set is enough: O for aglio, o for bello, Q for edera. Case matters, so
  // the small q, r and s of edera do not count, and parlare has none of the set.
  it.each([
    [entry('aglio', 'OTqr'), true],
    [entry('bello', 'oYW'), true],
    [entry('edera', 'QTUqrs'), true],
    [entry('senza'), false], // an invariable word: the hand list has it
    [entry('parlare', 'ALKhlI'), false], // a verb, from the lexicon
  ])('%o takes a plural: %s', (e, plural) => {
    expect(takesPlural(e)).toBe(plural);
  });
});
