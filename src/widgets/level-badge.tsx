// The gold circular badge with the player's level above the small "LV".
import styles from './level-badge.module.css';

export function LevelBadge({ level, size }: { level: number; size: number }) {
  return (
    <div
      className={styles.badge}
      style={{ width: size, height: size }}
      role="img"
      aria-label={`Level ${level}`}
    >
      <span
        className={styles.level}
        style={{ fontSize: Math.round(size * 0.4) }}
        aria-hidden="true"
      >
        {level}
      </span>
      <span className={styles.lv} aria-hidden="true">
        LV
      </span>
    </div>
  );
}
