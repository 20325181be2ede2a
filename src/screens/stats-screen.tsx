// The player's progress: level and rank, the four game totals, and how many guesses each win took.
// It only reads the state; nothing here can be tapped.
import type { CSSProperties } from 'react';
import { TopBar } from '../ui/top-bar';
import { useAppState } from '../app/context';
import { useStore } from '../lib/store';
import { distScale, winPercent } from '../models/statistics';
import { GradientBackground } from '../widgets/gradient-background';
import { LevelBadge } from '../widgets/level-badge';
import styles from './stats-screen.module.css';

/**
 * Each value is read through its own subscription, so the page follows a game recorded while it is
 * open. The percentage and the bar scale are not stored but worked out again at every drawing from
 * the values read here.
 */
export function StatsScreen() {
  const state = useAppState();
  const level = useStore(state, (s) => s.level);
  const rankTitle = useStore(state, (s) => s.rankTitle);
  const xp = useStore(state, (s) => s.xp);
  const played = useStore(state, (s) => s.played);
  const wins = useStore(state, (s) => s.wins);
  const currentStreak = useStore(state, (s) => s.currentStreak);
  const maxStreak = useStore(state, (s) => s.maxStreak);
  // Position 0 holds the wins that took one guess, so a row's label is its index plus 1: the count
  // at index 3 belongs to "4 guesses".
  const guessDist = useStore(state, (s) => s.guessDist);
  // Worked out once and handed to every row, so that the bars can be compared with one another.
  // For the counts 0, 1, 4, 40, 2, 0 the scale is 40, and the longest bar fills its track.
  const scale = distScale(guessDist);
  return (
    <GradientBackground>
      <TopBar title="STATISTICS" />
      <main className={styles.scroll}>
        <div className={styles.column}>
          <section className={styles.levelCard} aria-label="Level">
            <LevelBadge level={level} size={56} />
            <div className={styles.levelText}>
              <div className={styles.rankTitle}>{rankTitle}</div>
              <div className={styles.xpLine}>{`Level ${level}  ·  ${xp} XP total`}</div>
            </div>
          </section>
          <dl className={styles.totals}>
            <Stat value={String(played)} label="Played" />
            <Stat value={`${winPercent(played, wins)}%`} label="Win %" />
            <Stat value={String(currentStreak)} label="Streak" />
            <Stat value={String(maxStreak)} label="Max" />
          </dl>
          <section className={styles.distCard} aria-labelledby="dist-heading">
            <h2 id="dist-heading" className={styles.heading}>
              GUESS DISTRIBUTION
            </h2>
            <ol className={styles.rows}>
              {guessDist.map((count, i) => (
                <DistRow key={i} guesses={i + 1} count={count} scale={scale} />
              ))}
            </ol>
          </section>
        </div>
      </main>
    </GradientBackground>
  );
}

/**
 * Must stand inside the dl, where a div may group one dt with its dd. The value comes as finished
 * text, so the caller adds any sign, as in "67%".
 */
function Stat({ value, label }: { value: string; label: string }) {
  // Label first for assistive technology ("Played 3"); the style puts the value on top.
  return (
    <div className={styles.stat}>
      <dt className={styles.statLabel}>{label}</dt>
      <dd className={styles.statValue}>{value}</dd>
    </div>
  );
}

/**
 * One line of the distribution. The hidden sentence, such as "1 guess: 0" or "2 guesses: 1", is
 * what a screen reader gets; the drawn number and track are kept from it, or the count would be
 * read twice.
 */
function DistRow({ guesses, count, scale }: { guesses: number; count: number; scale: number }) {
  // The width is left to CSS: its share of the track, held between 28 px and the whole track.
  const share = { '--share': count / scale } as CSSProperties;
  // With a count of 4 and a scale of 40 this sets --share to 0.1. For a count of 0 the value goes
  // unused, as the bar that carries it is not drawn. The cast is needed because CSSProperties does
  // not list custom properties.
  return (
    <li className={styles.row}>
      <span className="visually-hidden">
        {`${guesses} ${guesses === 1 ? 'guess' : 'guesses'}: ${count}`}
      </span>
      <span className={styles.guesses} aria-hidden="true">
        {guesses}
      </span>
      <div className={styles.track} aria-hidden="true" data-testid="dist-track">
        {count > 0 && (
          <div className={styles.bar} style={share} data-testid="dist-bar">
            {count}
          </div>
        )}
      </div>
    </li>
  );
}
