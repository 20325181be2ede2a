// The faint letter tiles that drift behind the home screen. Their motion is a Web Animation on
// transform alone, so it runs on the compositor and never redraws the screen in front. They are
// drawn once the screen's first frame is on, and fade in: that frame has enough to do.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './floating-tiles.module.css';
import { prefersReducedMotion } from '../lib/motion';
import { palette } from '../lib/palette';
import { afterLayout } from '../lib/tasks';

export interface FloatingTile {
  readonly letter: string;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly phase: number;
  readonly tilt: number;
}

export const floatingTiles: readonly FloatingTile[] = [
  { letter: 'B', x: 0.1, y: 0.14, size: 44, phase: 0.0, tilt: -0.12 },
  { letter: 'R', x: 0.82, y: 0.1, size: 38, phase: 0.3, tilt: 0.1 },
  { letter: 'I', x: 0.16, y: 0.72, size: 40, phase: 0.6, tilt: 0.14 },
  { letter: 'M', x: 0.86, y: 0.66, size: 46, phase: 0.15, tilt: -0.1 },
  { letter: 'B', x: 0.5, y: 0.86, size: 34, phase: 0.8, tilt: 0.08 },
  { letter: 'L', x: 0.72, y: 0.4, size: 30, phase: 0.45, tilt: -0.08 },
  { letter: 'E', x: 0.08, y: 0.44, size: 28, phase: 0.9, tilt: 0.12 },
];

const ghostColors = [palette.green, palette.gold, palette.greenLight, palette.goldLight] as const;

/** The same letter always gets the same colour. */
export function ghostColor(letter: string): string {
  return ghostColors[(letter.codePointAt(0) ?? 0) % ghostColors.length] ?? ghostColors[0];
}

/** The tile's transform at ambient value a (0 to 1). */
export function tileTransform(tile: FloatingTile, a: number): string {
  const s = Math.sin(2 * Math.PI * (a + tile.phase));
  const dy = 12 * s;
  const turn = tile.tilt + 0.08 * s;
  return `translateY(${dy.toFixed(3)}px) rotate(${turn.toFixed(4)}rad)`;
}

/**
 * One sweep of the ambient clock, forwards, sampled finely enough to read as a sine: between
 * twelve samples a straight line strays less than half a pixel from it, and each sample is a
 * transform the browser parses when the animation starts.
 */
export function tileKeyframes(tile: FloatingTile, steps = 12): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    offset: i / steps,
    transform: tileTransform(tile, i / steps),
  }));
}

/** The ambient clock: 1800 ms forwards, then back, for ever. */
export const ambientTiming: KeyframeAnimationOptions = {
  duration: 1800,
  iterations: Infinity,
  direction: 'alternate',
  easing: 'linear',
};

export const FloatingTiles = memo(function FloatingTiles() {
  const layer = useRef<HTMLDivElement>(null);
  // Where no layout can be reported, there is no first frame to spare either.
  const [drawn, setDrawn] = useState(() => typeof ResizeObserver === 'undefined');

  useLayoutEffect(() => {
    if (drawn) return;
    return afterLayout(layer.current, () => {
      setDrawn(true);
    });
  }, [drawn]);

  useEffect(() => {
    const root = layer.current;
    if (!drawn || !root || typeof root.animate !== 'function') return;
    if (prefersReducedMotion()) return;
    const animations = Array.from(root.children, (child, i) => {
      const tile = floatingTiles[i];
      if (!tile || !(child instanceof HTMLElement)) return undefined;
      const animation = child.animate(tileKeyframes(tile), ambientTiming);
      // One shared origin keeps every ambient motion of the screen in step.
      animation.startTime = 0;
      return animation;
    });
    return () => {
      for (const animation of animations) animation?.cancel();
    };
  }, [drawn]);

  return (
    <div ref={layer} className={styles.layer} aria-hidden="true" data-testid="floating-tiles">
      {(drawn ? floatingTiles : []).map((tile, i) => (
        <div
          key={i}
          className={styles.tile}
          style={{
            left: `${(tile.x * 100).toFixed(2)}%`,
            top: `${(tile.y * 100).toFixed(2)}%`,
            width: tile.size,
            height: tile.size,
            borderRadius: 0.18 * tile.size,
            fontSize: 0.5 * tile.size,
            background: ghostColor(tile.letter),
            transform: tileTransform(tile, 0),
          }}
        >
          {tile.letter}
        </div>
      ))}
    </div>
  );
});
