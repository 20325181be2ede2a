// The on-screen keyboard; each letter key shows the best state its letter has reached.
import { memo, useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { LetterState } from '../models/game-model';
import styles from './game-keyboard.module.css';
import { cx } from '../lib/cx';

export interface GameKeyboardProps {
  readonly keyStates: ReadonlyMap<string, LetterState>;
  readonly onLetter: (letter: string) => void;
  readonly onEnter: () => void;
  readonly onBackspace: () => void;
  /** While false every key ignores taps and keeps its look. */
  readonly enabled: boolean;
}

const rows = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'] as const;

const stateWords: Partial<Record<LetterState, string>> = {
  correct: 'correct',
  present: 'present',
  absent: 'absent',
};

const svgNs = 'http://www.w3.org/2000/svg';

function svg(tag: string, attributes: Record<string, string>): SVGElement {
  const el = document.createElementNS(svgNs, tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  return el;
}

function backspaceIcon(): SVGElement {
  const icon = svg('svg', {
    width: '26',
    height: '20',
    viewBox: '0 0 26 20',
    'aria-hidden': 'true',
    focusable: 'false',
  });
  const stroke = { stroke: 'currentColor', 'stroke-width': '1.8' };
  icon.append(
    svg('path', {
      d: 'M8.2 1.5h14.3A2 2 0 0 1 24.5 3.5v13a2 2 0 0 1-2 2H8.2a2 2 0 0 1-1.5-.7L1.6 11.3a2 2 0 0 1 0-2.6l5.1-6.5a2 2 0 0 1 1.5-.7Z',
      fill: 'none',
      ...stroke,
      'stroke-linejoin': 'round',
    }),
    svg('path', { d: 'm11.5 6.5 7 7m0-7-7 7', ...stroke, 'stroke-linecap': 'round' }),
  );
  return icon;
}

/** What assistive technology hears for a letter key, for example "C correct". */
function keyLabel(letter: string, state: LetterState): string {
  const word = stateWords[state];
  return word ? `${letter.toUpperCase()} ${word}` : letter.toUpperCase();
}

function newKey(className: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.setAttribute('aria-disabled', 'false');
  return button;
}

function div(className: string | undefined, children: Node[]): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className ?? '';
  el.append(...children);
  return el;
}

/**
 * The keys, built straight into the page (each letter key a clone of one): on a slow phone the
 * renderer's diff of 35 elements costs several times as much. Their states and taps are then
 * handled here, in place.
 */
function buildKeys(keyboard: HTMLElement) {
  const letterKey = newKey(styles.key ?? '');
  letterKey.setAttribute('data-state', LetterState.empty);
  const letters = (row: string) =>
    Array.from(row, (letter) => {
      const k = letterKey.cloneNode() as HTMLButtonElement;
      k.setAttribute('aria-label', keyLabel(letter, LetterState.empty));
      k.dataset['key'] = letter;
      k.textContent = letter;
      return k;
    });
  const gap = () => {
    const span = document.createElement('span');
    span.className = styles.gap ?? '';
    span.setAttribute('aria-hidden', 'true');
    return span;
  };
  const action = cx(styles.key, styles.action);
  const backspace = newKey(action);
  backspace.setAttribute('aria-label', 'Backspace');
  backspace.dataset['action'] = 'backspace';
  backspace.append(backspaceIcon());
  const enter = newKey(action);
  enter.dataset['action'] = 'enter';
  enter.textContent = 'ENTER';
  const [top, middle, bottom] = [letters(rows[0]), letters(rows[1]), letters(rows[2])];
  keyboard.replaceChildren(
    div(styles.row, top),
    div(styles.row, [gap(), ...middle, gap()]),
    div(styles.row, [backspace, ...bottom, enter]),
  );
  const letterKeys = [...top, ...middle, ...bottom];
  return { letterKeys, all: [...letterKeys, backspace, enter] };
}

/** The keys as drawn: each letter's key with the state it shows, and whether taps are on. */
interface DrawnKeys {
  readonly letters: ReadonlyMap<string, HTMLButtonElement>;
  readonly all: readonly HTMLButtonElement[];
  readonly shown: Map<string, LetterState>;
  enabled: boolean;
}

function drawnKeys(keyboard: HTMLElement): DrawnKeys {
  const { letterKeys, all } = buildKeys(keyboard);
  const letters = new Map(letterKeys.map((key) => [key.dataset['key'] ?? '', key]));
  const shown = new Map([...letters.keys()].map((l) => [l, LetterState.empty]));
  return { letters, all, shown, enabled: true };
}

/** Brings each letter key to the state its letter has reached, touching only keys that change. */
function showKeyStates(drawn: DrawnKeys, keyStates: ReadonlyMap<string, LetterState>) {
  for (const [letter, key] of drawn.letters) {
    const state = keyStates.get(letter) ?? LetterState.empty;
    if (drawn.shown.get(letter) === state) continue;
    drawn.shown.set(letter, state);
    key.className = cx(styles.key, styles[state]);
    key.setAttribute('aria-label', keyLabel(letter, state));
    key.setAttribute('data-state', state);
  }
}

export const GameKeyboard = memo(function GameKeyboard({
  keyStates,
  onLetter,
  onEnter,
  onBackspace,
  enabled,
}: GameKeyboardProps) {
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef({ onLetter, onEnter, onBackspace, enabled });
  const drawn = useRef<DrawnKeys | null>(null);

  useLayoutEffect(() => {
    latest.current = { onLetter, onEnter, onBackspace, enabled };
    const el = root.current;
    if (!el) return;
    const d = (drawn.current ??= drawnKeys(el));
    showKeyStates(d, keyStates);
    if (d.enabled !== enabled) {
      d.enabled = enabled;
      for (const key of d.all) key.setAttribute('aria-disabled', String(!enabled));
    }
  }, [keyStates, enabled, onLetter, onEnter, onBackspace]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const key = event.target instanceof Element ? event.target.closest('button') : null;
    if (!key || !latest.current.enabled) return;
    const { onLetter: letter, onEnter: enter, onBackspace: back } = latest.current;
    const k = key.dataset['key'];
    if (k) letter(k);
    else if (key.dataset['action'] === 'enter') enter();
    else if (key.dataset['action'] === 'backspace') back();
  };

  // A key held while the keyboard is off shows no press. Only that key is marked: a style that
  // followed the keyboard's state would restyle all 28 keys each time a row starts and ends
  // its reveal.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (latest.current.enabled || !(event.target instanceof Element)) return;
    const key = event.target.closest('button');
    if (!key) return;
    key.setAttribute('data-held-off', '');
    const release = () => {
      key.removeAttribute('data-held-off');
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
  };
  return (
    <div
      ref={root}
      className={styles.keyboard}
      role="group"
      aria-label="Keyboard"
      onPointerDown={onPointerDown}
      onClick={onClick}
    />
  );
});

/** The keyboard's place, as tall as the keyboard, for a screen that builds it a little later. */
export function KeyboardSpace() {
  return <div className={styles.space} aria-hidden="true" />;
}
