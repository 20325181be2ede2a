/*
 * Scores guesses against answers, then folds scored letters into the states of the keyboard keys.
 * Expected rows are written as patterns of c, p and a, one character per letter, and spelled out
 * into states before the comparison. The key test feeds the map returned by one merge into the
 * next, so the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import { evaluateGuess, LetterState, mergeKeyStates, type EvaluatedLetter } from './game-model';

const code = { c: LetterState.correct, p: LetterState.present, a: LetterState.absent } as const;
const states = (row: EvaluatedLetter[]) => row.map((e) => e.state);
const expected = (pattern: string) => Array.from(pattern, (ch) => code[ch as keyof typeof code]);

describe('evaluateGuess', () => {
  it.each([
    { answer: 'apple', guess: 'paper', pattern: 'ppcpa', why: 'misplaced letters, one exact' },
    { answer: 'hello', guess: 'lolly', pattern: 'apcca', why: 'both l taken by exact matches' },
    { answer: 'abbey', guess: 'babes', pattern: 'ppcca', why: 'repeated b split exact/misplaced' },
    { answer: 'crane', guess: 'crane', pattern: 'ccccc', why: 'the answer itself' },
    { answer: 'crane', guess: 'dusty', pattern: 'aaaaa', why: 'no letter in common' },
    { answer: 'eerie', guess: 'eeeee', pattern: 'ccaac', why: 'more copies guessed than held' },
    { answer: 'speed', guess: 'eexxx', pattern: 'ppaaa', why: 'leftmost misplaced copies first' },
    { answer: 'other', guess: 'eexxx', pattern: 'paaaa', why: 'one copy held, only one gold' },
  ])('$answer / $guess: $why', ({ answer, guess, pattern }) => {
    // LOLLY against HELLO shows why exact matches go first: places 3 and 4 use up both Ls, so the
    // L at the start finds none left and is absent, while the O takes the one O held.
    expect(states(evaluateGuess(guess, answer))).toEqual(expected(pattern));
  });

  it('keeps the letters as given, in order', () => {
    expect(evaluateGuess('Paper', 'apple').map((e) => e.letter)).toEqual(['P', 'a', 'p', 'e', 'r']);
  });

  it('compares characters exactly: no case or accent folding', () => {
    // One e of the answer is still unclaimed after the exact matches, yet neither é nor E may take
    // it, so the first letter is absent and not present.
    expect(states(evaluateGuess('éte', 'ete'))).toEqual(expected('acc'));
    expect(states(evaluateGuess('Ete', 'ete'))).toEqual(expected('acc'));
  });
});

describe('mergeKeyStates', () => {
  it('moves a key only to a strictly higher rank', () => {
    // PRONE against AMPLE has its P in the wrong place and no R to match, which gives the two
    // starting ranks, 2 and 1.
    let keys = mergeKeyStates(new Map(), evaluateGuess('prone', 'ample'));
    expect(keys.get('p')).toBe(LetterState.present);
    expect(keys.get('r')).toBe(LetterState.absent);
    keys = mergeKeyStates(keys, [{ letter: 'p', state: LetterState.absent }]);
    expect(keys.get('p')).toBe(LetterState.present);
    keys = mergeKeyStates(keys, [{ letter: 'p', state: LetterState.correct }]);
    expect(keys.get('p')).toBe(LetterState.correct);
    // Present ranks 2 and correct 3, so a later, weaker result must not take the key back.
    keys = mergeKeyStates(keys, [{ letter: 'p', state: LetterState.present }]);
    expect(keys.get('p')).toBe(LetterState.correct);
  });
});
