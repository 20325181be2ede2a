/*
 * Checks the three steps of resuming a kept game: naming its key, parsing its text, and deciding
 * whether it can still be played. One valid daily serves as the base, and the damaged or outdated
 * records are copies of it with fields replaced.
 */
import { describe, expect, it } from 'vitest';
import { parseSavedGame, restorable, savedGameKey, type SavedGame } from './saved-game';

/**
 * The parser compares each hint with the answer, so revealed must agree with it: p is at index 0
 * of plate.
 */
const game: SavedGame = {
  mode: 'daily',
  language: 'en',
  length: 5,
  answer: 'plate',
  day: 1084,
  guesses: ['crane', 'slate'],
  revealed: [[0, 'p']],
  hintsUsed: 1,
};

describe('kept games', () => {
  it('keeps one daily per language and one practice game per pair', () => {
    // The length 5 is left out of a daily key, so dailies of two lengths would share one record.
    expect(savedGameKey('daily', 'de', 5)).toBe('game_daily_de');
    expect(savedGameKey('practice', 'en', 4)).toBe('game_en_4');
  });

  it('reads back what it wrote', () => {
    expect(parseSavedGame(JSON.stringify(game))).toEqual(game);
  });

  // Positions run from 0 to 4 here, so a hint at 5 is already outside.
  it.each([
    ['no record', undefined],
    ['not JSON', '{oops'],
    ['not an object', '"plate"'],
    ['an unknown mode', JSON.stringify({ ...game, mode: 'weekly' })],
    ['an answer of another length', JSON.stringify({ ...game, answer: 'plates' })],
    ['an answer with markup', JSON.stringify({ ...game, answer: '<hea' + 'd' })],
    ['a guess of another length', JSON.stringify({ ...game, guesses: ['cran'] })],
    ['seven rows', JSON.stringify({ ...game, guesses: Array(7).fill('crane') })],
    ['a hint outside the word', JSON.stringify({ ...game, revealed: [[5, 'e']] })],
    ['a hint that is not the answer’s letter', JSON.stringify({ ...game, revealed: [[0, 'x']] })],
    ['a negative hint count', JSON.stringify({ ...game, hintsUsed: -1 })],
    ['a fractional day', JSON.stringify({ ...game, day: 1084.5 })],
  ])('drops %s', (_, text) => {
    expect(parseSavedGame(text)).toBeUndefined();
  });

  it.each([
    { why: 'today’s daily', kept: game, today: 1084, ok: true },
    { why: 'yesterday’s daily', kept: game, today: 1085, ok: false },
    {
      why: 'an answer taken out of its list',
      kept: { ...game, answer: 'pleat' },
      today: 1084,
      ok: false,
    },
    {
      why: 'a practice game of any day',
      kept: { ...game, mode: 'practice' as const, day: 3 },
      today: 1084,
      ok: true,
    },
  ])('restores $why: $ok', ({ kept, today, ok }) => {
    // Pleat fails the list lookup although its day is right; a practice game's day is not
    // compared.
    expect(restorable(kept, ['crane', 'plate'], today)).toBe(ok);
  });
});
