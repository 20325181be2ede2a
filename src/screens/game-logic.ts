// The game screen's rules that need no screen: sizes, motion curves, hints, rewards, sharing.
import { LetterState, type EvaluatedLetter } from '../models/game-model';

export const maxRows = 6;
export const revealStepMs = 150;
export const revealTailMs = 320;
export const shakeMs = 400;
export const endSheetDelayMs = 350;

/** How long a submitted row takes to reveal: 170 ms after the last tile has turned. */
export function revealMs(length: number): number {
  return length * revealStepMs + revealTailMs;
}

/** Tile edge for the width the board has, held between 36 and 62. */
export function tileSize(availableWidth: number, length: number): number {
  const width = Math.min(420, Math.max(0, availableWidth));
  const size = (width - 24 - (length - 1) * 6) / length;
  return Math.min(62, Math.max(36, size));
}

/** Horizontal offset of a rejected row at shake position v: four swings that fade out. */
export function shakeOffset(v: number): number {
  return (1 - v) * 8 * Math.sin(v * 8 * Math.PI);
}

export function shakeKeyframes(steps = 32): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    offset: i / steps,
    transform: `translateX(${shakeOffset(i / steps).toFixed(3)}px)`,
  }));
}

/** Positions green in some scored row, then the hint-revealed letters over them. */
export function knownLetters(
  answer: string,
  evaluations: readonly (readonly EvaluatedLetter[])[],
  revealed: ReadonlyMap<number, string>,
): Map<number, string> {
  const known = new Map<number, string>();
  for (const row of evaluations) {
    row.forEach((e, i) => {
      if (e.state === LetterState.correct) known.set(i, answer.charAt(i));
    });
  }
  for (const [i, letter] of revealed) known.set(i, letter);
  return known;
}

export function hintablePositions(length: number, known: ReadonlyMap<number, string>): number[] {
  return Array.from({ length }, (_, i) => i).filter((i) => !known.has(i));
}

export interface Rewards {
  readonly coins: number;
  readonly xp: number;
}

/** Coins and experience of a finished game. */
export function rewardsFor(won: boolean, guesses: number, firstDailyFinish: boolean): Rewards {
  if (!won) return { coins: 0, xp: 2 };
  const bonus = firstDailyFinish ? 10 : 0;
  return { coins: firstDailyFinish ? 7 : 2, xp: 10 + 5 * (maxRows - guesses) + bonus };
}

export function resultLine(guesses: number, coins: number): string {
  return `In ${guesses} ${guesses === 1 ? 'guess' : 'guesses'}  ·  +${coins} coins`;
}

const squares: Partial<Record<LetterState, string>> = { correct: '🟩', present: '🟨' };

/** The shared result text: a heading, the count, an empty line, then one row of squares a guess. */
export function shareText(
  isDaily: boolean,
  length: number,
  evaluations: readonly (readonly EvaluatedLetter[])[],
): string {
  let text = `Brimble ${isDaily ? 'Daily' : 'Practice'} ${length}-letter\n`;
  text += `${evaluations.length}/${maxRows}\n\n`;
  for (const row of evaluations) {
    text += row.map((e) => squares[e.state] ?? '⬜').join('') + '\n';
  }
  return text;
}

/** The score on the result card: guesses when won, X when lost. */
export function cardScore(won: boolean, guesses: number): string {
  return won ? `${guesses}/${maxRows}` : `X/${maxRows}`;
}
