/*
 * Turns ISO timestamps into day numbers and day numbers into words, using a three-word list so
 * that wrapping shows after three days.
 */
import { describe, expect, it } from 'vitest';
import { dailyAnswer, epochDay } from './daily';

const day = (iso: string) => epochDay(Date.parse(iso));

describe('days and daily words', () => {
  it.each([
    ['2024-01-01T00:00:00Z', 0],
    ['2024-01-01T23:59:59.999Z', 0],
    ['2024-01-02T00:00:00Z', 1],
    ['2026-12-19T23:59:59Z', 1083],
    ['2026-12-20T00:00:00Z', 1084],
    ['2023-12-31T12:00:00Z', 0],
    ['2023-12-30T12:00:00Z', -1],
  ])('%s is epoch day %i', (iso, expected) => {
    // toBe tells 0 from -0. Noon on 31 December 2023 is half a day before the start and truncates
    // to -0, which passes only because epochDay ends in `|| 0`.
    expect(day(iso)).toBe(expected);
  });

  it('walks the answer list by day, wrapping, with a non-negative remainder', () => {
    const answers = ['alpha', 'bravo', 'charlie'];
    expect(dailyAnswer(answers, 0)).toBe('alpha');
    expect(dailyAnswer(answers, 3)).toBe('alpha');
    expect(dailyAnswer(answers, 4)).toBe('bravo');
    // -1 % 3 is -1 in JavaScript; adding 3 gives index 2, the last word.
    expect(dailyAnswer(answers, -1)).toBe('charlie');
    expect(dailyAnswer(answers, day('2023-06-01T00:00:00Z'))).toBeDefined();
    expect(dailyAnswer([], 5)).toBeUndefined();
  });

  it('gives different words at 23:59:59 and 00:00:00 UTC', () => {
    const answers = ['alpha', 'bravo', 'charlie'];
    expect(dailyAnswer(answers, day('2026-05-01T23:59:59Z'))).not.toBe(
      dailyAnswer(answers, day('2026-05-02T00:00:00Z')),
    );
  });
});
