import { describe, expect, it } from 'vitest';
import { LetterState } from './game-model';
import { resultColour } from './result-colours';

describe('resultColour', () => {
  it.each([
    { state: LetterState.correct, contrast: false, fill: '#6aaa64', square: '🟩' },
    { state: LetterState.present, contrast: false, fill: '#d8b84e', square: '🟨' },
    { state: LetterState.absent, contrast: false, fill: '#6e7c82', square: '⬜' },
    { state: LetterState.correct, contrast: true, fill: '#c25100', square: '🟧' },
    { state: LetterState.present, contrast: true, fill: '#1a4fb8', square: '🟦' },
    // Grey reads the same to everyone, so high contrast leaves it.
    { state: LetterState.absent, contrast: true, fill: '#6e7c82', square: '⬜' },
    { state: LetterState.tbd, contrast: true, fill: '#6e7c82', square: '⬜' },
    { state: LetterState.empty, contrast: false, fill: '#6e7c82', square: '⬜' },
  ])('draws $state with high contrast $contrast as $fill', ({ state, contrast, fill, square }) => {
    expect(resultColour(state, contrast)).toEqual({ fill, square });
  });
});
