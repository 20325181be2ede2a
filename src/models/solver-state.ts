// The solver's working state while its screen is open: the guess being entered, the guesses
// entered so far and the words still possible. Nothing here outlives the screen.
import { languageByCode } from './language';
import { _makeConstraint, _solve, SolverColor, type _Constraint } from './solver';

/** Where the solver finds the answer list of a language and length; none when not loaded. */
export type AnswerSource = (code: string, length: number) => readonly string[] | undefined;

/** Only plain letters reach the solver, as many as the word is long. */
export function filterGuessInput(text: string, length: number): string {
  return text.replace(/[^a-zA-Z]+/g, '').slice(0, Math.max(0, length));
}

const zeros = (length: number): number[] => new Array<number>(length).fill(SolverColor.grey);

export class SolverState {
  _length = 5;
  _language = 'en';
  _input = '';
  _colors: number[] = zeros(5);
  _constraints: _Constraint[] = [];
  _results: string[] = [];

  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  constructor(private readonly _answers: AnswerSource) {
    this._recompute();
  }

  /** Changes with every redraw request, for `useSyncExternalStore`. */
  get version(): number {
    return this._version;
  }

  /** An arrow, so the screen can hand it to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Rebuilds the results; the caller redraws. */
  _recompute() {
    this._results = _solve(this._answers(this._language, this._length), this._constraints);
  }

  /** Typing or pasting: only letters are kept, cut at the word length. */
  _setInput(text: string) {
    this._input = filterGuessInput(text, this._length);
    this._redraw();
  }

  _addGuess() {
    const word = this._input.toLowerCase().trim();
    if (word.length !== this._length) return;
    this._constraints = [...this._constraints, _makeConstraint(word, this._colors)];
    this._input = '';
    this._colors = zeros(this._length);
    this._recompute();
    this._redraw();
  }

  /** A tile past the typed letters has no colour to cycle. */
  _cycleColor(index: number) {
    if (index < 0 || index >= this._input.length) return;
    const colors = [...this._colors];
    colors[index] = ((colors[index] ?? 0) + 1) % 3;
    this._colors = colors;
    this._redraw();
  }

  /** Runs in full even for the current length: picking it again is how the player starts over. */
  _setLength(length: number) {
    this._length = length;
    this._reset();
  }

  /** Drops the guesses but keeps what is being typed and its colours. */
  _clear() {
    this._constraints = [];
    this._recompute();
    this._redraw();
  }

  /** Adopts the player's language once, as the screen opens; later changes are not followed. */
  _followLanguage(code: string) {
    if (code === this._language) return;
    this._language = code;
    const { lengths } = languageByCode(code);
    if (!lengths.includes(this._length)) this._length = lengths[0] ?? this._length;
    this._reset();
  }

  private _reset() {
    this._input = '';
    this._colors = zeros(this._length);
    this._constraints = [];
    this._recompute();
    this._redraw();
  }

  private _redraw() {
    this._version++;
    for (const listener of this._listeners) listener();
  }
}
