// The solver's rules: what one marked guess demands of a candidate, and how candidates are ranked.

/** Colour codes of the entry tiles and of every constraint; a tap moves a tile to the next code. */
export const SolverColor = { grey: 0, green: 1, gold: 2 } as const;
export type SolverColor = (typeof SolverColor)[keyof typeof SolverColor];

/** One guess the player entered with the colours it got; never changed once made. */
export interface _Constraint {
  readonly word: string;
  readonly colors: readonly number[];
}

/** A constraint over a copy of the colours, so later taps on the entry tiles leave it alone. */
export function _makeConstraint(word: string, colors: readonly number[]): _Constraint {
  return Object.freeze({ word, colors: Object.freeze([...colors]) });
}

/** A letter a to z as one bit of a letter set; any other character has none. */
function _bit(code: number): number {
  return code >= 97 && code <= 122 ? 1 << (code - 97) : 0;
}

/** The set of plain letters a word holds, as bits. */
function _letterSet(word: string): number {
  let set = 0;
  for (let i = 0; i < word.length; i++) set |= _bit(word.charCodeAt(i));
  return set;
}

/** A constraint turned into flat arrays once, so testing a word allocates nothing. */
interface _Compiled {
  readonly guess: string;
  readonly green: Uint8Array;
  /** Char codes of the guess's distinct letters, in order of first appearance. */
  readonly letters: Int32Array;
  /** How many green or gold marks each distinct letter has. */
  readonly atLeast: Int32Array;
  /** Whether the letter also has a grey mark, which pins its count to exactly `atLeast`. */
  readonly exact: Uint8Array;
  // Quick letter-set checks that turn most words away before the full test.
  readonly required: number;
  readonly forbidden: number;
}

function _compile({ word: guess, colors }: _Constraint): _Compiled {
  const n = guess.length;
  const green = new Uint8Array(n);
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
    if (colors[i] === SolverColor.green) green[i] = 1;
  }
  let required = 0;
  let forbidden = 0;
  letters.forEach((ch, j) => {
    if ((atLeast[j] ?? 0) > 0) required |= _bit(ch);
    else forbidden |= _bit(ch);
  });
  return {
    guess,
    green,
    letters: Int32Array.from(letters),
    atLeast: Int32Array.from(atLeast),
    exact: Uint8Array.from(exact),
    required,
    forbidden,
  };
}

/** The full test of one word; `set` is the word's `_letterSet`, computed once for all constraints. */
function _test(word: string, set: number, c: _Compiled): boolean {
  const { guess, green, letters, atLeast, exact, required, forbidden } = c;
  if ((set & forbidden) !== 0 || (set & required) !== required) return false;
  const n = guess.length;
  // A word of another length could never be the answer of this game.
  if (word.length !== n) return false;
  // Places: green pins the letter; grey and gold both rule it out here.
  for (let i = 0; i < n; i++) {
    if ((word.charCodeAt(i) === guess.charCodeAt(i)) !== (green[i] === 1)) return false;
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
  return _test(word, _letterSet(word), _compile(constraint));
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
  // Letters a to z index a flat array; anything else (an accented letter) falls back to a map.
  private readonly _plain = new Int32Array(26);
  private readonly _other = new Map<number, number>();

  constructor(candidates: readonly string[]) {
    for (const word of candidates) {
      let seen = 0;
      for (let i = 0; i < word.length; i++) {
        const code = word.charCodeAt(i);
        const bit = _bit(code);
        if (bit !== 0) {
          if ((seen & bit) === 0) this._plain[code - 97] = (this._plain[code - 97] ?? 0) + 1;
          seen |= bit;
        } else if (!_seenBefore(word, i)) {
          this._other.set(code, (this._other.get(code) ?? 0) + 1);
        }
      }
    }
  }

  get(letter: string): number {
    return this.byCode(letter.charCodeAt(0));
  }

  byCode(code: number): number {
    return _bit(code) !== 0 ? (this._plain[code - 97] ?? 0) : (this._other.get(code) ?? 0);
  }
}

/** The sum of the weights of the word's distinct letters. */
export function scoreOf(word: string, weights: LetterWeights): number {
  let score = 0;
  let seen = 0;
  for (let i = 0; i < word.length; i++) {
    const code = word.charCodeAt(i);
    const bit = _bit(code);
    if (bit !== 0 ? (seen & bit) === 0 : !_seenBefore(word, i)) score += weights.byCode(code);
    seen |= bit;
  }
  return score;
}

/** Candidates by score, highest first; equal scores keep the order they came in. */
export function _rank(
  candidates: readonly string[],
  weights = new LetterWeights(candidates),
): string[] {
  const n = candidates.length;
  const scores = new Float64Array(n);
  let top = 0;
  for (let i = 0; i < n; i++) {
    scores[i] = scoreOf(candidates[i] ?? '', weights);
    top = Math.max(top, scores[i] ?? 0);
  }
  // Scores are whole numbers, so one key per word, (top - score) * n + index, sorts by score
  // and then by list order in a plain numeric sort, several times faster than a comparator.
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = (top - (scores[i] ?? 0)) * n + i;
  keys.sort();
  const ranked = new Array<string>(n);
  for (let i = 0; i < n; i++) ranked[i] = candidates[(keys[i] ?? 0) % n] ?? '';
  return ranked;
}

// Each list's letter sets, kept for its life: every recompute scans the same list again.
const letterSetsOf = new WeakMap<readonly string[], Int32Array>();

function _letterSets(answers: readonly string[]): Int32Array {
  let sets = letterSetsOf.get(answers);
  if (sets?.length !== answers.length) {
    sets = Int32Array.from(answers, _letterSet);
    letterSetsOf.set(answers, sets);
  }
  return sets;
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
  const sets = _letterSets(answers);
  // All the guesses' letter-set checks at once turn nearly every word away in one step.
  let required = 0;
  let forbidden = 0;
  for (const c of compiled) {
    required |= c.required;
    forbidden |= c.forbidden;
  }
  const candidates: string[] = [];
  words: for (let w = 0; w < answers.length; w++) {
    const set = sets[w] ?? 0;
    if ((set & forbidden) !== 0 || (set & required) !== required) continue;
    const word = answers[w] ?? '';
    for (const c of compiled) if (!_test(word, set, c)) continue words;
    candidates.push(word);
  }
  return _rank(candidates);
}
