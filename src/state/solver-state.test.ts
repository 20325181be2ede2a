/*
 * Exercises the solver's input filter and its state object against small word lists chosen so that
 * each expected result can be worked out by hand. Guesses are typed and coloured through the same
 * operations a screen would call, with 0 for grey, 1 for green and 2 for gold. A subscriber counts
 * redraws, so the tests check how often listeners are told as well as what changed: one redraw for
 * a completed operation, none for one that is ignored.
 */
import { describe, expect, it } from 'vitest';
import { filterGuessInput, SolverState } from './solver-state';

/**
 * Keys join the language code and the word length. A pair without an entry, such as any French
 * list, makes the lookup return undefined.
 */
const lists: Record<string, string[]> = {
  'en/4': ['cram', 'tram'],
  'en/5': ['crane', 'crate', 'trace', 'moldy'],
  'en/6': ['cranes', 'crater'],
  'de/5': ['kranz', 'kraft'],
};

/** A state over the fixture lists, counting how often it asks to be redrawn. */
function fresh() {
  const state = new SolverState((code, length) => lists[`${code}/${length}`]);
  // The count sits in an object because callers destructure the result; a bare number would be
  // copied once and never move again.
  const seen = { redraws: 0 };
  state.subscribe(() => seen.redraws++);
  return { state, seen };
}

/** Types a guess and taps each tile as many times as its digit says. */
function enter(state: SolverState, text: string, taps: string) {
  state._setInput(text);
  // Each character becomes a tap count, so '102' taps the first tile once and the third twice. The
  // text has to be set first, since tiles beyond it ignore taps.
  Array.from(taps, Number).forEach((n, i) => {
    for (let t = 0; t < n; t++) state._cycleColor(i);
  });
}

describe('filterGuessInput', () => {
  // In the fourth case the order of the two steps matters: cutting '1a2b3c4d5e6f' to five
  // characters first would leave only 'ab'.
  it.each([
    { text: 'CRANE', length: 5, kept: 'CRANE', why: 'capitals stay for the screen' },
    { text: 'cr4n e!', length: 5, kept: 'crne', why: 'digits, spaces, signs dropped' },
    { text: 'abcdefgh', length: 5, kept: 'abcde', why: 'a paste is cut at the length' },
    { text: '1a2b3c4d5e6f', length: 5, kept: 'abcde', why: 'cut after filtering' },
    { text: 'straße', length: 6, kept: 'strae', why: 'letters beyond a to z dropped' },
  ])('$text → $kept: $why', ({ text, length, kept }) => {
    expect(filterGuessInput(text, length)).toBe(kept);
  });
});

describe('SolverState', () => {
  it('starts in English at five letters, listing nothing', () => {
    const { state } = fresh();
    expect(state).toMatchObject({
      _length: 5,
      _language: 'en',
      _input: '',
      _colors: [0, 0, 0, 0, 0],
      _constraints: [],
      _results: [],
    });
  });

  // The colours keep C, R, A and E in place and rule out T, so of the four words only 'crane'
  // remains. 'crate' itself fails because of its T.
  it('adds a guess typed in capitals against the lower-case list, then resets the entry', () => {
    const { state, seen } = fresh();
    enter(state, 'CRATE', '11101'); // T grey, the rest green
    // Typing and tapping cause redraws of their own, so the count is taken just before the step
    // under test.
    const before = seen.redraws;
    state._addGuess();
    expect(seen.redraws).toBe(before + 1);
    expect(state._constraints).toEqual([{ word: 'crate', colors: [1, 1, 1, 0, 1] }]);
    expect(state._results).toEqual(['crane']);
    expect(state._input).toBe('');
    expect(state._colors).toEqual([0, 0, 0, 0, 0]);

    // The entered guess keeps its colours while the next one is coloured.
    enter(state, 'moldy', '2');
    // The two taps on the first tile would show up here as a 2 if the stored guess shared its
    // colours with the entry being edited.
    expect(state._constraints[0]?.colors).toEqual([1, 1, 1, 0, 1]);
  });

  // All grey 'moldy' removes only itself. A gold T in last place then asks for a T somewhere else:
  // 'crate' and 'trace' have one, 'crane' does not. 'xxxxt' also shows that a guess need not be in
  // the list.
  it('ranks the candidates of every guess entered so far', () => {
    const { state } = fresh();
    enter(state, 'moldy', '00000');
    state._addGuess();
    expect(state._results).toEqual(['crate', 'trace', 'crane']);
    enter(state, 'xxxxt', '00002');
    state._addGuess();
    expect(state._results).toEqual(['crate', 'trace']);
  });

  // The four taps colour 'cran' but do nothing on an empty entry. In both cases the refused guess
  // must leave text, colours and redraw count untouched.
  it.each([
    { text: 'cran', why: 'too short' },
    { text: '', why: 'empty' },
  ])('ignores a guess that is $why', ({ text }) => {
    const { state, seen } = fresh();
    enter(state, text, '1111');
    const before = { input: state._input, colors: state._colors, redraws: seen.redraws };
    state._addGuess();
    expect(state._constraints).toEqual([]);
    expect(state._input).toBe(before.input);
    expect(state._colors).toEqual(before.colors);
    expect(seen.redraws).toBe(before.redraws);
  });

  // Three letters are typed, so index 2 is the last tile that reacts. Taps on 3 and 4 change
  // nothing and cause no redraw.
  it('cycles a typed tile grey, green, gold, grey and leaves tiles past the text alone', () => {
    const { state, seen } = fresh();
    state._setInput('cra');
    const codes = [1, 2, 0].map(() => {
      state._cycleColor(2);
      return state._colors[2];
    });
    expect(codes).toEqual([1, 2, 0]);
    const before = seen.redraws;
    state._cycleColor(3);
    state._cycleColor(4);
    expect(state._colors).toEqual([0, 0, 0, 0, 0]);
    expect(seen.redraws).toBe(before);
  });

  // A colour belongs to the place, not the letter: the green set on the final 'e' is still there
  // for the 't' that replaces it.
  it('keeps a tile colour when its letter is deleted and another typed', () => {
    const { state } = fresh();
    enter(state, 'crane', '00001');
    state._setInput('cran');
    state._setInput('crant');
    expect(state._colors).toEqual([0, 0, 0, 0, 1]);
  });

  it('cuts typed text at the current length', () => {
    const { state } = fresh();
    state._setInput('cranes');
    expect(state._input).toBe('crane');
    state._setLength(6);
    state._setInput('cranes!');
    expect(state._input).toBe('cranes');
  });

  // Choosing the current length again also resets everything. The state is given both a stored
  // guess and a half-coloured entry first, so each cleared field had something in it.
  it.each([
    { length: 5, why: 'the length already selected' },
    { length: 6, why: 'another length' },
    { length: 4, why: 'a shorter length' },
  ])('starts over on $why', ({ length }) => {
    const { state, seen } = fresh();
    enter(state, 'moldy', '00000');
    state._addGuess();
    enter(state, 'cra', '12');
    const before = seen.redraws;
    state._setLength(length);
    expect(state).toMatchObject({
      _length: length,
      _input: '',
      _colors: new Array<number>(length).fill(0),
      _constraints: [],
      _results: [],
    });
    expect(seen.redraws).toBe(before + 1);
  });

  // An all-green guess leaves just the word itself, which is found only if the six-letter list is
  // used.
  it('answers from the list of the new length', () => {
    const { state } = fresh();
    state._setLength(6);
    enter(state, 'cranes', '111111');
    state._addGuess();
    expect(state._results).toEqual(['cranes']);
  });

  // Only the stored guesses and their results go; the entry in progress, coloured 1, 0, 2 by its
  // taps, survives.
  it('clears the guesses but keeps the input and its colours', () => {
    const { state, seen } = fresh();
    enter(state, 'moldy', '00000');
    state._addGuess();
    enter(state, 'cra', '102');
    const before = seen.redraws;
    state._clear();
    expect(state).toMatchObject({
      _input: 'cra',
      _colors: [1, 0, 2, 0, 0],
      _constraints: [],
      _results: [],
    });
    expect(seen.redraws).toBe(before + 1);
  });

  // A missing list must not lose the guess: it is still stored, and the results are simply empty.
  it('lists nothing when the word set is not loaded', () => {
    const state = new SolverState(() => undefined);
    enter(state, 'crane', '11111');
    state._addGuess();
    expect(state._constraints).toHaveLength(1);
    expect(state._results).toEqual([]);
  });

  describe('following the player language', () => {
    // Changing language may also force a change of length, from 6 or 4 to 5 here, but listeners
    // still hear of it once. The half-typed entry is dropped even when the length stays the same.
    it.each([
      { code: 'de', from: 5, length: 5, why: 'German keeps five letters' },
      { code: 'de', from: 6, length: 5, why: 'German has only five letters' },
      { code: 'fr', from: 4, length: 5, why: 'French has only five letters' },
    ])('$why', ({ code, from, length }) => {
      const { state, seen } = fresh();
      state._setLength(from);
      enter(state, 'cra', '12');
      const before = seen.redraws;
      state._followLanguage(code);
      expect(state).toMatchObject({
        _language: code,
        _length: length,
        _input: '',
        _colors: new Array<number>(length).fill(0),
        _constraints: [],
      });
      expect(seen.redraws).toBe(before + 1);
    });

    // 'kranz' shares K, R and A with the guess and has neither of the grey letters F and T, which
    // also rule out 'kraft' itself.
    it('solves from the new language list', () => {
      const { state } = fresh();
      state._followLanguage('de');
      enter(state, 'kraft', '11100');
      state._addGuess();
      expect(state._results).toEqual(['kranz']);
    });

    // English is already selected, so following it must not wipe the entry as a real change of
    // language would.
    it('does nothing when the player plays English', () => {
      const { state, seen } = fresh();
      enter(state, 'cra', '12');
      const before = seen.redraws;
      state._followLanguage('en');
      expect(state).toMatchObject({ _language: 'en', _length: 5, _input: 'cra' });
      expect(state._colors).toEqual([1, 2, 0, 0, 0]);
      expect(seen.redraws).toBe(before);
    });
  });

  // The version and the listeners move together: neither changes when the results are recomputed
  // directly, and one typed letter advances both by exactly one.
  it('asks for a redraw only through its operations, not on a bare recompute', () => {
    const { state, seen } = fresh();
    const version = state.getVersion();
    state._recompute();
    expect([seen.redraws, state.getVersion()]).toEqual([0, version]);
    state._setInput('c');
    expect([seen.redraws, state.getVersion()]).toEqual([1, version + 1]);
  });
});
