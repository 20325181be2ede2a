// The colours a result is shown in: green and gold, or, in high contrast, orange and blue, which
// stay apart for players who cannot tell green from gold. The styles read the same choice from
// the custom properties of theme.css.
import { palette } from '../lib/palette';
import { LetterState } from './game-model';

export interface ResultColour {
  /** The fill, as a CSS colour. */
  readonly fill: string;
  /** The square of the shared text. */
  readonly square: string;
  /** What the colour is called, for a player who cannot see it. */
  readonly name: string;
}

type Scored = typeof LetterState.correct | typeof LetterState.present | typeof LetterState.absent;

const standard: Readonly<Record<Scored, ResultColour>> = {
  correct: { fill: palette.green, square: '🟩', name: 'green' },
  present: { fill: palette.gold, square: '🟨', name: 'gold' },
  absent: { fill: palette.grey, square: '⬜', name: 'grey' },
};

const highContrast: Readonly<Record<Scored, ResultColour>> = {
  correct: { fill: palette.orange, square: '🟧', name: 'orange' },
  present: { fill: palette.blue, square: '🟦', name: 'blue' },
  absent: standard.absent,
};

/** How a scored state is drawn; a state not yet scored is drawn as absent. */
export function resultColour(state: LetterState, contrast: boolean): ResultColour {
  const table = contrast ? highContrast : standard;
  return state === LetterState.correct || state === LetterState.present
    ? table[state]
    : table.absent;
}
