// The player's reduced-motion preference, read in one place.

const reducedQuery = '(prefers-reduced-motion: reduce)';

/** The media query, or undefined where the browser has none (tests, old engines). */
function reducedMotionQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(reducedQuery)
    : undefined;
}

/** True while the player asks for less motion. */
export function prefersReducedMotion(): boolean {
  return reducedMotionQuery()?.matches ?? false;
}
