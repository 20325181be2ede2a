// Summaries of timing samples.

/** The p-th percentile (0 to 100) by the nearest rank; NaN for no samples. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1] ?? NaN;
}

export const median = (samples: readonly number[]) => percentile(samples, 50);

export interface FrameSummary {
  readonly frames: number;
  readonly median: number;
  readonly p95: number;
  /** Display frames that passed with no new frame drawn. */
  readonly dropped: number;
}

/** Intervals between drawn frames, against the display's own frame interval. */
export function summariseFrames(intervals: readonly number[], displayMs: number): FrameSummary {
  const dropped = intervals.reduce(
    (sum, interval) => sum + Math.max(0, Math.round(interval / displayMs) - 1),
    0,
  );
  return {
    frames: intervals.length,
    median: median(intervals),
    p95: percentile(intervals, 95),
    dropped,
  };
}
