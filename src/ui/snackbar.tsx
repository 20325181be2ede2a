// Short messages near the top of the screen, one at a time: a new one replaces the old at once.
// A page may mark an element that holds no control (data-snackbar-anchor): the bar then covers
// it instead.
// The text also goes to a polite live region; while a sheet or dialog is open, both are drawn
// inside it, since a modal makes the rest of the page inert and covers it.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { subscribeModalHosts, topModalHost } from './modal';
import { motionMs, play } from './motion';
import styles from './snackbar.module.css';

const enterMs = 150;
const exitMs = 200;

export interface SnackbarApi {
  /** Shows `text` for `durationMs` (4 s unless given), replacing any message on screen. */
  show(text: string, durationMs?: number): void;
  hide(): void;
}

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly leaving: boolean;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

export function SnackbarProvider({ children }: { readonly children: ReactNode }) {
  const [snack, setSnack] = useState<Snack | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const host = useSyncExternalStore(subscribeModalHosts, topModalHost, () => null);

  const api = useMemo<SnackbarApi>(() => {
    let nextId = 1;
    const hide = () => {
      clearTimeout(timer.current);
      setSnack((s) => (s && !s.leaving ? { ...s, leaving: true } : s));
      timer.current = setTimeout(() => {
        setSnack(null);
      }, motionMs(exitMs));
    };
    return {
      show(text, durationMs = 4000) {
        clearTimeout(timer.current);
        setSnack({ id: nextId++, text, leaving: false });
        timer.current = setTimeout(hide, durationMs);
      },
      hide,
    };
  }, []);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
    },
    [],
  );

  const layer = (
    <>
      <div role="status" aria-live="polite" className="visually-hidden">
        {snack && !snack.leaving ? <span key={snack.id}>{snack.text}</span> : null}
      </div>
      {snack && <Bar key={snack.id} text={snack.text} leaving={snack.leaving} anchored={!host} />}
    </>
  );

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {host ? createPortal(layer, host) : layer}
    </SnackbarContext.Provider>
  );
}

function Bar({
  text,
  leaving,
  anchored,
}: {
  readonly text: string;
  readonly leaving: boolean;
  /** Placed on the page's anchor; a sheet or dialog above the page covers the anchor. */
  readonly anchored: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const bar = ref.current;
    const anchors = document.querySelectorAll('[data-snackbar-anchor]');
    const anchor = anchors[anchors.length - 1];
    if (!bar || !anchored || !anchor) return;
    // Covers it whole, so that nothing of it peeks out around the message.
    const box = anchor.getBoundingClientRect();
    Object.assign(bar.style, {
      top: `${box.top}px`,
      minWidth: `${box.width}px`,
      minHeight: `${box.height}px`,
    });
  }, [anchored]);
  useLayoutEffect(() => {
    if (leaving) {
      play(ref.current, [{ opacity: 1 }, { opacity: 0 }], {
        duration: motionMs(exitMs),
        fill: 'forwards',
      });
    } else {
      play(
        ref.current,
        [
          { opacity: 0, transform: 'translateY(-12px)' },
          { opacity: 1, transform: 'none' },
        ],
        { duration: motionMs(enterMs), easing: 'ease-out' },
      );
    }
  }, [leaving]);
  return (
    <div ref={ref} className={styles['bar']} aria-hidden="true">
      {text}
    </div>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar needs a <SnackbarProvider> above it.');
  return api;
}
