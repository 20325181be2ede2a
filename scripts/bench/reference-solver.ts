// The solver's rules written the plain way, as the yardstick for the app's solver: the same
// results, with no care for speed. Colour codes: 0 grey, 1 green, 2 gold.

export interface Constraint {
  readonly word: string;
  readonly colors: readonly number[];
}

export function matchesConstraint(word: string, { word: guess, colors }: Constraint): boolean {
  const n = guess.length;
  if (word.length !== n) return false;
  // Places: green must match; grey and gold must not.
  for (let i = 0; i < n; i++) {
    if (colors[i] === 1 ? word[i] !== guess[i] : word[i] === guess[i]) return false;
  }
  // Counts, per distinct letter of the guess.
  for (const letter of new Set(guess)) {
    let marked = 0;
    let grey = false;
    for (let i = 0; i < n; i++) {
      if (guess[i] !== letter) continue;
      if (colors[i] === 1 || colors[i] === 2) marked++;
      else grey = true;
    }
    let count = 0;
    for (let i = 0; i < word.length; i++) if (word[i] === letter) count++;
    if (count < marked || (grey && count !== marked)) return false;
  }
  return true;
}

/** The possible answers, best first: by the summed weights of their distinct letters. */
export function solve(answers: readonly string[], constraints: readonly Constraint[]): string[] {
  if (constraints.length === 0) return [];
  const candidates = answers.filter((word) => constraints.every((c) => matchesConstraint(word, c)));
  const weights = new Map<string, number>();
  for (const word of candidates) {
    for (const letter of new Set(word)) weights.set(letter, (weights.get(letter) ?? 0) + 1);
  }
  const score = (word: string) =>
    [...new Set(word)].reduce((sum, letter) => sum + (weights.get(letter) ?? 0), 0);
  return candidates
    .map((word) => ({ word, score: score(word) }))
    .sort((a, b) => b.score - a.score)
    .map(({ word }) => word);
}

/** The colours `answer` gives `guess`: greens first, then golds while the letter lasts. */
export function colorsFor(guess: string, answer: string): number[] {
  const colors = new Array<number>(guess.length).fill(0);
  const left = new Map<string, number>();
  for (let i = 0; i < guess.length; i++) {
    const a = answer[i] ?? '';
    if (guess[i] === a) colors[i] = 1;
    else left.set(a, (left.get(a) ?? 0) + 1);
  }
  for (let i = 0; i < guess.length; i++) {
    const g = guess[i] ?? '';
    const remaining = left.get(g) ?? 0;
    if (colors[i] === 1 || remaining === 0) continue;
    colors[i] = 2;
    left.set(g, remaining - 1);
  }
  return colors;
}
