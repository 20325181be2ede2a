// How long the game's timed steps take. The game's rules wait on them: input comes back when a
// row's reveal has ended, and the end sheet opens a moment after the last one.

export const revealStepMs = 150;
const revealTailMs = 320;
export const endSheetDelayMs = 350;

/** How long a submitted row takes to reveal: 170 ms after the last tile has turned. */
export function revealMs(length: number): number {
  return length * revealStepMs + revealTailMs;
}
