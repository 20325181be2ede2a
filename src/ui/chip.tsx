// A small pill for a label or a count ("+12 XP"); with onClick it is a toggle button.
import type { ReactNode } from 'react';
import styles from './chip.module.css';
import { cx } from '../lib/cx';

export interface ChipProps {
  readonly children: ReactNode;
  /** Shown before the label. */
  readonly icon?: ReactNode;
  /** Drawn filled; announced as pressed when the chip is a button. */
  readonly selected?: boolean;
  readonly onClick?: () => void;
  readonly 'aria-label'?: string;
  readonly className?: string;
}

export function Chip({ children, icon, selected, onClick, className, ...aria }: ChipProps) {
  const classes = cx(styles['chip'], selected && styles['selected'], className);
  const content = (
    <>
      {icon !== undefined && (
        <span className={styles['icon']} aria-hidden="true">
          {icon}
        </span>
      )}
      {children}
    </>
  );
  if (!onClick) {
    return (
      <span className={classes} {...aria}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className={classes} aria-pressed={selected} onClick={onClick} {...aria}>
      {content}
    </button>
  );
}
