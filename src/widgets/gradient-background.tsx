// The diagonal backdrop of every full screen; its colour pair follows the dark-mode setting.
import type { ReactNode } from 'react';
import { useAppState } from '../app/context';
import { cx } from '../lib/cx';
import { useStore } from '../lib/store';
import styles from './gradient-background.module.css';

export function GradientBackground({ children }: { children?: ReactNode }) {
  const darkMode = useStore(useAppState(), (s) => s.darkMode);
  return (
    <div
      className={cx(styles.backdrop, darkMode && styles.dark)}
      data-backdrop={darkMode ? 'dark' : 'light'}
    >
      {children}
    </div>
  );
}
