// A centred modal dialog with a title, a scrolling body and a row of actions, driven by its
// control object; when dismissible, a tap outside, Escape and back close it.
import { useId, useRef, type ReactNode } from 'react';
import { useModalFrame } from './modal-frame';
import { useModalPhase, type ModalControl } from './modal';
import { easeOutCubicCss, motionMs, play } from './motion';
import styles from './dialog.module.css';
import { cx } from '../lib/cx';

const enterMs = 200;
const exitMs = 150;

export interface DialogProps {
  readonly control: ModalControl;
  /** Tap outside, Escape and back close it. Default true. */
  readonly dismissible?: boolean;
  /** Takes Escape and back instead of closing. */
  readonly onBack?: () => void;
  /** The player closed it (tap outside, Escape, back); not called for `close()`. */
  readonly onDismiss?: () => void;
  /** Also the dialog's accessible name. */
  readonly title?: ReactNode;
  readonly 'aria-label'?: string;
  /** Buttons at the bottom, right-aligned. */
  readonly actions?: ReactNode;
  /** Extra class of the panel. */
  readonly className?: string;
  readonly children?: ReactNode;
}

export function Dialog(props: DialogProps) {
  const phase = useModalPhase(props.control);
  if (phase === 'closed') return null;
  return <DialogView key={props.control.generation} {...props} />;
}

function DialogView({
  control,
  dismissible = true,
  onBack,
  onDismiss,
  title,
  actions,
  className,
  children,
  ...aria
}: DialogProps) {
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const { dismiss, dialogProps, hostRef } = useModalFrame({
    control,
    dismissible,
    onBack,
    onDismiss,
    enter: () => {
      const ms = motionMs(enterMs);
      play(
        panelRef.current,
        [
          { opacity: 0, transform: 'scale(0.92)' },
          { opacity: 1, transform: 'none' },
        ],
        { duration: ms, easing: easeOutCubicCss },
      );
      play(scrimRef.current, [{ opacity: 0 }, { opacity: 1 }], { duration: ms });
    },
    exit: () => {
      const ms = motionMs(exitMs);
      for (const element of [panelRef.current, scrimRef.current]) {
        play(element, [{ opacity: 1 }, { opacity: 0 }], { duration: ms, fill: 'forwards' });
      }
      return ms;
    },
  });

  return (
    <dialog
      {...dialogProps}
      {...aria}
      aria-labelledby={title !== undefined ? titleId : undefined}
      className={styles['frame']}
    >
      <div ref={scrimRef} className={styles['scrim']} onClick={dismiss} aria-hidden="true" />
      <div ref={panelRef} className={cx(styles['panel'], className)}>
        {title !== undefined && (
          <h2 id={titleId} className={styles['title']}>
            {title}
          </h2>
        )}
        <div className={styles['body']}>{children}</div>
        {actions !== undefined && <div className={styles['actions']}>{actions}</div>}
      </div>
      <div ref={hostRef} className={styles['host']} />
    </dialog>
  );
}
