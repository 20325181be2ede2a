// How a game is set up: the daily word of the day, or a practice word of the chosen length.
import { dailyAnswer, dailyLength } from './daily';
import { maxRows } from './game-model';
import type { SavedGame } from './saved-game';

/** Everything a game needs to start. */
export interface GameParams {
  readonly length: number;
  readonly answer: string;
  readonly maxRows: number;
  readonly modeLabel: 'DAILY' | 'PRACTICE';
  readonly isDaily: boolean;
  readonly language: string;
  /** The epoch day the game was opened on; a daily game counts for this day. */
  readonly day: number;
}

/** The daily game of a day, or undefined without answers to choose from. */
export function dailyGame(
  language: string,
  answers: readonly string[],
  day: number,
): GameParams | undefined {
  const answer = dailyAnswer(answers, day);
  if (!answer) return undefined;
  const modeLabel = 'DAILY';
  return { length: dailyLength, answer, maxRows, modeLabel, isDaily: true, language, day };
}

export function practiceGame(
  language: string,
  length: number,
  answer: string,
  day: number,
): GameParams {
  return { length, answer, maxRows, modeLabel: 'PRACTICE', isDaily: false, language, day };
}

/** The game a kept one continues, on the day it began. */
export function keptGameParams(game: SavedGame): GameParams {
  return game.mode === 'daily'
    ? {
        ...practiceGame(game.language, game.length, game.answer, game.day),
        modeLabel: 'DAILY',
        isDaily: true,
      }
    : practiceGame(game.language, game.length, game.answer, game.day);
}
