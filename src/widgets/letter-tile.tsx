// One square tile of the board, always one element. A revealing tile turns over about its
// horizontal centre line: edge-on half-way through, it takes its scored colours and turns on back
// to rest. Only transform animates, so the turn runs on the compositor. The colours change on an
// empty animation's finish, on the same timeline as the turn: a colour transition held back to
// that moment would have to be set up for every tile in the frame the row starts turning.
import { memo, useLayoutEffect, useRef } from 'react';
import { LetterState } from '../models/game-model';
import styles from './letter-tile.module.css';
import { cx } from '../lib/cx';
import { prefersReducedMotion } from '../lib/motion';

export const flipMs = 300;

/** What one tile shows. Its size is its board's (see setTileSize). */
export interface TileLook {
  readonly letter: string;
  readonly state: LetterState;
  /** True while this tile belongs to the row being revealed. */
  readonly reveal: boolean;
  /** Wait before this tile starts to turn, in ms. */
  readonly delay: number;
}

export interface LetterTileProps extends TileLook {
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

/** A tile's element with what it shows, kept to change only what changes. */
export interface TileView {
  readonly el: HTMLElement;
  shown: TileLook;
  turn: Animation | null;
  /** Until it finishes, a revealing tile keeps its typed look. */
  colours: Animation | null;
}

const blank: TileLook = { letter: '', state: LetterState.empty, reveal: false, delay: 0 };

/**
 * Sets the tile edge on `el`, for every tile inside it or on it: one write resizes a board. The
 * property is set through the style object, which a page's content security policy allows.
 */
export function setTileSize(el: HTMLElement, size: number) {
  el.style.setProperty('--tile', `${size}px`);
}

/** Makes `el` an empty tile, and returns its view. */
export function emptyTileView(el: HTMLElement): TileView {
  el.className = cx(styles.tile, styles.empty);
  el.setAttribute('role', 'img');
  el.setAttribute('aria-label', tileLabel(blank.letter, blank.state));
  el.setAttribute('data-state', blank.state);
  return restingView(el);
}

/** The view of an empty tile that `el` already is. */
function restingView(el: HTMLElement): TileView {
  return { el, shown: blank, turn: null, colours: null };
}

let emptyTile: HTMLElement | undefined;

/** A new empty tile with its view, cloned from one built once: cheaper than building each. */
export function newEmptyTile(): TileView {
  if (!emptyTile) {
    emptyTile = document.createElement('div');
    emptyTileView(emptyTile);
  }
  return restingView(emptyTile.cloneNode(true) as HTMLElement);
}

/** Brings a tile to what it must show, writing only what changed. */
export function showTile(view: TileView, next: TileLook) {
  const was = view.shown;
  const { el } = view;
  view.shown = next;
  // Told as typed while it turns: the state is not told before the turn shows it.
  const told = (look: TileLook) => (look.reveal ? LetterState.tbd : look.state);
  if (was.letter !== next.letter || told(was) !== told(next)) {
    el.setAttribute('aria-label', tileLabel(next.letter, told(next)));
  }
  if (was.reveal !== next.reveal || was.state !== next.state) {
    el.setAttribute('data-state', next.reveal ? 'revealing' : next.state);
  }
  if (was.letter !== next.letter) el.textContent = next.letter.toUpperCase();
  const restart = next.reveal && (!was.reveal || was.state !== next.state);
  if (!next.reveal || restart) {
    view.colours?.cancel();
    view.colours = null;
  }
  if (!next.reveal) {
    if (was.state !== next.state || was.reveal) paint(el, next.state);
  } else if (restart) {
    holdColours(view, next);
  }
  turnTile(view, restart, next);
}

function paint(el: HTMLElement, state: LetterState) {
  const name = cx(styles.tile, styles[state]);
  if (el.className !== name) el.className = name;
}

// The colours come when the tile is edge-on, with or without the turn. Where there is no
// animation at all (no timeline to wait on), they come at once.
function holdColours(view: TileView, next: TileLook) {
  const { el } = view;
  if (typeof el.animate !== 'function') {
    paint(el, next.state);
    return;
  }
  paint(el, LetterState.tbd);
  const colours = el.animate([], { delay: next.delay + flipMs / 2, duration: 0 });
  view.colours = colours;
  colours.onfinish = () => {
    if (view.colours === colours) paint(el, next.state);
  };
}

// A reveal starts when the tile starts revealing, or when the state it reveals changes; a redraw
// with the same look leaves a running turn alone. Without motion there is no turn.
function turnTile(view: TileView, restart: boolean, next: TileLook) {
  if (!next.reveal) {
    view.turn?.cancel();
    view.turn = null;
    return;
  }
  if (!restart || typeof view.el.animate !== 'function' || prefersReducedMotion()) return;
  view.turn?.cancel();
  // Held from before its start to the end of the reveal: a transform that came and went would
  // lay the tile out each time.
  view.turn = view.el.animate(turn, {
    duration: flipMs,
    delay: next.delay,
    fill: 'both',
    easing: 'linear',
  });
}

/** One tile on its own, drawn as a board draws each of its tiles (see GameBoard). */
export const LetterTile = memo(function LetterTile({
  letter,
  state,
  reveal,
  delay,
  size,
}: LetterTileProps) {
  const tile = useRef<HTMLDivElement>(null);
  const view = useRef<TileView | null>(null);
  useLayoutEffect(() => {
    const el = tile.current;
    if (!el) return;
    setTileSize(el, size);
    view.current ??= emptyTileView(el);
    showTile(view.current, { letter, state, reveal, delay });
  }, [letter, state, reveal, delay, size]);
  // Its look is all written in place, as on a board.
  return <div ref={tile} />;
});
