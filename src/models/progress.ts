// Experience and coins: the level walk, the rank titles, and what a finished game pays.
import { maxRows } from './game-model';

export interface LevelProgress {
  readonly level: number;
  /** Points gained inside the current level. */
  readonly into: number;
  /** Points the current level spans. */
  readonly need: number;
}

/** The level walk: level 1 spans 100 points, each further level 50 more than the one before. */
export function levelProgress(xp: number): LevelProgress {
  let level = 1;
  let into = Math.max(0, xp);
  let need = 100;
  while (into >= need) {
    into -= need;
    need += 50;
    level += 1;
  }
  return { level, into, need };
}

export function rankTitleFor(level: number): string {
  if (level >= 30) return 'Word Legend';
  if (level >= 22) return 'Grandmaster';
  if (level >= 16) return 'Lexicon Master';
  if (level >= 11) return 'Linguist';
  if (level >= 7) return 'Wordsmith';
  if (level >= 4) return 'Speller';
  return 'Rookie';
}

export interface Rewards {
  readonly coins: number;
  readonly xp: number;
}

/** Coins and experience of a finished game; the day's first daily pays more. */
export function rewardsFor(won: boolean, guesses: number, firstDailyFinish: boolean): Rewards {
  if (!won) return { coins: 0, xp: 2 };
  const bonus = firstDailyFinish ? 10 : 0;
  return { coins: firstDailyFinish ? 7 : 2, xp: 10 + 5 * (maxRows - guesses) + bonus };
}

/** How many guesses a win took, as the end sheet says it. */
export function guessesLine(guesses: number): string {
  return `In ${guesses} ${guesses === 1 ? 'guess' : 'guesses'}`;
}

/** The end sheet's line for a win. */
export function resultLine(guesses: number, coins: number): string {
  return `${guessesLine(guesses)}  ·  +${coins} coins`;
}
