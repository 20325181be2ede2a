// Text drawn at a size and weight for the first time costs a font lookup, and a colour emoji much
// more; on a phone's slow CPU a game's first frames would pay for all of it at once. Once home
// is at rest, the game's text is laid out unseen for a frame, and those frames find it ready.
import { useEffect, useState } from 'react';
import { LetterState } from '../models/game-model';
import { GameKeyboard } from '../widgets/game-keyboard';
import { LetterTile } from '../widgets/letter-tile';
import { tileSize } from './game-logic';
import styles from './game-screen.module.css';
import sheetStyles from './sheets.module.css';

const noKeys: ReadonlyMap<string, LetterState> = new Map();
const ignore = () => undefined;

export function GlyphWarmup({ afterMs = 1500 }: { afterMs?: number }) {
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
      <GameKeyboard
        keyStates={noKeys}
        enabled={false}
        onLetter={ignore}
        onEnter={ignore}
        onBackspace={ignore}
      />
      <LetterTile
        letter="w"
        state={LetterState.tbd}
        reveal={false}
        delay={0}
        size={tileSize(window.innerWidth, 5)}
      />
      <span className={sheetStyles.title}>🎉 Solved!</span>
      <span className={sheetStyles.line}>In 3 guesses</span>
    </div>
  );
}
