// The rules: a fixed page with three example rows in the result colours, and a word on hints.
import { useAppState } from '../app/context';
import { useStore } from '../lib/store';
import { LetterState } from '../models/game-model';
import { resultColour } from '../models/result-colours';
import { TopBar } from '../ui/top-bar';
import { GradientBackground } from '../widgets/gradient-background';
import { tileLabel } from '../widgets/letter-tile';
import styles from './how-to-play-screen.module.css';

/**
 * The codes run parallel to the letters, one for each. For CRANE, 0, 1, 2, 2, 2 makes C correct
 * and R present and leaves A, N and E plain. The word is also the row's React key, so no two
 * examples may share one.
 */
const examples: readonly { word: string; codes: readonly number[]; caption: string }[] = [
  { word: 'CRANE', codes: [0, 1, 2, 2, 2], caption: 'C is in the word and in the right spot.' },
  { word: 'PILOT', codes: [2, 1, 2, 2, 2], caption: 'I is in the word but in the wrong spot.' },
  { word: 'VAULT', codes: [2, 2, 2, 3, 2], caption: 'L is not in the word at all.' },
];

/** 0 right place, 1 elsewhere in the word, 3 not in it; any other code is a plain letter. */
function cellState(code: number): LetterState {
  // The 2 used in the examples has no case of its own: it reaches the default with every other
  // unlisted number, and so draws without a result colour.
  switch (code) {
    case 0:
      return LetterState.correct;
    case 1:
      return LetterState.present;
    case 3:
      return LetterState.absent;
    default:
      return LetterState.tbd;
  }
}

export function HowToPlayScreen() {
  // Read through the store, so the rows are redrawn in the other palette when the setting changes.
  // The value is handed down as a prop, which leaves the rows without a subscription of their own.
  const highContrast = useStore(useAppState(), (s) => s.highContrast);
  return (
    <GradientBackground>
      <TopBar title="HOW TO PLAY" />
      <main className={styles.scroll}>
        <div className={styles.column}>
          <section className={styles.card}>
            <p className={styles.lead}>Guess the word in 6 tries.</p>
            <p className={styles.body}>
              Each guess must be a valid word. After each guess, the tiles flip to show how close
              you were.
            </p>
            {examples.map((example) => (
              <ExampleRow key={example.word} {...example} highContrast={highContrast} />
            ))}
          </section>
          <section className={styles.card} aria-labelledby="hints-heading">
            <h2 id="hints-heading" className={styles.lead}>
              <img
                className={styles.bulb}
                src="./assets/images/hint.png"
                alt=""
                width={28}
                height={28}
              />
              Hints
            </h2>
            <p className={styles.body}>
              Stuck? Tap the lightbulb to reveal a correct letter — spend coins or watch a short
              video. A new Daily Word arrives every day.
            </p>
          </section>
        </div>
      </main>
    </GradientBackground>
  );
}

function ExampleRow({
  word,
  codes,
  caption,
  highContrast,
}: {
  word: string;
  codes: readonly number[];
  caption: string;
  highContrast: boolean;
}) {
  return (
    <figure className={styles.example}>
      <div className={styles.cells} role="group" aria-label={word}>
        {Array.from(word).map((letter, i) => {
          // A letter beyond the end of its codes counts as 2 and is drawn plain: with four codes
          // for a five-letter word, the fifth cell would have no colour.
          const state = cellState(codes[i] ?? 2);
          // Only a judged letter asks for a result colour. For a plain one the fill stays
          // undefined and no inline style is set, so the stylesheet decides how the cell looks.
          const fill =
            state === LetterState.tbd ? undefined : resultColour(state, highContrast).fill;
          // The label speaks for both the letter and its result, and the letter inside is hidden
          // from assistive technology so that it is not read twice. The index can serve as key
          // because letters never move within a row.
          return (
            <span
              key={i}
              className={styles.cell}
              role="img"
              aria-label={tileLabel(letter, state)}
              data-state={state}
              style={fill ? { backgroundColor: fill } : undefined}
            >
              <span aria-hidden="true">{letter}</span>
            </span>
          );
        })}
      </div>
      <figcaption className={styles.caption}>{caption}</figcaption>
    </figure>
  );
}
