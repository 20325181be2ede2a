import { describe, expect, it } from 'vitest';
import { parseCpuTimes, stealShare } from './machine';

describe('parseCpuTimes', () => {
  it('takes steal and the total from the all-CPU line, not a single CPU', () => {
    const stat = [
      'cpu  3031676 195778 910015 31566190 19024 0 24987 1495923 0 0',
      'cpu0 1 2 3 4 5 6 7 8 0 0',
      'intr 1',
    ].join('\n');
    expect(parseCpuTimes(stat)).toEqual({
      steal: 1495923,
      total: 3031676 + 195778 + 910015 + 31566190 + 19024 + 24987 + 1495923,
    });
  });

  it.each([
    ['no all-CPU line', 'cpu0 1 2 3 4 5 6 7 8'],
    ['a kernel without steal time', 'cpu  1 2 3 4 5 6 7'],
  ])('has nothing to say with %s', (_, stat) => {
    expect(parseCpuTimes(stat)).toBeUndefined();
  });
});

describe('stealShare', () => {
  it('is the stolen part of the time between the readings', () => {
    expect(stealShare({ steal: 10, total: 100 }, { steal: 15, total: 200 })).toBeCloseTo(0.05);
  });

  it('is undefined without two readings that moved on', () => {
    expect(stealShare(undefined, { steal: 1, total: 2 })).toBeUndefined();
    expect(stealShare({ steal: 1, total: 2 }, { steal: 1, total: 2 })).toBeUndefined();
  });
});
