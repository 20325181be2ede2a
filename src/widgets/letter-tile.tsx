// One square tile of the board, always one element. A revealing tile turns over about its
// horizontal centre line: edge-on half-way through, it takes its scored colours (a transition
// held back until that moment) and turns on back to rest. Only transform animates, so the turn
// runs on the compositor, and the colour change is one style change the browser times itself.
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

const at = (deg: number, offset?: number): Keyframe => ({
  transform: `perspective(666.667px) rotateX(${deg}deg)`,
  ...(offset === undefined ? {} : { offset }),
});
// Edge-on at 90 degrees is edge-on at -90: the second half turns the same way, face up.
const turn = [at(0), at(90, 0.5), at(-90, 0.5), at(0)];

export const LetterTile = memo(function LetterTile({
  letter,
  state,
  reveal,
  delay,
  size,
}: LetterTileProps) {
  const tile = useRef<HTMLDivElement>(null);
  const previous = useRef<{ reveal: boolean; state: LetterState } | null>(null);
  const animation = useRef<Animation | null>(null);

  // A reveal starts when the tile is created revealing, when it starts revealing, or when the
  // state it reveals changes; a redraw with the same parameters leaves a running turn alone.
  // Without motion there is no turn: the colours still wait for the moment it would be edge-on.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { reveal, state };
    const el = tile.current;
    if (!el) return;
    const restart = reveal && (before === null || !before.reveal || before.state !== state);
    if (!reveal) {
      animation.current?.cancel();
      animation.current = null;
      return;
    }
    if (!restart || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    animation.current?.cancel();
    // Held from before its start to the end of the reveal: a transform that came and went would
    // lay the tile out each time.
    animation.current = el.animate(turn, {
      duration: flipMs,
      delay,
      fill: 'both',
      easing: 'linear',
    });
  }, [reveal, state, delay]);

  return (
    <div
      ref={tile}
      className={cx(styles.tile, styles[state])}
      style={{
        width: size,
        height: size,
        margin: 3,
        fontSize: size / 2,
        // The box less its two borders.
        lineHeight: `${size - 4}px`,
        ...(reveal ? { transitionDelay: `${delay + flipMs / 2}ms` } : {}),
      }}
      role="img"
      aria-label={tileLabel(letter, reveal ? LetterState.tbd : state)}
      data-state={reveal ? 'revealing' : state}
    >
      {letter.toUpperCase()}
    </div>
  );
});
