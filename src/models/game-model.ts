// The rule of the game: six tries, and how a guess is scored against the answer.
import { palette } from '../lib/palette';

/** Every game gives six tries. */
export const maxRows = 6;

export const LetterState = {
  empty: 'empty',
  tbd: 'tbd',
  correct: 'correct',
  present: 'present',
  absent: 'absent',
} as const;
export type LetterState = (typeof LetterState)[keyof typeof LetterState];

/** How much a state tells about a letter; a key only ever moves to a higher rank. */
export const letterStateRank: Readonly<Record<LetterState, number>> = {
  empty: 0,
  tbd: 0,
  correct: 3,
  present: 2,
  absent: 1,
};

export interface EvaluatedLetter {
  readonly letter: string;
  readonly state: LetterState;
}

/** The three result colours, as CSS colours. */
export const resultColors = {
  correct: palette.green,
  present: palette.gold,
  absent: palette.grey,
} as const;

/**
 * Scores a guess. Exact matches are served first, so a repeated letter is never shown
 * correct or present more often than the answer holds it.
 */
export function evaluateGuess(guess: string, answer: string): EvaluatedLetter[] {
  const n = guess.length;
  const states: LetterState[] = new Array<LetterState>(n).fill(LetterState.absent);
  const remaining = new Map<string, number>();
  for (const ch of answer) remaining.set(ch, (remaining.get(ch) ?? 0) + 1);

  for (let i = 0; i < n; i++) {
    const ch = guess.charAt(i);
    if (ch === answer.charAt(i)) {
      states[i] = LetterState.correct;
      remaining.set(ch, (remaining.get(ch) ?? 0) - 1);
    }
  }
  for (let i = 0; i < n; i++) {
    if (states[i] === LetterState.correct) continue;
    const ch = guess.charAt(i);
    const left = remaining.get(ch) ?? 0;
    if (left > 0) {
      states[i] = LetterState.present;
      remaining.set(ch, left - 1);
    }
  }
  return Array.from(guess, (letter, i) => ({ letter, state: states[i] ?? LetterState.absent }));
}

/** The key map after a scored row: a letter's state only moves to a strictly higher rank. */
export function mergeKeyStates(
  keyStates: ReadonlyMap<string, LetterState>,
  row: readonly EvaluatedLetter[],
): Map<string, LetterState> {
  const next = new Map(keyStates);
  for (const { letter, state } of row) {
    const current = next.get(letter) ?? LetterState.empty;
    if (letterStateRank[state] > letterStateRank[current]) next.set(letter, state);
  }
  return next;
}
