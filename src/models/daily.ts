// The daily word: one per language and UTC day, the same for every player.

const epochStart = Date.UTC(2024, 0, 1);
const dayMs = 86_400_000;

/** Every daily word has five letters, in every language. */
export const dailyLength = 5;

/** Whole days since 1 January 2024 00:00 UTC, the fraction dropped toward zero. */
export function epochDay(now: number): number {
  return Math.trunc((now - epochStart) / dayMs) || 0;
}

/** When an epoch day begins, in milliseconds since 1970 (UTC). */
export function dayStart(day: number): number {
  return epochStart + day * dayMs;
}

/** The daily answer of an ordered list for an epoch day; the remainder is never negative. */
export function dailyAnswer(answers: readonly string[], day: number): string | undefined {
  const n = answers.length;
  if (n === 0) return undefined;
  return answers[((day % n) + n) % n];
}
