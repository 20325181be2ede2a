// How a game is set up: the daily word of the day, or a practice word of the chosen length.
import { dailyAnswer, dailyLength } from './daily';
import { maxRows } from './game-model';

/** Everything a game needs to start. */
export interface GameParams {
  readonly length: number;
  readonly answer: string;
  readonly maxRows: number;
  readonly modeLabel: 'DAILY' | 'PRACTICE';
  readonly isDaily: boolean;
  readonly language: string;
}

/** The daily game of a day, or undefined without answers to choose from. */
export function dailyGame(
  language: string,
  answers: readonly string[],
  day: number,
): GameParams | undefined {
  const answer = dailyAnswer(answers, day);
  if (!answer) return undefined;
  return { length: dailyLength, answer, maxRows, modeLabel: 'DAILY', isDaily: true, language };
}

export function practiceGame(language: string, length: number, answer: string): GameParams {
  return { length, answer, maxRows, modeLabel: 'PRACTICE', isDaily: false, language };
}
