// One square tile of the board. A revealing tile turns over about its horizontal centre line:
// the front face shows the typed letter, the back face (pre-turned, so it reads upright) shows
// the scored state. Only transform animates, so the flip runs on the compositor. A tile at rest
// draws its one face itself.
import { memo, useLayoutEffect, useRef } from 'react';
import { LetterState } from '../models/game-model';
import styles from './letter-tile.module.css';
import { cx } from '../lib/cx';
import { prefersReducedMotion } from '../lib/motion';

export const flipMs = 300;

export interface LetterTileProps {
  readonly letter: string;
  readonly state: LetterState;
  /** True while this tile belongs to the row being revealed. */
  readonly reveal: boolean;
  /** Wait before this tile starts to turn, in ms. */
  readonly delay: number;
  readonly size: number;
}

const stateWords: Record<LetterState, string> = {
  empty: 'empty',
  tbd: '',
  correct: 'correct',
  present: 'present',
  absent: 'absent',
};

/** What assistive technology hears for a tile, for example "C correct". */
export function tileLabel(letter: string, state: LetterState): string {
  if (!letter) return 'empty';
  return [letter.toUpperCase(), stateWords[state]].filter(Boolean).join(' ');
}

const turn = [{ transform: 'rotateX(0deg)' }, { transform: 'rotateX(180deg)' }];
// Without motion the faces swap at the moment the tile would have turned over.
const swap = [
  { transform: 'rotateX(0deg)', offset: 0 },
  { transform: 'rotateX(0deg)', offset: 0.5 },
  { transform: 'rotateX(180deg)', offset: 0.5 },
  { transform: 'rotateX(180deg)', offset: 1 },
];

export const LetterTile = memo(function LetterTile({
  letter,
  state,
  reveal,
  delay,
  size,
}: LetterTileProps) {
  const inner = useRef<HTMLDivElement>(null);
  const previous = useRef<{ reveal: boolean; state: LetterState } | null>(null);
  const animation = useRef<Animation | null>(null);

  // A reveal starts when the tile is created revealing, when it starts revealing, or when the
  // state it reveals changes; a redraw with the same parameters leaves a running flip alone.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { reveal, state };
    const el = inner.current;
    if (!el) return;
    const restart = reveal && (before === null || !before.reveal || before.state !== state);
    if (!reveal) {
      animation.current?.cancel();
      animation.current = null;
      return;
    }
    if (!restart || typeof el.animate !== 'function') return;
    animation.current?.cancel();
    const reduced = prefersReducedMotion();
    animation.current = el.animate(reduced ? swap : turn, {
      duration: flipMs,
      delay,
      fill: 'both',
      easing: 'linear',
    });
  }, [reveal, state, delay]);

  const upper = letter.toUpperCase();
  const label = tileLabel(letter, reveal ? LetterState.tbd : state);
  const box = { width: size, height: size, margin: 3 };
  const font = { fontSize: size / 2 };
  if (!reveal) {
    // At rest the tile is its own face: one element, not three, in every restyle of the board.
    return (
      <div
        className={cx(styles.tile, styles.plain, styles[state])}
        style={{ ...box, ...font }}
        role="img"
        aria-label={label}
        data-state={state}
      >
        {upper}
      </div>
    );
  }
  return (
    <div className={styles.tile} style={box} role="img" aria-label={label} data-state="revealing">
      <div ref={inner} className={styles.inner}>
        <div className={cx(styles.face, styles.tbd)} style={font} aria-hidden="true">
          {upper}
        </div>
        <div
          className={cx(styles.face, styles.back, styles[state])}
          style={font}
          aria-hidden="true"
        >
          {upper}
        </div>
      </div>
    </div>
  );
});
