// Text drawn at a size and weight for the first time costs a font lookup, and a colour emoji much
// more; on a phone's slow CPU a screen's first frames would pay for all of it at once. Once the
// screen that holds this is at rest, samples of what other screens draw are laid out unseen,
// one sample a frame (all at once would be one long stall on the screen at rest), and those
// screens find the glyphs ready.
import { useEffect, useState, type ReactNode } from 'react';
import styles from './glyph-warmup.module.css';

/** The class of a box laid out and never seen. */
export const glyphWarmupClass = styles.warmup ?? '';

export function GlyphWarmup({
  afterMs = 1500,
  samples,
}: {
  afterMs?: number;
  /**
   * Built when the warm-up starts, since the screen's own first render has enough to do. A
   * function made once, outside the render: a new one would start the wait again.
   */
  samples: () => readonly ReactNode[];
}) {
  const [drawn, setDrawn] = useState<readonly ReactNode[]>([]);
  // Which sample is drawn: -1 before the first, drawn.length once done.
  const [index, setIndex] = useState(-1);
  const done = index >= drawn.length;
  useEffect(() => {
    if (done) return undefined;
    if (index < 0) {
      const timer = setTimeout(() => {
        setDrawn(samples());
        setIndex(0);
      }, afterMs);
      return () => {
        clearTimeout(timer);
      };
    }
    // Laid out in the next frame; the next sample in the one after.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        setIndex(index + 1);
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [index, done, afterMs, samples]);
  if (index < 0 || done) return null;
  return (
    <div className={styles.warmup} aria-hidden="true" inert>
      {drawn[index]}
    </div>
  );
}
