/*
 * Checks the shared text and the card's score, mostly on rows marked by evaluateGuess, so the
 * squares also depend on how that function treats each letter.
 */
import { describe, expect, it } from 'vitest';
import { evaluateGuess, LetterState } from './game-model';
import { cardScore, shareText } from './share';

describe('sharing', () => {
  it('writes a daily game found in three guesses', () => {
    const rows = ['crane', 'slate', 'plate'].map((g) => evaluateGuess(g, 'plate'));
    expect(shareText(true, 5, rows)).toBe(
      'Brimble Daily 5-letter\n3/6\n\n⬜⬜🟩⬜🟩\n⬜🟩🟩🟩🟩\n🟩🟩🟩🟩🟩\n',
    );
  });

  it('writes a lost practice game as 6/6, with four squares a row', () => {
    const rows = Array.from({ length: 6 }, () => evaluateGuess('abcd', 'dcxy'));
    const text = shareText(false, 4, rows);
    expect(text.split('\n').slice(0, 3)).toEqual(['Brimble Practice 4-letter', '6/6', '']);
    // In abcd against dcxy, c and d occur at other places, hence two gold squares after two white
    // ones.
    expect(text.endsWith('⬜⬜🟨🟨\n')).toBe(true);
    // Ten parts: the heading, the count, the empty line, six rows, and the empty string after the
    // final line break.
    expect(text.split('\n')).toHaveLength(10);
  });

  it('draws any state other than green and gold as a white square', () => {
    expect(
      shareText(false, 2, [
        [
          { letter: 'a', state: LetterState.tbd },
          { letter: 'b', state: LetterState.absent },
        ],
      ]),
    ).toContain('⬜⬜\n');
  });

  it('draws correct orange and present blue in high contrast, absent still white', () => {
    const rows = ['crane', 'pleat', 'plate'].map((g) => evaluateGuess(g, 'plate'));
    // Pleat has p and l in place, while e, a and t are in plate but elsewhere.
    expect(shareText(true, 5, rows, true)).toBe(
      'Brimble Daily 5-letter\n3/6\n\n⬜⬜🟧⬜🟧\n🟧🟧🟦🟦🟦\n🟧🟧🟧🟧🟧\n',
    );
  });

  it('scores the card as X after a loss', () => {
    expect([cardScore(true, 3), cardScore(false, 6)]).toEqual(['3/6', 'X/6']);
  });
});
