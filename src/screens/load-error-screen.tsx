// Shown when the word lists cannot be read at start-up: the game cannot start without them.
import { useState } from 'react';
import styles from './load-error-screen.module.css';

export function LoadErrorScreen({ onRetry }: { onRetry: () => void }) {
  const [trying, setTrying] = useState(false);
  return (
    <div className={styles.screen} role="alert">
      <img className={styles.logo} src="./assets/images/logo.svg" alt="Brimble" />
      <h1 className={styles.title}>The game could not load its word lists</h1>
      <p className={styles.text}>Check your connection and try again.</p>
      <button
        type="button"
        className={styles.retry}
        disabled={trying}
        onClick={() => {
          setTrying(true);
          onRetry();
        }}
      >
        Try again
      </button>
    </div>
  );
}
