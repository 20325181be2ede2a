import { describe, expect, it } from 'vitest';
import { dailyGame, practiceGame } from './game-setup';

describe('setting up a game', () => {
  it('gives the day its word, five letters and six tries, in any language', () => {
    expect(dailyGame('de', ['apfel', 'birne', 'kirsche'], 4)).toEqual({
      length: 5,
      answer: 'birne',
      maxRows: 6,
      modeLabel: 'DAILY',
      isDaily: true,
      language: 'de',
    });
  });

  it('opens no daily game without answers', () => {
    expect(dailyGame('en', [], 10)).toBeUndefined();
  });

  it('plays practice at the chosen length', () => {
    expect(practiceGame('en', 6, 'planet')).toEqual({
      length: 6,
      answer: 'planet',
      maxRows: 6,
      modeLabel: 'PRACTICE',
      isDaily: false,
      language: 'en',
    });
  });
});
