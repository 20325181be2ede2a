/*
 * Covers how many drawn words a list remembers and which words the next draw may choose, with a
 * fixed random value.
 */
import { describe, expect, it } from 'vitest';
import { drawFresh, recentCapacity } from './practice';

describe('practice draws', () => {
  it.each([
    [1, 1],
    [2, 1],
    [5, 3],
    [1000, 600],
    [5000, 600],
  ])('a list of %i remembers %i', (count, capacity) => {
    expect(recentCapacity(count)).toBe(capacity);
  });

  it('draws from the words not recent, and from all once every one is', () => {
    // Five answers remember three: the oldest goes.
    expect(drawFresh(['a', 'b', 'c', 'd', 'e'], ['a', 'c', 'd'], () => 0.99)).toEqual({
      word: 'e',
      recent: ['c', 'd', 'e'],
    });
    // Both words are recent, so both are candidates again, and floor(0.99 * 2) picks index 1.
    expect(drawFresh(['a', 'b'], ['a', 'b'], () => 0.99).word).toBe('b');
  });
});
