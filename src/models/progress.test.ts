/*
 * Pins the numbers a player sees after a game: level and points, rank title, coins and experience,
 * and the line for a win. The level and rank tables sit on the thresholds and just below them,
 * where a wrong comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { levelProgress, rankTitleFor, resultLine, rewardsFor } from './progress';

describe('levels and ranks', () => {
  it.each([
    [0, 1, 0, 100],
    [99, 1, 99, 100],
    [100, 2, 0, 150],
    [250, 3, 0, 200],
    [450, 4, 0, 250],
    [700, 5, 0, 300],
    [1000, 6, 0, 350],
    [1350, 7, 0, 400],
    [2700, 10, 0, 550],
    [3250, 11, 0, 600],
    [6750, 16, 0, 850],
    [12600, 22, 0, 1150],
    [23200, 30, 0, 1550],
    [23199, 29, 1499, 1500],
  ])('xp %i is level %i with %i / %i XP', (xp, level, into, need) => {
    // 250 points pay 100 for level 1 and exactly 150 for level 2, which leaves 0 of 200 in level
    // 3. Reaching the span exactly moves up a level; 23199 is one point short and stays in 29.
    expect(levelProgress(xp)).toEqual({ level, into, need });
  });

  it.each([
    [1, 'Rookie'],
    [3, 'Rookie'],
    [4, 'Speller'],
    [6, 'Speller'],
    [7, 'Wordsmith'],
    [10, 'Wordsmith'],
    [11, 'Linguist'],
    [15, 'Linguist'],
    [16, 'Lexicon Master'],
    [21, 'Lexicon Master'],
    [22, 'Grandmaster'],
    [29, 'Grandmaster'],
    [30, 'Word Legend'],
    [99, 'Word Legend'],
  ])('level %i is a %s', (level, title) => {
    expect(rankTitleFor(level)).toBe(title);
  });
});

describe('rewards', () => {
  it.each([
    { won: true, guesses: 1, first: true, coins: 7, xp: 45 },
    { won: true, guesses: 6, first: true, coins: 7, xp: 20 },
    { won: true, guesses: 1, first: false, coins: 2, xp: 35 },
    { won: true, guesses: 3, first: false, coins: 2, xp: 25 },
    { won: true, guesses: 6, first: false, coins: 2, xp: 10 },
    { won: false, guesses: 6, first: true, coins: 0, xp: 2 },
    { won: false, guesses: 6, first: false, coins: 0, xp: 2 },
  ])('won $won in $guesses (first daily $first): $coins coins, $xp XP', (c) => {
    // A first daily win in one guess earns 10 + 5 * (6 - 1) + 10 = 45 XP. A loss pays the same 2
    // XP whether or not it is the day's first.
    expect(rewardsFor(c.won, c.guesses, c.first)).toEqual({ coins: c.coins, xp: c.xp });
  });
});

describe('the result line', () => {
  it.each([
    [1, 7, 'In 1 guess  ·  +7 coins'],
    [3, 7, 'In 3 guesses  ·  +7 coins'],
  ])('says the result of %i guesses', (guesses, coins, line) => {
    // The text must match exactly, with two spaces on each side of the dot.
    expect(resultLine(guesses, coins)).toBe(line);
  });
});
