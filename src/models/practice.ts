// Practice words: a fresh draw that avoids the pair's recent answers.

/** How many recent practice answers a pair remembers. */
export function recentCapacity(answerCount: number): number {
  return Math.min(600, Math.max(1, Math.floor(answerCount * 0.6)));
}

/** The key under which a language and length keep their recent draws ("en_5"). */
export function pairKey(language: string, length: number): string {
  return `${language}_${length}`;
}

export interface Draw {
  readonly word: string;
  /** The recent list with the word added, oldest first, cut to the pair's capacity. */
  readonly recent: readonly string[];
}

/**
 * Draws uniformly from the answers not drawn recently (from all of them once every one is
 * recent) and remembers the draw.
 */
export function drawFresh(
  answers: readonly string[],
  recent: readonly string[],
  random: () => number,
): Draw {
  const recentSet = new Set(recent);
  let candidates = answers.filter((w) => !recentSet.has(w));
  if (candidates.length === 0) candidates = [...answers];
  const word = candidates[Math.floor(random() * candidates.length)] ?? candidates[0] ?? '';
  const next = [...recent, word];
  const capacity = recentCapacity(answers.length);
  return { word, recent: next.slice(Math.max(0, next.length - capacity)) };
}
