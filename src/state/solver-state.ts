// The solver's working state while its screen is open: the guess being entered, the guesses
// entered so far and the words still possible. Nothing here outlives the screen.
import { Store } from '../lib/store';
import { languageByCode } from '../models/language';
import { _makeConstraint, _solve, SolverColor, type _Constraint } from '../models/solver';

/** Where the solver finds the answer list of a language and length; none when not loaded. */
export type AnswerSource = (code: string, length: number) => readonly string[] | undefined;

/** Only plain letters reach the solver, as many as the word is long. */
export function filterGuessInput(text: string, length: number): string {
  return text.replace(/[^a-zA-Z]+/g, '').slice(0, Math.max(0, length));
}

const zeros = (length: number): number[] => new Array<number>(length).fill(SolverColor.grey);

export class SolverState extends Store {
  #length = 5;
  #language = 'en';
  #input = '';
  #colors: readonly number[] = zeros(5);
  #constraints: readonly _Constraint[] = [];
  #results: readonly string[] = [];

  constructor(private readonly _answers: AnswerSource) {
    super();
    this._recompute();
  }

  get _length(): number {
    return this.#length;
  }
  get _language(): string {
    return this.#language;
  }
  get _input(): string {
    return this.#input;
  }
  get _colors(): readonly number[] {
    return this.#colors;
  }
  get _constraints(): readonly _Constraint[] {
    return this.#constraints;
  }
  get _results(): readonly string[] {
    return this.#results;
  }

  /** Rebuilds the results; the caller redraws. */
  _recompute() {
    this.#results = _solve(this._answers(this.#language, this.#length), this.#constraints);
  }

  /** Typing or pasting: only letters are kept, cut at the word length. */
  _setInput(text: string) {
    this.#input = filterGuessInput(text, this.#length);
    this._redraw();
  }

  _addGuess() {
    const word = this.#input.toLowerCase().trim();
    if (word.length !== this.#length) return;
    this.#constraints = [...this.#constraints, _makeConstraint(word, this.#colors)];
    this.#input = '';
    this.#colors = zeros(this.#length);
    this._recompute();
    this._redraw();
  }

  /** A tile past the typed letters has no colour to cycle. */
  _cycleColor(index: number) {
    if (index < 0 || index >= this.#input.length) return;
    const colors = [...this.#colors];
    colors[index] = ((colors[index] ?? 0) + 1) % 3;
    this.#colors = colors;
    this._redraw();
  }

  /** Runs in full even for the current length: picking it again is how the player starts over. */
  _setLength(length: number) {
    this.#length = length;
    this._reset();
  }

  /** Drops the guesses but keeps what is being typed and its colours. */
  _clear() {
    this.#constraints = [];
    this._recompute();
    this._redraw();
  }

  /** Adopts the player's language once, as the screen opens; later changes are not followed. */
  _followLanguage(code: string) {
    if (code === this.#language) return;
    this.#language = code;
    const { lengths } = languageByCode(code);
    if (!lengths.includes(this.#length)) this.#length = lengths[0] ?? this.#length;
    this._reset();
  }

  private _reset() {
    this.#input = '';
    this.#colors = zeros(this.#length);
    this.#constraints = [];
    this._recompute();
    this._redraw();
  }

  private _redraw() {
    this.announce();
  }
}
