/*
 * Plays a guess after earlier rows and hints, and expects either the message for the first rule it
 * breaks or undefined when it keeps them all. The earlier rows are scored by evaluateGuess, so the
 * expected messages rest on its handling of repeated letters as well as on hardModeBreak; the new
 * guess is not scored. Hints are keyed by place counted from 0 while messages count from 1, so a
 * hint at 1 is reported as letter 2.
 */
import { describe, expect, it } from 'vitest';
import { evaluateGuess } from './game-model';
import { hardModeBreak } from './hard-mode';

describe('hard mode', () => {
  // Some guesses break several rules at once, to pin the order of the checks. SPILT misses both
  // the A at place 3 and the E at place 5, and the leftmost is named. CRANE after TEPID lacks T
  // and P, and T is named because it was found first. STALE with a hinted P fails on the place
  // before the missing letter is looked at.
  it.each([
    {
      name: 'anything before the first row',
      answer: 'plate',
      rows: [],
      hints: {},
      guess: 'zzzzz',
      breaks: undefined,
    },
    // CRANE against PLATE: A and E correct.
    {
      name: 'greens kept in place',
      answer: 'plate',
      rows: ['crane'],
      hints: {},
      guess: 'slate',
      breaks: undefined,
    },
    {
      name: 'a green moved',
      answer: 'plate',
      rows: ['crane'],
      hints: {},
      guess: 'pleat',
      breaks: 'Letter 3 must be A',
    },
    {
      name: 'the leftmost broken place first',
      answer: 'plate',
      rows: ['crane'],
      hints: {},
      guess: 'spilt',
      breaks: 'Letter 3 must be A',
    },
    // TEPID against PLATE: T, E and P present.
    {
      name: 'a present letter left out',
      answer: 'plate',
      rows: ['tepid'],
      hints: {},
      guess: 'stale',
      breaks: 'Guess must contain P',
    },
    {
      name: 'present letters named in the order found',
      answer: 'plate',
      rows: ['tepid'],
      hints: {},
      guess: 'crane',
      breaks: 'Guess must contain T',
    },
    {
      name: 'a present letter used where it was shown',
      answer: 'plate',
      rows: ['tepid'],
      hints: {},
      guess: 'slept',
      breaks: undefined,
    },
    // SLEEP against EERIE: both Es present, so two are needed.
    {
      name: 'a doubled present letter used twice',
      answer: 'eerie',
      rows: ['sleep'],
      hints: {},
      guess: 'enter',
      breaks: undefined,
    },
    {
      name: 'a doubled present letter used once',
      answer: 'eerie',
      rows: ['sleep'],
      hints: {},
      guess: 'crane',
      breaks: 'Guess must contain E twice',
    },
    // LOLLY against LLAMA: L correct, L present, the third L grey.
    {
      name: 'a green and a present of one letter',
      answer: 'llama',
      rows: ['lolly'],
      hints: {},
      guess: 'label',
      breaks: undefined,
    },
    {
      name: 'one of a green and a present letter',
      answer: 'llama',
      rows: ['lolly'],
      hints: {},
      guess: 'lucky',
      breaks: 'Guess must contain L twice',
    },
    {
      name: 'more of a letter than found',
      answer: 'llama',
      rows: ['lolly'],
      hints: {},
      guess: 'lolls',
      breaks: undefined,
    },
    // EERIE against GEESE: two Es in place and a third elsewhere.
    {
      name: 'three of a letter found in one row',
      answer: 'geese',
      rows: ['eerie'],
      hints: {},
      guess: 'hedge',
      breaks: 'Guess must contain E 3 times',
    },
    {
      name: 'a hint kept in place',
      answer: 'crane',
      rows: [],
      hints: { 1: 'r' },
      guess: 'urban',
      breaks: undefined,
    },
    {
      name: 'a hint left out',
      answer: 'crane',
      rows: [],
      hints: { 1: 'r' },
      guess: 'slate',
      breaks: 'Letter 2 must be R',
    },
    {
      name: 'a hint before a present letter',
      answer: 'plate',
      rows: ['tepid'],
      hints: { 0: 'p' },
      guess: 'stale',
      breaks: 'Letter 1 must be P',
    },
    // The hinted E and the two present ones may overlap: two Es in all, one of them last.
    {
      name: 'a hint counted with present letters',
      answer: 'eerie',
      rows: ['sleep'],
      hints: { 4: 'e' },
      guess: 'there',
      breaks: undefined,
    },
    {
      name: 'a hint kept, a second letter missing',
      answer: 'eerie',
      rows: ['sleep'],
      hints: { 4: 'e' },
      guess: 'crane',
      breaks: 'Guess must contain E twice',
    },
    {
      name: 'every row counts, not the last alone',
      answer: 'plate',
      rows: ['tepid', 'crane'],
      hints: {},
      guess: 'those',
      breaks: 'Letter 3 must be A',
    },
    {
      name: 'found in an earlier row only',
      answer: 'plate',
      rows: ['tepid', 'crane'],
      hints: {},
      guess: 'blame',
      breaks: 'Guess must contain T',
    },
  ])('$name: $guess', ({ answer, rows, hints, guess, breaks }) => {
    // Scoring limits how often a letter can be demanded. LOLLY against LLAMA gives one correct L,
    // one present and one absent, so later guesses need two Ls and not three.
    const evaluations = rows.map((row) => evaluateGuess(row, answer));
    // Object.entries returns keys as strings, so they are turned back into numbers. A key "1"
    // would be a different map entry from a green at 1, and adding 1 to it for the message would
    // give "11". Empty hints become an empty map.
    const revealed = new Map(Object.entries(hints).map(([i, l]) => [Number(i), l]));
    // Counts from rows and places are joined by the larger one, not added. SLEEP against EERIE
    // shows two Es and the hint fixes one at the end, so max(2, 1) asks for two, and THERE passes.
    expect(hardModeBreak(guess, evaluations, revealed)).toBe(breaks);
  });
});
