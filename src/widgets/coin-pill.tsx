// The coin image and the balance on a translucent pill: not tappable.
import { memo } from 'react';
import styles from './coin-pill.module.css';

export const CoinPill = memo(function CoinPill({ coins, size }: { coins: number; size: number }) {
  return (
    <div
      className={styles.pill}
      style={{ fontSize: size * 0.7 }}
      role="img"
      aria-label={`${coins} coins`}
    >
      <img src="./assets/images/coin.png" alt="" width={size} height={size} />
      <span aria-hidden="true">{coins}</span>
    </div>
  );
});
