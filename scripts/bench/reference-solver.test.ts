import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { _makeConstraint, _solve } from '../../src/models/solver';
import { colorsFor, matchesConstraint, solve } from './reference-solver';
import { percentile, summariseFrames } from './stats';

// The yardstick must itself be right, or the bench compares against the wrong thing.
describe('reference solver', () => {
  it.each([
    // guess, colours, word, matches
    ['eerie', [1, 0, 0, 0, 0], 'elbow', true],
    ['eerie', [1, 0, 0, 0, 0], 'eaten', false], // a second E
    ['eerie', [1, 0, 0, 0, 0], 'ebony', true],
    ['eerie', [1, 0, 0, 0, 0], 'elfin', false], // I is grey
    ['speed', [0, 0, 2, 2, 0], 'eerie', true],
    ['speed', [0, 0, 2, 2, 0], 'theme', false], // E where it was gold
    ['speed', [0, 0, 2, 2, 0], 'elbow', false], // only one E
    ['speed', [0, 0, 2, 0, 0], 'elbow', true],
    ['speed', [0, 0, 2, 0, 0], 'eerie', false], // exactly one E
    ['abbey', [0, 1, 0, 0, 0], 'oboli', true],
    ['abbey', [0, 1, 0, 0, 0], 'ubolb', false], // a second B
    ['abbey', [0, 1, 0, 0, 0], 'obbli', false], // B where it was grey
  ])('%s marked %j: %s is %s', (guess, colors, word, expected) => {
    expect(matchesConstraint(word, { word: guess, colors })).toBe(expected);
  });

  it('ranks by letter weights, ties kept in list order', () => {
    const constraint = { word: 'crxxx', colors: [1, 1, 0, 0, 0] };
    expect(solve(['crane', 'crate', 'trace'], [constraint])).toEqual(['crane', 'crate']);
    const loose = { word: 'qqqqq', colors: [0, 0, 0, 0, 0] };
    expect(solve(['crane', 'crate', 'trace'], [loose])).toEqual(['crate', 'trace', 'crane']);
  });

  it('colours that an answer gives always leave that answer possible', () => {
    const word = fc.stringMatching(/^[abcde]{5}$/);
    fc.assert(
      fc.property(word, word, (guess, answer) => {
        expect(matchesConstraint(answer, { word: guess, colors: colorsFor(guess, answer) })).toBe(
          true,
        );
      }),
    );
  });

  it("gives the app's solver results, order included", () => {
    const word = fc.stringMatching(/^[abcdef]{5}$/);
    const marked = fc.record({
      word,
      colors: fc.array(fc.integer({ min: 0, max: 2 }), { minLength: 5, maxLength: 5 }),
    });
    fc.assert(
      fc.property(
        fc.array(word, { maxLength: 40 }),
        fc.array(marked, { maxLength: 3 }),
        (list, cs) => {
          const app = _solve(
            list,
            cs.map((c) => _makeConstraint(c.word, c.colors)),
          );
          expect(solve(list, cs)).toEqual(app);
        },
      ),
    );
  });
});

describe('bench statistics', () => {
  it.each([
    [[5], 95, 5],
    [[1, 2, 3, 4], 50, 2],
    [[4, 3, 2, 1], 95, 4],
    [Array.from({ length: 100 }, (_, i) => i + 1), 95, 95],
  ])('percentile of %j at %i is %i', (samples, p, expected) => {
    expect(percentile(samples, p)).toBe(expected);
  });

  it('counts the display frames that a late frame skipped', () => {
    const summary = summariseFrames([16.7, 16.6, 33.4, 50, 16.7], 16.67);
    expect(summary.dropped).toBe(3);
    expect(summary.p95).toBe(50);
  });
});
