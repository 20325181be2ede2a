/// <reference types="node" />
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WordRepository } from '../data/word-repository';
import { evaluateGuess, LetterState } from './game-model';
import {
  _makeConstraint,
  _matches,
  _matchesConstraint,
  _rank,
  _solve,
  LetterWeights,
  scoreOf,
} from './solver';

/** Colours written as letters: g grey, G green, y gold (yellow). */
const marks = (pattern: string) => Array.from(pattern, (ch) => ({ g: 0, G: 1, y: 2 })[ch] ?? -1);
/**
 * Give one mark per letter: _compile treats a missing or unknown colour as grey.
 */
const constraint = (word: string, pattern: string) => _makeConstraint(word, marks(pattern));

describe('_matchesConstraint', () => {
  // In speed marked ggyyg, e gets atLeast 2 and no grey mark, so the three in eerie pass. Marked
  // ggygg, it gets atLeast 1 and exact, so the two in exile fail. Places are tested before counts:
  // fever has enough e, but one sits at index 3, under a gold e. The letter ö has no bit in the
  // letter sets, so its cases rest on the place and count loops alone.
  it.each([
    // One E, at the first place, and neither R nor I.
    { guess: 'eerie', pattern: 'Ggggg', word: 'ebony', ok: true, why: 'one E, first' },
    { guess: 'eerie', pattern: 'Ggggg', word: 'eject', ok: false, why: 'a second E' },
    { guess: 'eerie', pattern: 'Ggggg', word: 'earth', ok: false, why: 'holds R' },
    { guess: 'eerie', pattern: 'Ggggg', word: 'bathe', ok: false, why: 'E not first' },
    // Both E gold: at least two E, none in the third or fourth place.
    { guess: 'speed', pattern: 'ggyyg', word: 'exile', ok: true, why: 'two E elsewhere' },
    { guess: 'speed', pattern: 'ggyyg', word: 'eerie', ok: true, why: 'three E is at least two' },
    { guess: 'speed', pattern: 'ggyyg', word: 'ebony', ok: false, why: 'one E only' },
    { guess: 'speed', pattern: 'ggyyg', word: 'fever', ok: false, why: 'E in the fourth place' },
    // First E gold, second grey: exactly one E, not in the third or fourth place.
    { guess: 'speed', pattern: 'ggygg', word: 'brake', ok: true, why: 'one E, last' },
    { guess: 'speed', pattern: 'ggygg', word: 'exile', ok: false, why: 'two E' },
    { guess: 'speed', pattern: 'ggygg', word: 'baker', ok: false, why: 'E in the grey place' },
    { guess: 'speed', pattern: 'ggygg', word: 'bathe', ok: true, why: 'gold E may go last' },
    // One letter grey at one place and green at another: exactly once, at the green place.
    { guess: 'otter', pattern: 'ggGgg', word: 'match', ok: true, why: 'one T, green place' },
    { guess: 'otter', pattern: 'ggGgg', word: 'butty', ok: false, why: 'a second T' },
    { guess: 'otter', pattern: 'ggGgg', word: 'tabby', ok: false, why: 'T off its green place' },
    // Grey alone rules a letter out everywhere, its own place included.
    { guess: 'crane', pattern: 'ggggg', word: 'moldy', ok: true, why: 'no guessed letter' },
    { guess: 'crane', pattern: 'gGggg', word: 'crisp', ok: false, why: 'grey C at its place' },
    { guess: 'crane', pattern: 'yGggg', word: 'crisp', ok: false, why: 'gold C at its place' },
    { guess: 'crane', pattern: 'yGggg', word: 'orbic', ok: true, why: 'gold C moved' },
    { guess: 'crane', pattern: 'GGGGG', word: 'crane', ok: true, why: 'the guess itself' },
    { guess: 'crane', pattern: 'ggggg', word: 'moldys', ok: false, why: 'another length' },
    // Letters beyond a to z follow the same rules.
    { guess: 'öxxxx', pattern: 'ggggg', word: 'böser', ok: false, why: 'holds a grey Ö' },
    { guess: 'böser', pattern: 'gyggg', word: 'öklmn', ok: true, why: 'gold Ö moved' },
    { guess: 'böser', pattern: 'gyggg', word: 'klmno', ok: false, why: 'gold Ö missing' },
  ])('$guess $pattern vs $word: $why', ({ guess, pattern, word, ok }) => {
    expect(_matchesConstraint(word, constraint(guess, pattern))).toBe(ok);
  });

  it('keeps its own copy of the colours', () => {
    const colors = marks('Ggggg');
    const c = _makeConstraint('eerie', colors);
    // If the constraint shared this array, the write would leave e with grey marks only, and ebony
    // would be turned away for holding an e.
    colors[0] = 0;
    expect(c.colors).toEqual(marks('Ggggg'));
    expect(_matchesConstraint('ebony', c)).toBe(true);
  });
});

describe('_matches', () => {
  it('needs every constraint, and passes anything when there are none', () => {
    // The first guess bars c, r, a, n and e. The second bars l, d and y, and needs an m away from
    // index 0 and an o away from index 1; gizmo has them at 3 and 4.
    const both = [constraint('crane', 'ggggg'), constraint('moldy', 'yyggg')];
    expect(_matches('gizmo', both)).toBe(true);
    expect(_matches('moist', both)).toBe(false); // M where the second said it is not
    // The first constraint passes and the second bars every letter of gizmo, so a match on one is
    // not enough.
    expect(_matches('gizmo', [both[1]!, constraint('gizmo', 'ggggg')])).toBe(false);
    expect(_matches('anything', [])).toBe(true);
  });
});

describe('weights and ranking', () => {
  const words = ['crane', 'crate', 'trace'];
  // Twelve arrangements of one letter set: all tie, more than a single-digit handful.
  const ties = 'abcde bcdea cdeab deabc eabcd edcba dcbae cbaed baedc aedcb acbde adcbe'.split(' ');

  it('weighs a letter by the candidates holding it', () => {
    const weights = new LetterWeights(words);
    const table = Object.fromEntries(Array.from('cratenx', (l) => [l, weights.get(l)]));
    expect(table).toEqual({ c: 3, r: 3, a: 3, t: 2, e: 3, n: 1, x: 0 });
    // Crane sums 3 + 3 + 3 + 1 + 3 = 13; crate and trace have t, worth 2, in place of n, worth 1.
    expect(words.map((w) => scoreOf(w, weights))).toEqual([13, 14, 14]);
  });

  it('counts a repeated letter once, in weights and in scores', () => {
    const weights = new LetterWeights(['eerie', 'geese']);
    expect([weights.get('e'), weights.get('r'), weights.get('s')]).toEqual([2, 1, 1]);
    // The terms are e, r and i. Both words hold e, so it weighs 2, and its repeats in eerie add
    // nothing.
    expect(scoreOf('eerie', weights)).toBe(2 + 1 + 1);
  });

  it('weighs letters beyond a to z as well', () => {
    // Without a bit of its own, ä is counted in the map, and repeats are found by _seenBefore
    // instead of the seen bits.
    const weights = new LetterWeights(['äpfel', 'äther']);
    expect(weights.get('ä')).toBe(2);
    expect(scoreOf('äpfel', weights)).toBe(2 + 1 + 1 + 2 + 1);
  });

  it.each([
    { list: ['crane', 'crate', 'trace'], ranked: ['crate', 'trace', 'crane'] },
    { list: ['trace', 'crane', 'crate'], ranked: ['trace', 'crate', 'crane'] },
    { list: ['zzzzz', ...ties], ranked: [...ties, 'zzzzz'] },
  ])('ranks best first, equal scores in list order: $list.0 …', ({ list, ranked }) => {
    // In the last list each arrangement scores 5 × 12 = 60 and zzzzz scores 1. With 13 words,
    // zzzzz at index 0 gets the key 59 × 13 + 0 = 767, while the ties keep their indexes 1 to 12
    // as keys. The sort must be numeric: compared as text, 10 would come before 2.
    expect(_rank(list)).toEqual(ranked);
  });
});

describe('_solve', () => {
  it('lists nothing before a guess, or without a list', () => {
    // No constraints means no results here, whereas _matches lets any word through when there are
    // none.
    expect(_solve(['crane', 'moldy'], [])).toEqual([]);
    expect(_solve(undefined, [constraint('crane', 'ggggg')])).toEqual([]);
  });

  it('weighs the candidates among themselves, not the whole list', () => {
    // Over the whole list vwxyz would outscore abcde; among the two candidates they tie.
    const answers = ['abcde', 'vwxyz', 'vwxyq'];
    // Grey q removes vwxyq, and each remaining letter is then held by one candidate, so both words
    // score 5 and keep list order. Weighed over all three words, v, w, x and y would count 2 each
    // and vwxyz would lead by 9 to 5.
    expect(_solve(answers, [constraint('qqqqq', 'ggggg')])).toEqual(['abcde', 'vwxyz']);
  });

  it('gives nothing for contradictory marks', () => {
    const c = [constraint('crane', 'Ggggg'), constraint('cxxxx', 'ggggg')];
    expect(_solve(['cloud', 'chimp'], c.slice(0, 1))).toEqual(['cloud', 'chimp']);
    // The letter c is now both required and forbidden, so no letter set can pass the combined
    // check.
    expect(_solve(['cloud', 'chimp'], c)).toEqual([]);
  });
});

// Every answer list on disk; a few words with repeated letters until the lists exist.
const wordsDir = resolve(import.meta.dirname, '../../public/assets/words');
/**
 * Called while the tests are being collected, because describe.each needs its table then. It must
 * return at least one list, or no test would be defined.
 */
function answerLists(): { name: string; words: string[] }[] {
  const lists: { name: string; words: string[] }[] = [];
  const codes = existsSync(wordsDir) ? readdirSync(wordsDir) : [];
  for (const code of codes) {
    const dir = `${wordsDir}/${code}`;
    // A plain file beside the language folders would make readdirSync throw.
    if (!statSync(dir).isDirectory()) continue;
    for (const file of readdirSync(dir).filter((f) => /^answers_\d+\.txt$/.test(f))) {
      const words = WordRepository._parse(readFileSync(`${dir}/${file}`, 'utf8'));
      lists.push({ name: `${code}/${file}`, words });
    }
  }
  if (lists.length > 0) return lists;
  const fixture = 'eerie speed geese crane crate trace apple hello lolly abbey babes llama mamma';
  return [{ name: 'built-in fixture (no word lists yet)', words: fixture.split(' ') }];
}

/**
 * Translates the game's states into solver colours; a state without an entry becomes 0, grey,
 * where it is looked up.
 */
const colorOf = { [LetterState.correct]: 1, [LetterState.present]: 2 } as Record<string, number>;

describe.each(answerLists())('the true answer always survives: $name', ({ words }) => {
  it('holds for random answers and guesses', () => {
    // Drawn from the list itself, so its accented letters, if it has some, take part in the
    // guesses too.
    const letters = [...new Set(words.join(''))];
    const word = fc.constantFrom(...words);
    // Guesses from the list, and letter soups that repeat letters more often than words do.
    const soup = (length: number) =>
      fc
        .array(fc.constantFrom(...letters), { minLength: length, maxLength: length })
        .map((ls) => ls.join(''));
    // The guesses are built from the drawn answer because they must share its length, or _test
    // would reject it. The filter can always find a word, since the answer itself qualifies. At
    // least one guess is needed, as _solve returns nothing without constraints.
    const game = word.chain((answer) =>
      fc.tuple(
        fc.constant(answer),
        fc.array(
          fc.oneof(
            word.filter((w) => w.length === answer.length),
            soup(answer.length),
          ),
          { minLength: 1, maxLength: 6 },
        ),
      ),
    );
    fc.assert(
      fc.property(game, ([answer, guesses]) => {
        // The colours come from evaluateGuess, so this holds the solver to the game's own marking:
        // if the two disagreed on repeated letters, the true answer could be thrown out.
        const constraints = guesses.map((g) =>
          _makeConstraint(
            g,
            evaluateGuess(g, answer).map((e) => colorOf[e.state] ?? 0),
          ),
        );
        for (const c of constraints) expect(_matchesConstraint(answer, c)).toBe(true);
        // Goes beyond the check above: _solve also merges the letter sets of all guesses and reads
        // the list's cached sets before testing a word.
        expect(_solve(words, constraints)).toContain(answer);
      }),
      { numRuns: 300 },
    );
  });
});
