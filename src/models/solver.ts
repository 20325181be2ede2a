// The solver's rules: what one marked guess demands of a candidate, and how candidates are ranked.
import { LetterState } from './game-model';

/** Colour codes of the entry tiles and of every constraint; a tap moves a tile to the next code. */
export const SolverColor = { grey: 0, green: 1, gold: 2 } as const;
export type SolverColor = (typeof SolverColor)[keyof typeof SolverColor];

/** The result state each colour code stands for, indexed by code (for drawing tiles). */
export const solverColorStates: readonly LetterState[] = [
  LetterState.absent,
  LetterState.correct,
  LetterState.present,
];

/** One guess the player entered with the colours it got; never changed once made. */
export interface _Constraint {
  readonly word: string;
  readonly colors: readonly number[];
}

/** A constraint over a copy of the colours, so later taps on the entry tiles leave it alone. */
export function _makeConstraint(word: string, colors: readonly number[]): _Constraint {
  return Object.freeze({ word, colors: Object.freeze([...colors]) });
}

/** A constraint turned into flat arrays once, so testing a word allocates nothing. */
interface _Compiled {
  readonly guess: string;
  readonly green: readonly boolean[];
  /** Char codes of the guess's distinct letters, in order of first appearance. */
  readonly letters: Int32Array;
  /** How many green or gold marks each distinct letter has. */
  readonly atLeast: Int32Array;
  /** Whether the letter also has a grey mark, which pins its count to exactly `atLeast`. */
  readonly exact: Uint8Array;
}

function _compile({ word: guess, colors }: _Constraint): _Compiled {
  const n = guess.length;
  const green = Array.from({ length: n }, (_, i) => colors[i] === SolverColor.green);
  const letters: number[] = [];
  const atLeast: number[] = [];
  const exact: number[] = [];
  for (let i = 0; i < n; i++) {
    const ch = guess.charCodeAt(i);
    let j = letters.indexOf(ch);
    if (j < 0) {
      j = letters.push(ch) - 1;
      atLeast.push(0);
      exact.push(0);
    }
    if (colors[i] === SolverColor.green || colors[i] === SolverColor.gold) {
      atLeast[j] = (atLeast[j] ?? 0) + 1;
    } else {
      exact[j] = 1;
    }
  }
  return {
    guess,
    green,
    letters: Int32Array.from(letters),
    atLeast: Int32Array.from(atLeast),
    exact: Uint8Array.from(exact),
  };
}

function _test(word: string, c: _Compiled): boolean {
  const { guess, green, letters, atLeast, exact } = c;
  const n = guess.length;
  // A word of another length could never be the answer of this game.
  if (word.length !== n) return false;
  // Places: green pins the letter; grey and gold both rule it out here.
  for (let i = 0; i < n; i++) {
    if ((word.charCodeAt(i) === guess.charCodeAt(i)) !== green[i]) return false;
  }
  // Counts: words are at most a handful of letters, so a scan beats any table.
  for (let j = 0; j < letters.length; j++) {
    const ch = letters[j];
    let k = 0;
    for (let i = 0; i < n; i++) if (word.charCodeAt(i) === ch) k++;
    const m = atLeast[j] ?? 0;
    if (k < m || (exact[j] === 1 && k !== m)) return false;
  }
  return true;
}

/** True when `word` could be the answer that gave `constraint` its colours. */
export function _matchesConstraint(word: string, constraint: _Constraint): boolean {
  return _test(word, _compile(constraint));
}

/** True when `word` satisfies every constraint, tried in the order entered; true for none. */
export function _matches(word: string, constraints: readonly _Constraint[]): boolean {
  return constraints.every((c) => _matchesConstraint(word, c));
}

/** True when the letter at `i` already occurred earlier in `word`, so it is counted once. */
function _seenBefore(word: string, i: number): boolean {
  const ch = word.charCodeAt(i);
  for (let j = 0; j < i; j++) if (word.charCodeAt(j) === ch) return true;
  return false;
}

/** For each letter, how many candidates hold it at least once. */
export class LetterWeights {
  // Plain letters index a flat array; anything else (an accented letter) falls back to a map.
  private readonly _ascii = new Int32Array(128);
  private readonly _other = new Map<number, number>();

  constructor(candidates: readonly string[]) {
    for (const word of candidates) {
      for (let i = 0; i < word.length; i++) {
        if (!_seenBefore(word, i)) this._add(word.charCodeAt(i));
      }
    }
  }

  get(letter: string): number {
    const code = letter.charCodeAt(0);
    return code < 128 ? (this._ascii[code] ?? 0) : (this._other.get(code) ?? 0);
  }

  private _add(code: number) {
    if (code < 128) this._ascii[code] = (this._ascii[code] ?? 0) + 1;
    else this._other.set(code, (this._other.get(code) ?? 0) + 1);
  }
}

/** The sum of the weights of the word's distinct letters. */
export function scoreOf(word: string, weights: LetterWeights): number {
  let score = 0;
  for (let i = 0; i < word.length; i++) {
    if (!_seenBefore(word, i)) score += weights.get(word.charAt(i));
  }
  return score;
}

/** Candidates by score, highest first; equal scores keep the order they came in. */
export function _rank(
  candidates: readonly string[],
  weights = new LetterWeights(candidates),
): string[] {
  const scores = Float64Array.from(candidates, (w) => scoreOf(w, weights));
  const order = Array.from(candidates, (_, i) => i);
  // The index tie-break keeps answer-list order without relying on the engine's sort.
  order.sort((a, b) => (scores[b] ?? 0) - (scores[a] ?? 0) || a - b);
  return order.map((i) => candidates[i] ?? '');
}

/**
 * The possible answers after the given guesses, best first. With no guess, or no list, there
 * is nothing to suggest yet, so the result is empty rather than the whole list.
 */
export function _solve(
  answers: readonly string[] | undefined,
  constraints: readonly _Constraint[],
): string[] {
  if (!answers || constraints.length === 0) return [];
  const compiled = constraints.map(_compile);
  const candidates: string[] = [];
  for (const word of answers) {
    let ok = true;
    for (const c of compiled) {
      if (!_test(word, c)) {
        ok = false;
        break;
      }
    }
    if (ok) candidates.push(word);
  }
  return _rank(candidates);
}
