// The on-screen keyboard; each letter key shows the best state its letter has reached.
import { memo, type PointerEvent } from 'react';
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

function BackspaceIcon() {
  return (
    <svg width="26" height="20" viewBox="0 0 26 20" aria-hidden="true" focusable="false">
      <path
        d="M8.2 1.5h14.3A2 2 0 0 1 24.5 3.5v13a2 2 0 0 1-2 2H8.2a2 2 0 0 1-1.5-.7L1.6 11.3a2 2 0 0 1 0-2.6l5.1-6.5a2 2 0 0 1 1.5-.7Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path
        d="m11.5 6.5 7 7m0-7-7 7"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

export const GameKeyboard = memo(function GameKeyboard({
  keyStates,
  onLetter,
  onEnter,
  onBackspace,
  enabled,
}: GameKeyboardProps) {
  const guard = (action: () => void) => () => {
    if (enabled) action();
  };
  // A key held while the keyboard is off shows no press. Only that key is marked: a style that
  // followed the keyboard's state would restyle all 28 keys each time a row starts and ends
  // its reveal.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (enabled || !(event.target instanceof Element)) return;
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
  const letterKey = (letter: string) => {
    const state = keyStates.get(letter) ?? LetterState.empty;
    const word = stateWords[state];
    return (
      <button
        key={letter}
        type="button"
        className={cx(styles.key, styles[state])}
        aria-label={word ? `${letter.toUpperCase()} ${word}` : letter.toUpperCase()}
        aria-disabled={!enabled}
        data-key={letter}
        data-state={state}
        onClick={guard(() => {
          onLetter(letter);
        })}
      >
        {letter}
      </button>
    );
  };
  return (
    <div
      className={styles.keyboard}
      role="group"
      aria-label="Keyboard"
      onPointerDown={onPointerDown}
    >
      <div className={styles.row}>{Array.from(rows[0], letterKey)}</div>
      <div className={styles.row}>
        <span className={styles.gap} aria-hidden="true" />
        {Array.from(rows[1], letterKey)}
        <span className={styles.gap} aria-hidden="true" />
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={cx(styles.key, styles.action)}
          aria-label="Backspace"
          aria-disabled={!enabled}
          onClick={guard(onBackspace)}
        >
          <BackspaceIcon />
        </button>
        {Array.from(rows[2], letterKey)}
        <button
          type="button"
          className={cx(styles.key, styles.action)}
          aria-disabled={!enabled}
          onClick={guard(onEnter)}
        >
          ENTER
        </button>
      </div>
    </div>
  );
});

/** The keyboard's place, as tall as the keyboard, for a screen that builds it a little later. */
export function KeyboardSpace() {
  return <div className={styles.space} aria-hidden="true" />;
}
