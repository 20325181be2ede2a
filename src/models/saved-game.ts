// A game in progress as it is kept between runs: enough to draw the same board again (the answer,
// the rows entered, the letters hinted) and to know which game it was and on which day it began.
import { maxRows } from './game-model';

export interface SavedGame {
  readonly mode: 'daily' | 'practice';
  readonly language: string;
  readonly length: number;
  readonly answer: string;
  /** The epoch day the game was opened on. */
  readonly day: number;
  readonly guesses: readonly string[];
  /** Letters revealed by hints, by position. */
  readonly revealed: readonly (readonly [number, string])[];
  /** Hints granted, paid with coins or a video; they set the next price. */
  readonly hintsUsed: number;
}

/** The key a game is kept under: one daily per language, one practice game per pair. */
export function savedGameKey(mode: SavedGame['mode'], language: string, length: number): string {
  return mode === 'daily' ? `game_daily_${language}` : `game_${language}_${length}`;
}

const word = /^[a-z]+$/;

/** The kept game, or undefined when the text is not one (any field missing or out of range). */
export function parseSavedGame(text: string | undefined): SavedGame | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const g = value as Record<string, unknown>;
  const { mode, language, length, answer, day, guesses, revealed, hintsUsed } = g;
  if (mode !== 'daily' && mode !== 'practice') return undefined;
  if (typeof language !== 'string' || typeof answer !== 'string') return undefined;
  if (!Number.isSafeInteger(length) || !Number.isSafeInteger(day)) return undefined;
  if (!Number.isSafeInteger(hintsUsed) || (hintsUsed as number) < 0) return undefined;
  const n = length as number;
  if (answer.length !== n || !word.test(answer)) return undefined;
  if (!Array.isArray(guesses) || guesses.length > maxRows) return undefined;
  if (!guesses.every((w) => typeof w === 'string' && w.length === n && word.test(w))) {
    return undefined;
  }
  if (!Array.isArray(revealed)) return undefined;
  const letters: [number, string][] = [];
  for (const entry of revealed as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 2) return undefined;
    const [at, letter] = entry as unknown[];
    if (!Number.isSafeInteger(at) || (at as number) < 0 || (at as number) >= n) return undefined;
    if (letter !== answer.charAt(at as number)) return undefined;
    letters.push([at as number, letter]);
  }
  return {
    mode,
    language,
    length: n,
    answer,
    day: day as number,
    guesses: guesses as string[],
    revealed: letters,
    hintsUsed: hintsUsed as number,
  };
}

/** Worth keeping: the player has entered a row or been given a letter. */
export function worthKeeping(game: SavedGame): boolean {
  return game.guesses.length > 0 || game.revealed.length > 0;
}

/**
 * Can be played on: its answer is still an answer of its list, and a daily game is today's. A
 * game whose rows already end it may be restored too: it ends at once, and is counted then.
 */
export function restorable(game: SavedGame, answers: readonly string[], today: number): boolean {
  if (game.mode === 'daily' && game.day !== today) return false;
  return answers.includes(game.answer);
}
