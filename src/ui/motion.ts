// Curves, durations that follow the reduced-motion preference, and a guarded Web Animations call
// shared by the toolkit.
import { prefersReducedMotion } from '../lib/motion';

/** Maps linear progress 0..1 to eased progress; elastic curves overshoot 1 on the way. */
export type Curve = (t: number) => number;

export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

/** Elastic out with a period of 0.4: overshoots, rings down, and settles on 1. */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
};

/** The CSS form of `easeOutCubic`, for Web Animations and transitions. */
export const easeOutCubicCss = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** A duration, or 0 when the player asked for less motion. */
export function motionMs(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}

/**
 * Runs a Web Animation where the browser has them; returns undefined where it does not (or for a
 * zero duration), so callers treat the end state as reached at once.
 */
export function play(
  element: Element | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions & { duration: number },
): Animation | undefined {
  if (!element || options.duration <= 0 || typeof element.animate !== 'function') return undefined;
  return element.animate(keyframes, options);
}
