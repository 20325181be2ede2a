/*
 * Checks the game's pure rules by example: tile sizes and motion, which letters count as known and
 * may still be hinted, what a result pays, and how it is written for sharing. Rows for the known
 * letters and for most share texts come from evaluateGuess rather than being written by hand, so
 * these cases also depend on its scoring. No state, clock or page is involved.
 */
import { describe, expect, it } from 'vitest';
import { evaluateGuess, LetterState } from '../models/game-model';
import {
  cardScore,
  hintablePositions,
  knownLetters,
  resultLine,
  revealMs,
  rewardsFor,
  shakeOffset,
  shareText,
  tileSize,
} from './game-logic';

describe('board geometry and motion', () => {
  // The sums take off 24 once and 6 for each gap between tiles: six letters have five gaps and
  // lose 30, five letters have four and lose 24.
  it.each([
    { width: 1000, length: 4, size: 62, why: 'a wide screen holds four letters to 62' },
    { width: 300, length: 6, size: 41, why: '(300 - 24 - 30) / 6' },
    { width: 390, length: 5, size: 62, why: 'a phone with five letters' },
    { width: 340, length: 5, size: 58.4, why: '(340 - 24 - 24) / 5' },
    { width: 100, length: 6, size: 36, why: 'never below 36' },
    { width: -5, length: 5, size: 36, why: 'no width at all' },
  ])('$why', ({ width, length, size }) => {
    expect(tileSize(width, length)).toBeCloseTo(size, 6);
  });

  it('reveals five letters in 1070 ms, four in 920, six in 1220', () => {
    expect([revealMs(5), revealMs(4), revealMs(6)]).toEqual([1070, 920, 1220]);
  });

  it('shakes from rest to rest in four fading swings', () => {
    expect(shakeOffset(0)).toBeCloseTo(0, 9);
    expect(shakeOffset(1)).toBeCloseTo(0, 9);
    expect(shakeOffset(1 / 16)).toBeCloseTo((15 / 16) * 8, 9);
    expect(Math.abs(shakeOffset(9 / 16))).toBeLessThan(Math.abs(shakeOffset(1 / 16)));
  });
});

describe('known letters and hints', () => {
  it('takes green positions from every row, then hint letters over them', () => {
    // "sleep" has no letter in place and "eject" only its first e. An e found in the wrong place
    // adds nothing, so place 4 is known through the hint alone.
    const rows = [evaluateGuess('sleep', 'eerie'), evaluateGuess('eject', 'eerie')];
    const known = knownLetters('eerie', rows, new Map([[4, 'e']]));
    // Sorted first, so the test does not depend on the order in which the map was filled.
    expect([...known.entries()].sort()).toEqual([
      [0, 'e'],
      [4, 'e'],
    ]);
    expect(hintablePositions(5, known)).toEqual([1, 2, 3]);
  });

  it('leaves nothing to hint once every place is known', () => {
    const known = knownLetters('crane', [evaluateGuess('crane', 'crane')], new Map());
    expect(hintablePositions(5, known)).toEqual([]);
  });

  it('offers only the other place of a doubled letter found at one', () => {
    // Only place 0 is known. The second l, at place 1, stays open to a hint like the rest, because
    // a letter found once does not count for its other places.
    const known = knownLetters('llama', [evaluateGuess('lxxxx', 'llama')], new Map());
    expect(hintablePositions(5, known)).toEqual([1, 2, 3, 4]);
  });
});

describe('rewards', () => {
  // The figures fit one pattern: a win pays 2 coins, 10 XP and 5 XP for each guess left, and a
  // first daily win adds 5 coins and 10 XP. One guess on a first daily gives 10 + 25 + 10 = 45.
  it.each([
    { won: true, guesses: 1, first: true, coins: 7, xp: 45 },
    { won: true, guesses: 6, first: true, coins: 7, xp: 20 },
    { won: true, guesses: 1, first: false, coins: 2, xp: 35 },
    { won: true, guesses: 3, first: false, coins: 2, xp: 25 },
    { won: true, guesses: 6, first: false, coins: 2, xp: 10 },
    { won: false, guesses: 6, first: true, coins: 0, xp: 2 },
    { won: false, guesses: 6, first: false, coins: 0, xp: 2 },
  ])('won $won in $guesses (first daily $first): $coins coins, $xp XP', (c) => {
    expect(rewardsFor(c.won, c.guesses, c.first)).toEqual({ coins: c.coins, xp: c.xp });
  });
});

describe('sharing', () => {
  it('writes a daily game found in three guesses', () => {
    const rows = ['crane', 'slate', 'plate'].map((g) => evaluateGuess(g, 'plate'));
    expect(shareText(true, 5, rows)).toBe(
      'Brimble Daily 5-letter\n3/6\n\n⬜⬜🟩⬜🟩\n⬜🟩🟩🟩🟩\n🟩🟩🟩🟩🟩\n',
    );
  });

  it('writes a lost practice game as 6/6, with four squares a row', () => {
    // c and d are in the answer but elsewhere, a and b are not in it, hence two white and two gold
    // squares.
    const rows = Array.from({ length: 6 }, () => evaluateGuess('abcd', 'dcxy'));
    const text = shareText(false, 4, rows);
    expect(text.split('\n').slice(0, 3)).toEqual(['Brimble Practice 4-letter', '6/6', '']);
    expect(text.endsWith('⬜⬜🟨🟨\n')).toBe(true);
    // Three heading lines, six rows and the empty string after the last line break make ten.
    expect(text.split('\n')).toHaveLength(10);
  });

  it('draws any state other than green and gold as a white square', () => {
    // The rows are written by hand here, as the test needs the tbd state beside absent.
    expect(
      shareText(false, 2, [
        [
          { letter: 'a', state: LetterState.tbd },
          { letter: 'b', state: LetterState.absent },
        ],
      ]),
    ).toContain('⬜⬜\n');
  });

  it.each([
    [1, 7, 'In 1 guess  ·  +7 coins'],
    [3, 7, 'In 3 guesses  ·  +7 coins'],
  ])('says the result of %i guesses', (guesses, coins, line) => {
    // Compared exactly, so the two spaces on each side of the dot count.
    expect(resultLine(guesses, coins)).toBe(line);
  });

  it('scores the card as X after a loss', () => {
    // The card is told of the loss and shows X, while the shared text above gives 6/6 for the same
    // result.
    expect([cardScore(true, 3), cardScore(false, 6)]).toEqual(['3/6', 'X/6']);
  });
});
