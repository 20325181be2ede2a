// What a finished game shares: the text with a row of squares a guess, and the card's score.
import { maxRows, type EvaluatedLetter } from './game-model';
import { resultColour } from './result-colours';

/**
 * The shared result text: a heading, the count, an empty line, then one row of squares a guess,
 * in the colours the player sees.
 */
export function shareText(
  isDaily: boolean,
  length: number,
  evaluations: readonly (readonly EvaluatedLetter[])[],
  highContrast = false,
): string {
  let text = `Brimble ${isDaily ? 'Daily' : 'Practice'} ${length}-letter\n`;
  text += `${evaluations.length}/${maxRows}\n\n`;
  for (const row of evaluations) {
    text += row.map((e) => resultColour(e.state, highContrast).square).join('') + '\n';
  }
  return text;
}

/** The score on the result card: guesses when won, X when lost. */
export function cardScore(won: boolean, guesses: number): string {
  return won ? `${guesses}/${maxRows}` : `X/${maxRows}`;
}
