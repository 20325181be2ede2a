/*
 * Pins down the edge cases of two figures: how a win share rounds, and what scale the bars get.
 */
import { describe, expect, it } from 'vitest';
import { distScale, winPercent } from './statistics';

describe('winPercent', () => {
  // One win in 200 is 0.5 percent and shows as 1; with none played, the early return avoids 0 / 0.
  it.each([
    { played: 3, wins: 2, percent: 67 },
    { played: 8, wins: 1, percent: 13 }, // 12.5: the half goes up, away from zero
    { played: 8, wins: 3, percent: 38 }, // 37.5
    { played: 3, wins: 1, percent: 33 },
    { played: 200, wins: 1, percent: 1 }, // 0.5
    { played: 7, wins: 7, percent: 100 },
    { played: 5, wins: 0, percent: 0 },
    { played: 0, wins: 0, percent: 0 },
  ])('$wins won of $played played gives $percent%', ({ played, wins, percent }) => {
    expect(winPercent(played, wins)).toBe(percent);
  });
});

describe('distScale', () => {
  // Six zeros would give a scale of 0 without the floor of 1.
  it.each([
    { counts: [0, 1, 4, 40, 2, 0], scale: 40 },
    { counts: [0, 0, 0, 0, 0, 0], scale: 1 },
    { counts: [0, 0, 1, 0, 0, 0], scale: 1 },
  ])('is $scale for $counts', ({ counts, scale }) => {
    expect(distScale(counts)).toBe(scale);
  });
});
