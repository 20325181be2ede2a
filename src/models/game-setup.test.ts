/*
 * Builds daily, practice and kept games and compares the whole parameter object, so a missing or
 * changed field fails too.
 */
import { describe, expect, it } from 'vitest';
import { dailyGame, keptGameParams, practiceGame } from './game-setup';

describe('setting up a game', () => {
  it('gives the day its word, five letters and six tries, in any language', () => {
    // Day 4 with three answers gives 4 % 3 = 1, the second word.
    expect(dailyGame('de', ['apfel', 'birne', 'kirsche'], 4)).toEqual({
      length: 5,
      answer: 'birne',
      maxRows: 6,
      modeLabel: 'DAILY',
      isDaily: true,
      language: 'de',
      day: 4,
    });
  });

  it('opens no daily game without answers', () => {
    // An empty list has no word for the day, so the caller gets undefined and must handle it
    // before starting a game.
    expect(dailyGame('en', [], 10)).toBeUndefined();
  });

  it('plays practice at the chosen length', () => {
    expect(practiceGame('en', 6, 'planet', 9)).toEqual({
      length: 6,
      answer: 'planet',
      maxRows: 6,
      modeLabel: 'PRACTICE',
      isDaily: false,
      language: 'en',
      day: 9,
    });
  });

  it('continues a kept game as the game it was, on the day it began', () => {
    const kept = {
      language: 'fr',
      length: 5,
      answer: 'table',
      day: 7,
      guesses: [],
      revealed: [],
      hintsUsed: 0,
    };
    // With a one-word list the remainder is 0 on every day, so dailyGame must pick the kept answer
    // itself.
    expect(keptGameParams({ ...kept, mode: 'daily' })).toEqual(dailyGame('fr', ['table'], 7));
    expect(keptGameParams({ ...kept, mode: 'practice' })).toEqual(
      practiceGame('fr', 5, 'table', 7),
    );
  });
});
