/*
 * Sets out the fill, emoji square and colour name expected for a letter state, with and without
 * high contrast. Correct and present change colour under high contrast, and states without a
 * result expect the same grey as absent.
 */
import { describe, expect, it } from 'vitest';
import { LetterState } from './game-model';
import { resultColour } from './result-colours';

describe('resultColour', () => {
  it.each([
    { state: LetterState.correct, contrast: false, fill: '#6aaa64', square: '🟩', name: 'green' },
    { state: LetterState.present, contrast: false, fill: '#d8b84e', square: '🟨', name: 'gold' },
    { state: LetterState.absent, contrast: false, fill: '#6e7c82', square: '⬜', name: 'grey' },
    { state: LetterState.correct, contrast: true, fill: '#c25100', square: '🟧', name: 'orange' },
    { state: LetterState.present, contrast: true, fill: '#1a4fb8', square: '🟦', name: 'blue' },
    // Grey reads the same to everyone, so high contrast leaves it.
    { state: LetterState.absent, contrast: true, fill: '#6e7c82', square: '⬜', name: 'grey' },
    { state: LetterState.tbd, contrast: true, fill: '#6e7c82', square: '⬜', name: 'grey' },
    { state: LetterState.empty, contrast: false, fill: '#6e7c82', square: '⬜', name: 'grey' },
  ])('draws $state with high contrast $contrast as $name', ({ state, contrast, ...colour }) => {
    // The rest pattern leaves only fill, square and name in `colour`, so the returned object is
    // compared as a whole and an additional defined field would fail.
    expect(resultColour(state, contrast)).toEqual(colour);
  });
});
