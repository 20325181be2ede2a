// The navigator: home at the bottom, pushed pages stacked above it. Pages beneath stay mounted
// (out of the accessibility tree, inert and hidden once covered), so home keeps its state and
// its entrance never replays.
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
import {
  BackStack,
  overlayRoute,
  type BackEntry,
  type BackHandle,
  type BrowserHistory,
  type NavigatorObserver,
  type Route,
} from './back-stack';
import { cx } from '../lib/cx';
import { AnnouncementGate, AnnouncementGateContext, Store, useStore } from '../lib/store';
import { focusAfterInput } from './input-focus';
import { whenLaunchGone } from './launch-screen';
import { motionMs, play } from './motion';
import styles from './navigator.module.css';

export const fadeInMs = 350;
export const fadeOutMs = 300;

export interface PushOptions {
  /** Reported to observers; pushed pages have no name unless given one. */
  readonly name?: string;
  /** False for a page that lets the one beneath show through. Default true. */
  readonly fullScreen?: boolean;
  /** 'fade' (the default): opacity in over 350 ms, out over 300 ms. */
  readonly transition?: 'fade' | 'none';
}

export interface NavigatorApi {
  push(page: ReactNode, options?: PushOptions): void;
  /** Pops the top page; does nothing at home. */
  pop(): void;
  /** True while a page is pushed above home. */
  readonly canPop: boolean;
}

type Phase = 'entering' | 'shown' | 'leaving';

interface PageRecord {
  readonly key: number;
  readonly element: ReactNode;
  readonly route: Route;
  readonly fade: boolean;
  readonly enterMs: number;
  readonly phase: Phase;
  /** Opacity the page leaves from, and how long it takes, once it is leaving. */
  readonly exitFrom: number;
  readonly exitMs: number;
}

interface Live {
  record: PageRecord;
  readonly pushedAt: number;
  readonly entry: BackEntry;
  readonly handle: BackHandle;
  readonly returnFocus: Element | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

class PageStack extends Store {
  private _live: Live[] = [];
  private _records: readonly PageRecord[] = [];
  private _nextKey = 1;
  private readonly _leaveListeners = new Map<number, Set<() => void>>();
  /** Where focus goes once the page beneath is interactive again. */
  private _returnFocus: Element | null = null;

  constructor(readonly stack: BackStack) {
    super();
    // Which page is current follows the back stack's sheets and dialogs too.
    stack.subscribe(() => {
      this.announce();
    });
  }

  get records(): readonly PageRecord[] {
    return this._records;
  }

  get canPop(): boolean {
    return this._live.some((l) => l.record.phase === 'entering' || l.record.phase === 'shown');
  }

  /** True when the page of `key` (0 for home) is on top and no sheet or dialog is above it. */
  isCurrent(key: number): boolean {
    const top = this._top();
    if (!top) return key === 0 && this.stack.depth === 0;
    return top.record.key === key && this.stack.isTop(top.entry);
  }

  getRecords = () => this._records;

  push = (element: ReactNode, options: PushOptions = {}): void => {
    const key = this._nextKey++;
    const route = toRoute(options);
    const entry: BackEntry = {
      route,
      onBack: () => {
        this._leave(key);
      },
    };
    const live: Live = {
      record: this._record(key, element, route, options),
      pushedAt: performance.now(),
      entry,
      handle: this.stack.add(entry),
      returnFocus: document.activeElement,
      timer: undefined,
    };
    this._live.push(live);
    // Focus leaves the page that is about to turn inert now, while that costs nothing; left
    // there, the browser would have to work out the page's new state at once to move it.
    if (live.returnFocus instanceof HTMLElement) live.returnFocus.blur();
    this._enter(live);
  };

  pop = () => {
    const top = this._top();
    if (top) this._leave(top.record.key);
  };

  /** Calls `listener` at the moment the page starts to leave, before its fade-out. */
  onLeave(key: number, listener: () => void): () => void {
    let set = this._leaveListeners.get(key);
    if (!set) {
      set = new Set();
      this._leaveListeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private _told(key: number) {
    const set = this._leaveListeners.get(key);
    this._leaveListeners.delete(key);
    for (const listener of set ?? []) listener();
  }

  takeReturnFocus(): Element | null {
    const target = this._returnFocus;
    this._returnFocus = null;
    return target;
  }

  dispose() {
    for (const live of this._live) clearTimeout(live.timer);
  }

  private _record(key: number, element: ReactNode, route: Route, options: PushOptions) {
    const fade = (options.transition ?? 'fade') === 'fade';
    return {
      key,
      element,
      route,
      fade,
      enterMs: fade ? motionMs(fadeInMs) : 0,
      phase: 'entering',
      exitFrom: 1,
      exitMs: 0,
    } satisfies PageRecord;
  }

  private _enter(live: Live) {
    if (live.record.enterMs === 0) {
      live.record = { ...live.record, phase: 'shown' };
    } else {
      live.timer = setTimeout(() => {
        live.record = { ...live.record, phase: 'shown' };
        this._changed();
      }, live.record.enterMs);
    }
    this._changed();
  }

  private _leave(key: number) {
    const live = this._live.find((l) => l.record.key === key);
    if (!live || live.record.phase === 'leaving') return;
    clearTimeout(live.timer);
    // A page popped while still fading in fades out from where it got to.
    const shown =
      live.record.phase === 'entering'
        ? Math.min(1, (performance.now() - live.pushedAt) / live.record.enterMs)
        : 1;
    const exitMs = live.record.fade ? Math.round(motionMs(fadeOutMs) * shown) : 0;
    live.record = { ...live.record, phase: 'leaving', exitFrom: shown, exitMs };
    this._told(key);
    this._returnFocus = live.returnFocus;
    live.handle.remove();
    if (exitMs === 0) {
      this._drop(live);
      return;
    }
    live.timer = setTimeout(() => {
      this._drop(live);
    }, exitMs);
    this._changed();
  }

  private _drop(live: Live) {
    this._live = this._live.filter((l) => l !== live);
    this._changed();
  }

  private _top(): Live | undefined {
    for (let i = this._live.length - 1; i >= 0; i--) {
      const live = this._live[i];
      if (live && (live.record.phase === 'entering' || live.record.phase === 'shown')) return live;
    }
    return undefined;
  }

  private _changed() {
    this._records = this._live.map((l) => l.record);
    this.announce();
  }
}

function toRoute(options: PushOptions): Route {
  return { name: options.name, fullScreen: options.fullScreen ?? true };
}

const NavigatorContext = createContext<PageStack | null>(null);
const PageKeyContext = createContext(0);

export interface NavigatorProps {
  /** The home page, route name "/"; it never pops. */
  readonly home: ReactNode;
  readonly observers?: readonly NavigatorObserver[];
  /** The browser history by default; one navigator owns it. */
  readonly history?: BrowserHistory;
}

export function Navigator({ home, observers, history }: NavigatorProps) {
  // Observers are read through a ref so that pushes made by pages as they mount are reported too.
  const observerList = useRef(observers);
  useLayoutEffect(() => {
    observerList.current = observers;
  });
  const [pages] = useState(() => {
    const backStack = new BackStack(history);
    const each = (call: (o: NavigatorObserver) => void) => {
      observerList.current?.forEach(call);
    };
    backStack.observers = [
      {
        didPush: (r, p) => {
          each((o) => o.didPush(r, p));
        },
        didPop: (r, p) => {
          each((o) => o.didPop(r, p));
        },
        didReplace: (n, old) => {
          each((o) => o.didReplace(n, old));
        },
      },
    ];
    return new PageStack(backStack);
  });
  const stack = pages.stack;

  useEffect(() => {
    // Home may be drawn under the launch screen, and start-up may yet fail: the history is
    // taken, and home's visit told, once the launch screen has gone.
    const cancelStart = whenLaunchGone(() => {
      stack.start();
    });
    return () => {
      cancelStart();
      stack.stop();
      pages.dispose();
    };
  }, [stack, pages]);

  const [records, setRecords] = useState(pages.getRecords);
  useLayoutEffect(
    () =>
      pages.subscribe(() => {
        setRecords(pages.getRecords());
      }),
    [pages],
  );

  useLayoutEffect(() => {
    const target = pages.takeReturnFocus();
    if (target instanceof HTMLElement && target.isConnected) focusAfterInput(target);
  });

  let topIndex = -1;
  records.forEach((r, i) => {
    if (r.phase === 'entering' || r.phase === 'shown') topIndex = i;
  });
  const coveredBelow = (index: number) =>
    records.some((r, j) => j > index && r.route.fullScreen && r.phase === 'shown');
  // Under a full-screen page that is fading in (and takes every tap), a page turns inert when
  // it is covered: in one restyle that its hidden content skips, not two over all of it. Until
  // then it is hidden from assistive technology, which costs no restyle.
  const below = (index: number) => index !== topIndex;
  const inertBelow = (index: number) =>
    below(index) &&
    (coveredBelow(index) ||
      !records.some((r, j) => j > index && r.route.fullScreen && r.phase === 'entering'));

  return (
    <NavigatorContext.Provider value={pages}>
      <div className={styles['navigator']}>
        <PageView
          pageKey={0}
          record={undefined}
          covered={coveredBelow(-1)}
          inert={inertBelow(-1)}
          below={below(-1)}
        >
          {home}
        </PageView>
        {records.map((record, index) => (
          <PageView
            key={record.key}
            pageKey={record.key}
            record={record}
            covered={coveredBelow(index)}
            inert={inertBelow(index)}
            below={below(index)}
          >
            {record.element}
          </PageView>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageViewProps {
  readonly pageKey: number;
  readonly record: PageRecord | undefined;
  readonly covered: boolean;
  readonly inert: boolean;
  /** Under the page on top: out of the accessibility tree, inert or not yet. */
  readonly below: boolean;
  readonly children: ReactNode;
}

function PageView({ pageKey, record, covered, inert, below, children }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const phase = record?.phase;
  const [gate] = useState(() => new AnnouncementGate());

  // A covered page catches up with what changed when it shows again, not at every change.
  useLayoutEffect(() => {
    if (covered) gate.hold();
    else gate.release();
  }, [covered, gate]);

  useLayoutEffect(() => {
    if (!record) return;
    // Focus moves into a page when it arrives, in the frame that draws it: focusing at once
    // would force the new page's layout inside the tap that opened it.
    const frame = requestAnimationFrame(() => {
      ref.current?.focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
    };
    // Mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!record?.fade) return;
    if (phase === 'entering') {
      const fade = play(ref.current, [{ opacity: 0 }, { opacity: 1 }], {
        duration: record.enterMs,
        easing: 'linear',
      });
      return () => fade?.cancel();
    }
    if (phase === 'leaving') {
      play(ref.current, [{ opacity: record.exitFrom }, { opacity: 0 }], {
        duration: record.exitMs,
        easing: 'linear',
        fill: 'forwards',
      });
    }
    return undefined;
    // The phase alone decides which fade runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase]);

  const className = cx(
    styles['page'],
    covered && styles['covered'],
    phase === 'leaving' && styles['leaving'],
  );

  return (
    <div
      ref={ref}
      className={className}
      inert={inert}
      aria-hidden={below && !inert ? true : undefined}
      tabIndex={-1}
      data-page={record ? 'pushed' : 'home'}
    >
      <AnnouncementGateContext.Provider value={gate}>
        <PageKeyContext.Provider value={pageKey}>{children}</PageKeyContext.Provider>
      </AnnouncementGateContext.Provider>
    </div>
  );
}

function usePageStack(): PageStack {
  const pages = useContext(NavigatorContext);
  if (!pages) throw new Error('This needs a <Navigator> above it.');
  return pages;
}

export function useNavigator(): NavigatorApi {
  const pages = usePageStack();
  const canPop = useStore(pages, (p) => p.canPop);
  return useMemo(() => ({ push: pages.push, pop: pages.pop, canPop }), [pages, canPop]);
}

export type NavigatorActions = Pick<NavigatorApi, 'push' | 'pop'>;

/**
 * Push and pop without `canPop`: the caller is not redrawn when pages come and go,
 * which matters for a large screen such as home, beneath every other page.
 */
export function useNavigatorActions(): NavigatorActions {
  const pages = usePageStack();
  return useMemo(() => ({ push: pages.push, pop: pages.pop }), [pages]);
}

/** The navigator, or null outside one (for controls that work either way). */
export function useOptionalNavigator(): NavigatorApi | null {
  const pages = useContext(NavigatorContext);
  const canPop = useSyncExternalStore(
    pages?.subscribe ?? noSubscribe,
    () => pages?.canPop ?? false,
  );
  return useMemo(
    () => (pages ? { push: pages.push, pop: pages.pop, canPop } : null),
    [pages, canPop],
  );
}

const noSubscribe = () => () => undefined;

/**
 * Calls `onLeave` the moment this page is popped or replaced, whatever popped it (the back
 * arrow, the browser's back button, the back gesture): the page is closed for the player from
 * then on, though it still fades out.
 */
export function usePageLeave(onLeave: () => void) {
  const pages = useContext(NavigatorContext);
  const key = useContext(PageKeyContext);
  const latest = useRef(onLeave);
  useLayoutEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => {
    if (!pages) return;
    return pages.onLeave(key, () => {
      latest.current();
    });
  }, [pages, key]);
}

/** True inside a pushed page, false on home and outside a navigator. */
export function useIsPushedPage(): boolean {
  return useContext(PageKeyContext) !== 0;
}

/** True while this page is on top with no sheet or dialog above it (for keyboard handlers). */
export function useIsCurrentPage(): boolean {
  const pages = useContext(NavigatorContext);
  const key = useContext(PageKeyContext);
  return useSyncExternalStore(pages?.subscribe ?? noSubscribe, () => pages?.isCurrent(key) ?? true);
}

/**
 * While `active`, the next back (arrow, browser button or phone gesture) calls `onBack` instead of
 * popping the page; it takes a history entry of its own. Return false from `onBack` to stay put.
 * Outside a navigator it does nothing.
 */
export function useBackHandler(
  active: boolean,
  onBack: () => unknown,
  route: Route = overlayRoute,
) {
  const pages = useContext(NavigatorContext);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const { name, fullScreen } = route;
  useEffect(() => {
    if (!active || !pages) return;
    const handle = pages.stack.add({
      route: { name, fullScreen },
      onBack: () => latest.current(),
    });
    return () => {
      handle.remove();
    };
  }, [active, pages, name, fullScreen]);
}
