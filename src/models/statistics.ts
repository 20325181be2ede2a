// Statistics figures that take more than reading a field: the win share and the bars' scale.

/** Share of games won, in whole percent; halves round away from zero. None played is 0. */
export function winPercent(played: number, wins: number): number {
  if (played <= 0) return 0;
  // Division first, as a reader checking 1 of 8 = 12.5 would do it.
  const percent = (wins / played) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** The count a full bar stands for: the largest count, never below 1. */
export function distScale(counts: readonly number[]): number {
  return Math.max(1, ...counts);
}
