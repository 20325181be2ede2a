// An on/off switch: a real button with role="switch", so Space and Enter toggle it too.
import styles from './switch.module.css';
import { cx } from '../lib/cx';

export interface SwitchProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** Accessible name, when no visible label names it through `aria-labelledby`. */
  readonly label?: string;
  readonly 'aria-labelledby'?: string;
  readonly 'aria-describedby'?: string | undefined;
  readonly disabled?: boolean;
  readonly id?: string;
  readonly className?: string;
}

export function Switch({ checked, onChange, label, className, ...rest }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={cx(styles['switch'], className)}
      onClick={() => {
        onChange(!checked);
      }}
      {...rest}
    >
      <span className={styles['thumb']} />
    </button>
  );
}
