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
  samples: readonly ReactNode[];
}) {
  // Which sample is drawn: -1 before the first, samples.length once done.
  const [index, setIndex] = useState(-1);
  const done = index >= samples.length;
  useEffect(() => {
    if (done) return undefined;
    if (index < 0) {
      const timer = setTimeout(() => {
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
  }, [index, done, afterMs]);
  if (index < 0 || done) return null;
  return (
    <div className={styles.warmup} aria-hidden="true" inert>
      {samples[index]}
    </div>
  );
}
