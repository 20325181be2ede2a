/*
 * Checks the numbers behind the board's layout and motion: tile edges by width and by height, the
 * time a row's reveal takes, and the offset of a rejected row as it shakes. The functions are
 * pure, so every case is a plain call with no clock or page.
 */
import { describe, expect, it } from 'vitest';
import { revealMs } from '../models/timing';
import { fitTile, shakeOffset, tileSize } from './board-geometry';

describe('board geometry and motion', () => {
  it.each([
    { width: 1000, length: 4, size: 62, why: 'a wide screen holds four letters to 62' },
    { width: 300, length: 6, size: 41, why: '(300 - 24 - 30) / 6' },
    { width: 390, length: 5, size: 62, why: 'a phone with five letters' },
    { width: 340, length: 5, size: 58.4, why: '(340 - 24 - 24) / 5' },
    { width: 100, length: 6, size: 36, why: 'never below 36' },
    { width: -5, length: 5, size: 36, why: 'no width at all' },
  ])('$why', ({ width, length, size }) => {
    expect(tileSize(width, length)).toBeCloseTo(size, 6);
  });

  it('reveals five letters in 1070 ms, four in 920, six in 1220', () => {
    expect([revealMs(5), revealMs(4), revealMs(6)]).toEqual([1070, 920, 1220]);
  });

  it('shakes from rest to rest in four fading swings', () => {
    expect(shakeOffset(0)).toBeCloseTo(0, 9);
    expect(shakeOffset(1)).toBeCloseTo(0, 9);
    // At 1/16 the sine is at its first peak, so the offset is 15/16 of 8, or 7.5 px. At 9/16 it
    // peaks again, but only 7/16 of 8 is left, or 3.5 px.
    expect(shakeOffset(1 / 16)).toBeCloseTo((15 / 16) * 8, 9);
    expect(Math.abs(shakeOffset(9 / 16))).toBeLessThan(Math.abs(shakeOffset(1 / 16)));
  });

  // Results are cut down to a tenth, never rounded up: 336 / 6.6 = 50.909 gives 50.9. At height
  // 200 the sum is only 20.6, so the floor of 28 holds.
  it.each([
    { width: 390, height: 700, size: 62, why: 'a tall phone keeps the width rule' },
    { width: 360, height: 400, size: 50.9, why: 'a short screen fits six rows: (400 - 64) / 6.6' },
    { width: 360, height: 200, size: 28, why: 'never below 28 for the height' },
    { width: 330, height: 0, size: 56.4, why: 'no height measured yet: the width rule alone' },
  ])('$why', ({ width, height, size }) => {
    expect(fitTile(width, height, 5)).toBe(size);
  });
});
