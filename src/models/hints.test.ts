/*
 * Follows hints from their price to the places still open: scored rows and revealed letters give
 * the known places, and what remains may be hinted.
 */
import { describe, expect, it } from 'vitest';
import { evaluateGuess } from './game-model';
import { hintablePositions, hintCostFor, knownLetters } from './hints';

describe('hint prices', () => {
  it.each([
    [0, 3],
    [1, 5],
    [2, 8],
    [7, 8],
    [-1, 3],
  ])('hint %i costs %i', (used, price) => {
    // The count is clamped to the three prices: -1 uses index 0 and 7 uses index 2.
    expect(hintCostFor(used)).toBe(price);
  });
});

describe('known letters and hints', () => {
  it('takes green positions from every row, then hint letters over them', () => {
    // SLEEP has no letter in place, so place 0 comes from the E of EJECT alone and place 4 from
    // the hint.
    const rows = [evaluateGuess('sleep', 'eerie'), evaluateGuess('eject', 'eerie')];
    const known = knownLetters('eerie', rows, new Map([[4, 'e']]));
    expect([...known.entries()].sort()).toEqual([
      [0, 'e'],
      [4, 'e'],
    ]);
    expect(hintablePositions(5, known)).toEqual([1, 2, 3]);
  });

  it('leaves nothing to hint once every place is known', () => {
    const known = knownLetters('crane', [evaluateGuess('crane', 'crane')], new Map());
    expect(hintablePositions(5, known)).toEqual([]);
  });

  it('offers only the other place of a doubled letter found at one', () => {
    const known = knownLetters('llama', [evaluateGuess('lxxxx', 'llama')], new Map());
    // Only place 0 is green, so the second L at place 1 stays open along with the rest.
    expect(hintablePositions(5, known)).toEqual([1, 2, 3, 4]);
  });
});
