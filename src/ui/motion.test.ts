/*
 * Pins both curves at hand-checked points; at 0.2, `elasticOut` gives 2^-2 * sin(π/2) + 1 = 1.25.
 */
import { easeOutCubic, elasticOut } from './motion';

describe('curves', () => {
  it.each([
    ['easeOutCubic', easeOutCubic, 0, 0],
    ['easeOutCubic', easeOutCubic, 0.5, 0.875],
    ['easeOutCubic', easeOutCubic, 1, 1],
    ['elasticOut', elasticOut, 0, 0],
    ['elasticOut halfway up the first rise', elasticOut, 0.05, 0.5],
    ['elasticOut crossing 1', elasticOut, 0.1, 1],
    ['elasticOut at its overshoot peak', elasticOut, 0.2, 1.25],
    ['elasticOut crossing 1 again', elasticOut, 0.3, 1],
    ['elasticOut', elasticOut, 1, 1],
  ])('%s(%f) = %f', (_name, curve, t, expected) => {
    // Six decimals absorb the rounding in `Math.sin`, whose results at the crossings need not be
    // exact.
    expect(curve(t)).toBeCloseTo(expected, 6);
  });
});
