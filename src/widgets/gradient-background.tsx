// The diagonal backdrop of every full screen; its colour pair follows the dark-mode setting, and
// the result colours of everything drawn on it follow the high-contrast one.
import type { ReactNode } from 'react';
import { useAppState } from '../app/context';
import { cx } from '../lib/cx';
import { useStore } from '../lib/store';
import styles from './gradient-background.module.css';

export function GradientBackground({ children }: { children?: ReactNode }) {
  const state = useAppState();
  const darkMode = useStore(state, (s) => s.darkMode);
  const highContrast = useStore(state, (s) => s.highContrast);
  return (
    <div
      className={cx(styles.backdrop, darkMode && styles.dark)}
      data-backdrop={darkMode ? 'dark' : 'light'}
      data-contrast={highContrast ? 'high' : undefined}
    >
      {children}
    </div>
  );
}
