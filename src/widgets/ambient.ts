// The home screen's ambient clock as Web Animations: 1800 ms forwards and back for ever. Every
// ambient motion starts at the same timeline origin, so they stay in step with one another and
// with the floating tiles, and each runs on the compositor.
import { useEffect, type RefObject } from 'react';
import { ambientTiming } from './floating-tiles';
import { prefersReducedMotion } from '../lib/motion';

/** Keyframes sampled from a function of the ambient value A (0 to 1). */
export function sampled(frame: (a: number) => Keyframe, steps = 24): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ ...frame(i / steps), offset: i / steps }));
}

export function useAmbient(ref: RefObject<Element | null>, keyframes: Keyframe[] | null) {
  useEffect(() => {
    const el = ref.current;
    if (!keyframes || !el || typeof el.animate !== 'function') return;
    if (prefersReducedMotion()) return;
    const animation = el.animate(keyframes, ambientTiming);
    animation.startTime = 0;
    return () => {
      animation.cancel();
    };
  }, [ref, keyframes]);
}
