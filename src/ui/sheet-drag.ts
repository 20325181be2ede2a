// When a dragged sheet closes: a fast downward fling, or a drag past half its height (at most
// 200 px, so tall sheets need not travel far); anything else springs back.

/** Movement before a press becomes a drag, so taps on the sheet's buttons stay taps. */
export const dragSlopPx = 8;
export const flingPxPerSecond = 700;
const maxCloseDistancePx = 200;
const velocityWindowMs = 100;

export function closeDistance(height: number): number {
  return Math.min(height / 2, maxCloseDistancePx);
}

export interface Release {
  /** How far the sheet has been pulled down, in px. */
  readonly offset: number;
  /** Pointer speed at release in px/s, positive downwards. */
  readonly velocity: number;
  readonly height: number;
}

export function releaseCloses({ offset, velocity, height }: Release): boolean {
  if (offset <= 0) return false;
  if (velocity >= flingPxPerSecond) return true;
  if (velocity <= -flingPxPerSecond) return false;
  return offset >= closeDistance(height);
}

/** The pointer's speed over its last 100 ms. */
export class VelocityTracker {
  private _samples: { y: number; t: number }[] = [];

  add(y: number, t: number) {
    this._samples.push({ y, t });
    this._samples = this._samples.filter((s) => s.t >= t - velocityWindowMs);
  }

  /** Px/s at time `now`; 0 when the pointer has rested for the whole window. */
  velocity(now: number): number {
    const recent = this._samples.filter((s) => s.t >= now - velocityWindowMs);
    const first = recent[0];
    const last = recent.at(-1);
    if (!first || !last || last.t - first.t <= 0) return 0;
    return ((last.y - first.y) / (last.t - first.t)) * 1000;
  }
}
