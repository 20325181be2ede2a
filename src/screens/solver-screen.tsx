// The solver page: the player types the guesses already tried, colours their tiles as the game
// did, and reads the words still possible, best first.
import {
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type SubmitEvent,
} from 'react';
import { LetterState } from '../models/game-model';
import { languageByCode } from '../models/language';
import { resultColour } from '../models/result-colours';
import type { _Constraint } from '../models/solver';
import { filterGuessInput, SolverState } from '../state/solver-state';
import { Chip } from '../ui/chip';
import { TopBar } from '../ui/top-bar';
import { useAppState, useServices } from '../app/context';
import { useStore } from '../lib/store';
import { cx } from '../lib/cx';
import { GradientBackground } from '../widgets/gradient-background';
import { LightbulbIcon, PlusIcon } from '../widgets/icons';
import styles from './solver-screen.module.css';

/** How many of the possible words are offered as next guesses. */
const shownWords = 24;

/** The tile classes by colour code. */
const colorClasses = ['grey', 'green', 'gold'] as const;
/**
 * Read with the same index as colorClasses, so the two arrays must keep one order: code 2 picks
 * the class gold here and the state present there. Reordering only one would make the spoken
 * colour differ from the drawn one.
 */
const codeStates = [LetterState.absent, LetterState.correct, LetterState.present] as const;

/**
 * A missing code counts as 0, and a code past the end, such as 3, finds no entry and also ends as
 * grey, so a tile never loses its colour class.
 */
function colorClass(code: number | undefined) {
  return colorClasses[code ?? 0] ?? 'grey';
}

/** The colour as the player sees it, for assistive technology. */
function colorName(code: number | undefined, highContrast: boolean) {
  // Falls back in the same two steps as colorClass, so a tile drawn grey for want of a known code
  // is also read out as absent.
  return resultColour(codeStates[code ?? 0] ?? LetterState.absent, highContrast).name;
}

/**
 * The solver object holds the word length, the typed word, its tile colours, the entered guesses
 * and the results. The handlers change it only through its methods, and the page is then drawn
 * again from its fields; no copy of them is kept in React state.
 */
export function SolverScreen() {
  const appState = useAppState();
  // Where no list is cached for a language and length, the solver's callback returns undefined
  // rather than a list.
  const { words } = useServices();
  // Made once per opening, already in the player's language, so the first drawing shows its
  // lengths; later language changes are not followed.
  const [solver] = useState(() => {
    // Only what start-up loaded is used: the solver never waits for a list.
    const state = new SolverState((code, length) => words.cached(code, length)?.answers);
    state._followLanguage(appState.languageCode);
    return state;
  });
  // The returned version is not needed, but the subscription is: the solver is one object changed
  // in place, so React would not notice a change to the fields read below without it.
  useStore(solver, (s) => s.getVersion());
  // Changes only the spoken colour names on this page; the tile classes are chosen from the code
  // alone.
  const highContrast = useStore(appState, (s) => s.highContrast);

  const { _length: length, _input: input, _colors: colors, _constraints: constraints } = solver;
  // The page does no sorting of its own. It takes the first 24 in the order the solver gives,
  // while the count line uses the full length: 130 results read as "130 possible words" above 24
  // chips.
  const results = solver._results;
  // With a length of 5, "cran" leaves the add button disabled and "crane" enables it.
  const complete = input.length === length;
  // Links the tiles that carry a letter to the instruction line through aria-describedby. A
  // generated id cannot clash with another element's.
  const tapLineId = useId();
  const field = useRef<HTMLInputElement>(null);

  // The box is controlled: it shows the solver's input, so what the player sees after typing is
  // what _setInput kept.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    solver._setInput(event.target.value);
  };
  // A paste is filtered before the length cut, so "c-r-a-n-e" still gives five letters.
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // Left to the browser, the paste would be cut by maxLength first: at length 5, "c-r-a-n-e"
    // would shrink to "c-r-a" and leave three letters. Stopping it also means no change event
    // follows, so this handler must set the input itself.
    event.preventDefault();
    const box = event.currentTarget;
    // The selection can be null by its type; both ends then fall back to the end of the input,
    // which makes the paste an append.
    const start = box.selectionStart ?? input.length;
    const end = box.selectionEnd ?? input.length;
    const pasted = filterGuessInput(event.clipboardData.getData('text'), length);
    // Replaces the selected letters and keeps the rest: with "crane" and positions 1 to 4
    // selected, pasting "lov" gives "c" + "lov" + "e". The joined text can be longer than the word
    // length, as only the pasted part was cut above.
    solver._setInput(input.slice(0, start) + pasted + input.slice(end));
  };
  const onSubmit = (event: SubmitEvent) => {
    // Without this the browser would send the form and load the page anew, losing the entered
    // guesses.
    event.preventDefault();
    // Repeats the button's own test, so _addGuess is reached from this form only with a
    // full-length word, whatever set off the submit.
    if (!complete) return;
    solver._addGuess();
    // The button has just been disabled; a keyboard player goes on typing rather than losing
    // their place. A tap leaves the phone keyboard closed so that the results stay in view.
    if (event.nativeEvent.submitter?.matches(':focus-visible')) field.current?.focus();
  };

  // The number of entered guesses decides the layout. At zero the intro text stands alone; from
  // the first guess on, the Clear button, the guess list and the results section appear together.
  // When no word fits, that section stays, with a count of 0 and a hint to check the colours.
  return (
    <GradientBackground>
      <div className={styles.screen}>
        <TopBar title="SOLVER" />
        <main className={styles.scroll}>
          <div className={styles.column}>
            <div className={styles.lengths} role="group" aria-label="Word length">
              {languageByCode(solver._language).lengths.map((n) => (
                <Chip
                  key={n}
                  className={cx(styles.lengthChip)}
                  selected={n === length}
                  onClick={() => {
                    solver._setLength(n);
                  }}
                >
                  {`${n} letters`}
                </Chip>
              ))}
            </div>

            <form className={styles.card} onSubmit={onSubmit}>
              <input
                ref={field}
                className={styles.input}
                type="text"
                value={input}
                onChange={onChange}
                onPaste={onPaste}
                maxLength={length}
                placeholder="Type a guess you tried"
                aria-label="Type a guess you tried"
                autoCapitalize="characters"
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
                enterKeyHint="done"
              />
              <p className={styles.tapLine} id={tapLineId}>
                Tap each tile to match the colors you got:
              </p>
              <div className={styles.entryTiles}>
                {colors.map((code, i) => (
                  <EntryTile
                    key={i}
                    index={i}
                    letter={input[i]}
                    code={code}
                    highContrast={highContrast}
                    describedBy={tapLineId}
                    onTap={() => {
                      // The index is shared by colors and input, so it names both the tile and its
                      // letter. Only tiles with a letter get here, as a blank one is drawn without
                      // a click handler.
                      solver._cycleColor(i);
                    }}
                  />
                ))}
              </div>
              <div className={styles.actions}>
                <button type="submit" className={styles.add} disabled={!complete}>
                  <PlusIcon size={22} />
                  Add guess
                </button>
                {constraints.length > 0 && (
                  <button
                    type="button"
                    className={styles.clear}
                    onClick={() => {
                      // This button sits inside the form, where a button submits by default;
                      // type="button" keeps the click from running onSubmit as well.
                      solver._clear();
                    }}
                  >
                    Clear
                  </button>
                )}
              </div>
            </form>

            {constraints.length > 0 && (
              <ol className={styles.guesses} aria-label="Guesses entered">
                {constraints.map((constraint, i) => (
                  <GuessRow key={i} constraint={constraint} highContrast={highContrast} />
                ))}
              </ol>
            )}

            <hr className={styles.divider} />

            {constraints.length === 0 ? (
              <p className={styles.intro}>
                <span className={styles.introIcon} aria-hidden="true">
                  <LightbulbIcon size={24} />
                </span>
                {
                  'Type a word you guessed, tap the tiles to match the colors you got, then "Add guess" — and we\'ll suggest the best next words.'
                }
              </p>
            ) : (
              <section className={styles.results} aria-label="Possible words">
                <p className={styles.count} role="status">
                  {results.length === 1 ? '1 possible word' : `${results.length} possible words`}
                </p>
                <p className={styles.best}>Best next guesses:</p>
                <ul className={styles.words}>
                  {results.slice(0, shownWords).map((word, i) => (
                    <li key={`${i}-${word}`}>
                      <Chip className={cx(styles.word)}>{word.toUpperCase()}</Chip>
                    </li>
                  ))}
                </ul>
                {results.length === 0 && (
                  <p className={styles.none}>No words match — check your tile colors.</p>
                )}
              </section>
            )}
          </div>
        </main>
      </div>
    </GradientBackground>
  );
}

/**
 * One tile of the word being typed. The letter comes from input[i], which is undefined past the
 * typed part: with "cr" typed, tiles 0 and 1 can be tapped and the others are blank.
 */
function EntryTile({
  index,
  letter,
  code,
  highContrast,
  describedBy,
  onTap,
}: {
  /**
   * Counts from 0; the labels add 1, so index 0 is read as "Tile 1".
   */
  index: number;
  letter: string | undefined;
  code: number;
  highContrast: boolean;
  describedBy: string;
  onTap: () => void;
}) {
  // Blank tiles have no colour to set, so they are not offered as controls at all.
  if (letter === undefined) {
    return (
      <button
        type="button"
        className={cx(styles.entryTile, styles.blank)}
        disabled
        aria-label={`Tile ${index + 1}: blank`}
      />
    );
  }
  // The class name also goes into data-color, while the label takes its colour name from
  // colorName, which heeds the high contrast setting.
  const color = colorClass(code);
  return (
    <button
      type="button"
      className={cx(styles.entryTile, styles[color])}
      aria-label={`Tile ${index + 1}: ${letter.toUpperCase()}, ${colorName(code, highContrast)}`}
      aria-describedby={describedBy}
      data-color={color}
      onClick={onTap}
    >
      <span aria-hidden="true">{letter.toUpperCase()}</span>
    </button>
  );
}

/**
 * One entered guess, read-only. The row's label speaks the whole guess, and the tiles are hidden
 * from assistive technology so that the letters are not read twice.
 */
function GuessRow({
  constraint,
  highContrast,
}: {
  constraint: _Constraint;
  highContrast: boolean;
}) {
  // Position i here must match position i in constraint.colors, as both the label and the tiles
  // pair them by index.
  const letters = Array.from(constraint.word);
  const spoken = letters
    .map((l, i) => `${l.toUpperCase()} ${colorName(constraint.colors[i], highContrast)}`)
    .join(', ');
  return (
    <li className={styles.guessRow} aria-label={`${constraint.word.toUpperCase()}: ${spoken}`}>
      {letters.map((l, i) => (
        <span
          key={i}
          className={cx(styles.smallTile, styles[colorClass(constraint.colors[i])])}
          aria-hidden="true"
        >
          {l.toUpperCase()}
        </span>
      ))}
    </li>
  );
}
