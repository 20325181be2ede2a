// A modal bottom sheet: slides up, as tall as its content (scrolling past the screen's height),
// closed by its control object and, when dismissible, by a tap outside, a drag down, Escape or back.
import { useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { useModalFrame } from './modal-frame';
import { useModalPhase, type ModalControl } from './modal';
import { easeOutCubicCss, motionMs, play } from './motion';
import { dragSlopPx, releaseCloses, VelocityTracker } from './sheet-drag';
import styles from './bottom-sheet.module.css';
import { cx } from '../lib/cx';

const enterMs = 250;
/** A tap on the scrim this soon after opening is the second half of the tap that opened it. */
const openingTapMs = 300;
const exitMs = 200;
const settleMs = 200;

export interface BottomSheetProps {
  readonly control: ModalControl;
  /** Tap outside, drag down, Escape and back close it. Default true. */
  readonly dismissible?: boolean;
  /** Takes Escape and back instead (for a sheet that cannot be dismissed, its "Done"). */
  readonly onBack?: () => void;
  /** The player closed it (tap outside, drag, Escape, back); not called for `close()`. */
  readonly onDismiss?: () => void;
  readonly 'aria-label'?: string;
  readonly 'aria-labelledby'?: string;
  /** Extra class of the box around the children (padding, gaps). */
  readonly className?: string;
  readonly children: ReactNode;
}

export function BottomSheet(props: BottomSheetProps) {
  const phase = useModalPhase(props.control);
  if (phase === 'closed') return null;
  return <SheetView key={props.control.generation} {...props} />;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly height: number;
  readonly tracker: VelocityTracker;
  active: boolean;
}

function SheetView({
  control,
  dismissible = true,
  onBack,
  onDismiss,
  className,
  children,
  ...aria
}: BottomSheetProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const entrance = useRef<Animation[]>([]);
  const offset = useRef(0);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const openedAt = useRef(0);

  const { dismiss, dialogProps, hostRef } = useModalFrame({
    control,
    dismissible,
    onBack,
    onDismiss,
    enter: () => {
      openedAt.current = performance.now();
      const ms = motionMs(enterMs);
      entrance.current = [
        play(panelRef.current, [{ transform: 'translateY(100%)' }, { transform: 'none' }], {
          duration: ms,
          easing: easeOutCubicCss,
        }),
        play(scrimRef.current, [{ opacity: 0 }, { opacity: 1 }], { duration: ms }),
      ].filter((a) => a !== undefined);
    },
    exit: () => {
      const ms = motionMs(exitMs);
      const panel = panelRef.current;
      const scrim = scrimRef.current;
      stopEntrance();
      const from = `translateY(${offset.current}px)`;
      play(panel, [{ transform: from }, { transform: 'translateY(100%)' }], {
        duration: ms,
        easing: 'cubic-bezier(0.4, 0, 1, 1)',
        fill: 'forwards',
      });
      play(scrim, [{ opacity: scrim?.style.opacity || 1 }, { opacity: 0 }], {
        duration: ms,
        fill: 'forwards',
      });
      return ms;
    },
  });

  function stopEntrance() {
    for (const animation of entrance.current) animation.cancel();
    entrance.current = [];
  }

  // Content that fits can be dragged anywhere; content that scrolls, by its handle only.
  useLayoutEffect(() => {
    const content = contentRef.current;
    if (!content || typeof ResizeObserver !== 'function') return;
    const mark = () => {
      content.toggleAttribute('data-scrolls', content.scrollHeight > content.clientHeight + 1);
    };
    const observer = new ResizeObserver(mark);
    observer.observe(content);
    if (content.firstElementChild) observer.observe(content.firstElementChild);
    return () => {
      observer.disconnect();
    };
  }, []);

  function moveTo(px: number, height: number) {
    offset.current = px;
    const panel = panelRef.current;
    const scrim = scrimRef.current;
    if (panel) panel.style.transform = px > 0 ? `translateY(${px}px)` : '';
    if (scrim) scrim.style.opacity = px > 0 && height > 0 ? String(1 - px / height) : '';
  }

  function settle() {
    const from = offset.current;
    moveTo(0, 0);
    if (from > 0) {
      play(panelRef.current, [{ transform: `translateY(${from}px)` }, { transform: 'none' }], {
        duration: motionMs(settleMs),
        easing: easeOutCubicCss,
      });
    }
  }

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!dismissible || event.button !== 0 || control.phase !== 'open') return;
    const content = contentRef.current;
    const onHandle = (event.target as Element).closest(`.${styles['handle'] ?? ''}`) !== null;
    const scrolls = content !== null && content.scrollHeight > content.clientHeight + 1;
    if (scrolls && !onHandle) return;
    const tracker = new VelocityTracker();
    tracker.add(event.clientY, performance.now());
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      height: panelRef.current?.offsetHeight ?? 0,
      tracker,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    d.tracker.add(event.clientY, performance.now());
    if (!d.active) {
      if (dy < -dragSlopPx) drag.current = null;
      if (dy <= dragSlopPx) return;
      d.active = true;
      stopEntrance();
      try {
        panelRef.current?.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone, or capture is not supported: the drag still follows it.
      }
    }
    moveTo(Math.max(0, dy - dragSlopPx), d.height);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    swallowClick.current = true;
    const release = {
      offset: offset.current,
      velocity: d.tracker.velocity(performance.now()),
      height: d.height,
    };
    if (releaseCloses(release)) dismiss();
    else settle();
  };

  const onPointerCancel = () => {
    if (drag.current?.active) settle();
    drag.current = null;
  };

  return (
    <dialog {...dialogProps} {...aria} className={styles['frame']}>
      <div
        ref={scrimRef}
        className={styles['scrim']}
        onClick={() => {
          if (performance.now() - openedAt.current >= openingTapMs) dismiss();
        }}
        aria-hidden="true"
      />
      <div
        ref={panelRef}
        className={styles['panel']}
        data-draggable={dismissible ? '' : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onDragStart={(event) => {
          if (dismissible) event.preventDefault();
        }}
        onClickCapture={(event) => {
          // The release of a drag over a button is not a tap on it.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
      >
        {dismissible && <div className={styles['handle']} aria-hidden="true" />}
        <div ref={contentRef} className={styles['content']}>
          <div className={cx(styles['body'], className)}>{children}</div>
        </div>
      </div>
      <div ref={hostRef} className={styles['host']} />
    </dialog>
  );
}
