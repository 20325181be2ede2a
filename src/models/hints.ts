// Letter hints: what they cost, which letters are already known, and which places may be revealed.
import { LetterState, type EvaluatedLetter } from './game-model';

const hintPrices = [3, 5, 8] as const;

/** The price of the next hint of a game: 3, 5, then 8 for every one after. */
export function hintCostFor(hintsUsed: number): number {
  const index = Math.min(2, Math.max(0, Math.trunc(hintsUsed)));
  return hintPrices[index as 0 | 1 | 2];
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

/** The places a hint may still reveal: every one not known yet. */
export function hintablePositions(length: number, known: ReadonlyMap<number, string>): number[] {
  return Array.from({ length }, (_, i) => i).filter((i) => !known.has(i));
}
