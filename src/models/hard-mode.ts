// Hard mode: every later guess keeps each letter found in its place there, and uses each letter
// found in the word. Letters given by hints count as found in their places.
import { LetterState, type EvaluatedLetter } from './game-model';

/**
 * The first rule of hard mode that `guess` breaks, as the message the player reads; undefined
 * when it keeps them all. Places come first, left to right, then letters in the order they were
 * found. A letter seen twice in one row (correct or present) must be used twice.
 */
export function hardModeBreak(
  guess: string,
  evaluations: readonly (readonly EvaluatedLetter[])[],
  revealed: ReadonlyMap<number, string>,
): string | undefined {
  const places = new Map<number, string>();
  for (const row of evaluations) {
    row.forEach((e, i) => {
      if (e.state === LetterState.correct) places.set(i, e.letter);
    });
  }
  for (const [i, letter] of revealed) places.set(i, letter);
  for (const i of [...places.keys()].sort((a, b) => a - b)) {
    const letter = places.get(i) ?? '';
    if (guess.charAt(i) !== letter) return `Letter ${i + 1} must be ${letter.toUpperCase()}`;
  }

  // How many of each letter the word is known to hold, in the order the letters were found.
  const needed = new Map<string, number>();
  const need = (letter: string, n: number) => {
    needed.set(letter, Math.max(n, needed.get(letter) ?? 0));
  };
  for (const row of evaluations) {
    const seen = new Map<string, number>();
    for (const e of row) {
      if (e.state === LetterState.correct || e.state === LetterState.present) {
        seen.set(e.letter, (seen.get(e.letter) ?? 0) + 1);
      }
    }
    for (const [letter, n] of seen) need(letter, n);
  }
  const inPlace = new Map<string, number>();
  for (const letter of places.values()) inPlace.set(letter, (inPlace.get(letter) ?? 0) + 1);
  for (const [letter, n] of inPlace) need(letter, n);

  for (const [letter, n] of needed) {
    const used = Array.from(guess).filter((ch) => ch === letter).length;
    if (used < n) return `Guess must contain ${letter.toUpperCase()}${times(n)}`;
  }
  return undefined;
}

function times(n: number): string {
  if (n === 1) return '';
  return n === 2 ? ' twice' : ` ${n} times`;
}
