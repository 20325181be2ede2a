// What a finished game shares: the text with a row of squares a guess, and the card's score.
import { LetterState, maxRows, type EvaluatedLetter } from './game-model';

const squares: Partial<Record<LetterState, string>> = { correct: '🟩', present: '🟨' };

/** The shared result text: a heading, the count, an empty line, then one row of squares a guess. */
export function shareText(
  isDaily: boolean,
  length: number,
  evaluations: readonly (readonly EvaluatedLetter[])[],
): string {
  let text = `Brimble ${isDaily ? 'Daily' : 'Practice'} ${length}-letter\n`;
  text += `${evaluations.length}/${maxRows}\n\n`;
  for (const row of evaluations) {
    text += row.map((e) => squares[e.state] ?? '⬜').join('') + '\n';
  }
  return text;
}

/** The score on the result card: guesses when won, X when lost. */
export function cardScore(won: boolean, guesses: number): string {
  return won ? `${guesses}/${maxRows}` : `X/${maxRows}`;
}
