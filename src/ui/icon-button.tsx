// A round button showing an icon; the label is its accessible name (and tooltip).
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import styles from './icon-button.module.css';
import { cx } from '../lib/cx';

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'aria-label' | 'children' | 'type'
> {
  readonly label: string;
  /** The icon, usually an inline SVG drawn in currentColor. */
  readonly children: ReactNode;
}

export function IconButton({ label, className, children, ...rest }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      className={cx(styles['button'], className)}
      {...rest}
    >
      {children}
    </button>
  );
}
