// The bar across the top of a pushed screen: a back arrow, a centred title, optional trailing
// controls. Transparent, so the screen's backdrop shows through.
import type { ReactNode } from 'react';
import { IconButton } from './icon-button';
import { useIsPushedPage, useOptionalNavigator } from './navigator';
import styles from './top-bar.module.css';

export interface TopBarProps {
  readonly title?: ReactNode;
  /** What the back arrow does; pops the page unless given. */
  readonly onBack?: () => void;
  /** Leaves the back arrow out (shown on pushed pages, and wherever `onBack` is given). */
  readonly hideBack?: boolean;
  /** Controls at the right end, such as a hint button. */
  readonly trailing?: ReactNode;
  readonly className?: string;
}

export function BackArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M19 12H5m6-7-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function TopBar({ title, onBack, hideBack = false, trailing, className }: TopBarProps) {
  const navigator = useOptionalNavigator();
  const pushed = useIsPushedPage();
  const back = onBack ?? (navigator && pushed ? () => navigator.pop() : undefined);
  return (
    <header className={[styles['bar'], className].filter(Boolean).join(' ')}>
      <div className={styles['leading']}>
        {!hideBack && back && (
          <IconButton label="Back" onClick={back}>
            <BackArrowIcon />
          </IconButton>
        )}
      </div>
      {title !== undefined && <h1 className={styles['title']}>{title}</h1>}
      <div className={styles['trailing']}>{trailing}</div>
    </header>
  );
}
