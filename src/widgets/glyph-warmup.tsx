// Text drawn at a size and weight for the first time costs a font lookup, and a colour emoji much
// more; on a phone's slow CPU a screen's first frames would pay for all of it at once. Once the
// screen that holds this is at rest, its children (samples of the text other screens draw) are
// laid out unseen for a frame, and those screens find the glyphs ready.
import { useEffect, useState, type ReactNode } from 'react';
import styles from './glyph-warmup.module.css';

export function GlyphWarmup({
  afterMs = 1500,
  children,
}: {
  afterMs?: number;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  useEffect(() => {
    if (phase === 'waiting') {
      const timer = setTimeout(() => {
        setPhase('drawing');
      }, afterMs);
      return () => {
        clearTimeout(timer);
      };
    }
    if (phase !== 'drawing') return undefined;
    // Laid out in the next frame; gone in the one after.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        setPhase('done');
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [phase, afterMs]);
  if (phase !== 'drawing') return null;
  return (
    <div className={styles.warmup} aria-hidden="true" inert>
      {children}
    </div>
  );
}
