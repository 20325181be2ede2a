// The bar across the top of a pushed screen: a back arrow, a title centred on the screen, optional
// trailing controls. Transparent, so the screen's backdrop shows through. A title that cannot be
// centred between the two ends without touching them takes a line of its own under them, whole.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IconButton } from './icon-button';
import { useIsPushedPage, useOptionalNavigator } from './navigator';
import styles from './top-bar.module.css';
import { cx } from '../lib/cx';
import { prefersReducedMotion } from '../lib/motion';
import { nextTask } from '../lib/tasks';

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

/** Space kept between the title and the trailing controls; the back button has its own inside. */
const titleGap = 8;

/**
 * Whether the title fits centred between the ends, followed as the bar, the title or the
 * trailing controls (a balance that gains a digit) change size.
 */
function useCentredFit() {
  const bar = useRef<HTMLElement>(null);
  const leading = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLSpanElement>(null);
  const trailing = useRef<HTMLDivElement>(null);
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    const [b, l, t, r] = [bar.current, leading.current, title.current, trailing.current];
    // Without a title there is nothing to fit.
    if (!b || !l || !t || !r) return;
    const fitsCentred = (): boolean | undefined => {
      // Not laid out (hidden, or no layout at all): nothing to go by.
      if (b.clientWidth === 0) return undefined;
      const style = getComputedStyle(b);
      const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
      const inner = b.clientWidth - padding;
      const side = Math.max(l.offsetWidth, r.offsetWidth + titleGap);
      return t.offsetWidth <= inner - 2 * side;
    };
    const measure = () => {
      const fitsNow = fitsCentred();
      if (fitsNow !== undefined) setFits(fitsNow);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // A page that shows at once must be right in its first frame, whatever measuring it costs.
    // One that fades in is all but transparent in its first frame: it is measured once that
    // frame is laid out, and reading a laid-out bar costs nothing.
    if (prefersReducedMotion()) measure();
    let pending: (() => void) | undefined;
    const observer = new ResizeObserver(() => {
      // Flipped in a task of its own: a change of size inside the observers' round would reach
      // observers already served, which the browser reports as an error.
      const fitsNow = fitsCentred();
      pending?.();
      if (fitsNow === undefined) return;
      pending = nextTask(() => {
        setFits(fitsNow);
      });
    });
    for (const part of [b, l, t, r]) observer.observe(part);
    return () => {
      observer.disconnect();
      pending?.();
    };
  }, []);
  return { bar, leading, title, trailing, fits };
}

export function TopBar({ title, onBack, hideBack = false, trailing, className }: TopBarProps) {
  const navigator = useOptionalNavigator();
  const pushed = useIsPushedPage();
  const back = onBack ?? (navigator && pushed ? () => navigator.pop() : undefined);
  const { bar, leading, title: titleText, trailing: ends, fits } = useCentredFit();
  return (
    <header
      ref={bar}
      className={cx(styles['bar'], className)}
      data-title={fits ? 'centred' : 'below'}
    >
      <div ref={leading} className={styles['leading']}>
        {!hideBack && back && (
          <IconButton label="Back" onClick={back}>
            <BackArrowIcon />
          </IconButton>
        )}
      </div>
      {title !== undefined && (
        <h1 className={styles['title']}>
          <span ref={titleText} className={styles['titleText']}>
            {title}
          </span>
        </h1>
      )}
      <div ref={ends} className={styles['trailing']}>
        {trailing}
      </div>
    </header>
  );
}
