// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededShuffle } from './shuffle.ts';

const items = Array.from({ length: 200 }, (_, i) => `w${String(i).padStart(3, '0')}`);

describe('seededShuffle', () => {
  it('gives the same order for the same seed, and a different one for another seed', () => {
    const a = seededShuffle(items, 'brimble-answers-en-5');
    expect(seededShuffle(items, 'brimble-answers-en-5')).toEqual(a);
    expect(seededShuffle(items, 'brimble-answers-en-4')).not.toEqual(a);
  });

  it('is a permutation that leaves its input alone', () => {
    const copy = [...items];
    const out = seededShuffle(items, 'x');
    expect(items).toEqual(copy);
    expect([...out].sort()).toEqual(copy);
    expect(out).not.toEqual(copy);
  });

  it('moves every position about as often (no item stuck near its start)', () => {
    // Over many seeds the first slot should hold each of 4 items about a quarter of the time.
    const counts = new Map<string, number>();
    for (let s = 0; s < 4000; s++) {
      const first = seededShuffle(['a', 'b', 'c', 'd'], `seed-${s}`)[0] ?? '';
      counts.set(first, (counts.get(first) ?? 0) + 1);
    }
    for (const c of counts.values()) expect(c).toBeGreaterThan(850);
    expect(counts.size).toBe(4);
  });
});
