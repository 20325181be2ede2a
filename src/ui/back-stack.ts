// The back stack: every page and closable overlay above home owns one browser history entry, so
// the back arrow, the browser's back button and the phone's back gesture each undo exactly one.
//
// Entries change at once in memory; the history follows. A removal by code is one history.go(),
// and nothing else touches the history until it has landed (browsers may drop a second back()
// issued before the first has landed): later removals and additions are settled then. A popstate that
// lands deeper than we expect is the player going back: the top entries get their back handlers.

import type { NavigatorObserver, Route } from '../lib/navigation';
import { Store } from '../lib/store';

export type { NavigatorObserver, Route } from '../lib/navigation';

export const homeRoute: Route = { name: '/', fullScreen: true };
export const overlayRoute: Route = { name: undefined, fullScreen: false };

/** The slice of `window.history` the stack needs; tests pass their own. */
export interface BrowserHistory {
  readonly state: unknown;
  /** How many entries the tab's history holds. */
  readonly length: number;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  listen(onPopState: (state: unknown) => void): () => void;
}

export const windowHistory: BrowserHistory = {
  get state(): unknown {
    return window.history.state as unknown;
  },
  get length() {
    return window.history.length;
  },
  pushState(state) {
    window.history.pushState(state, '');
  },
  replaceState(state) {
    window.history.replaceState(state, '');
  },
  go(delta) {
    window.history.go(delta);
  },
  listen(onPopState) {
    const handler = (event: PopStateEvent) => {
      onPopState(event.state);
    };
    window.addEventListener('popstate', handler);
    return () => {
      window.removeEventListener('popstate', handler);
    };
  },
};

export interface BackEntry {
  readonly route: Route;
  /** The player went back while this entry was on top; return false to stay (back is undone). */
  onBack(): unknown;
}

export interface BackHandle {
  /** Takes the entry out (from anywhere in the stack); harmless when it is already out. */
  remove(): void;
  replace(route: Route): void;
}

interface Slot {
  readonly entry: BackEntry;
  route: Route;
}

const stateKey = 'backStack';

interface Mark {
  readonly session: string;
  readonly depth: number;
}

function report(error: unknown) {
  if (typeof window.reportError === 'function') window.reportError(error);
}

export class BackStack extends Store {
  observers: readonly NavigatorObserver[] = [];

  private readonly _slots: Slot[] = [];
  /** Depth of the current history entry once the calls we made have landed. */
  private _historyDepth = 0;
  private _traversing = false;
  private _handlingBack = false;
  private _listening = false;
  private _marked = false;
  private _announced = false;
  private _unlisten: (() => void) | undefined;
  private readonly _session = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;

  constructor(private readonly _history: BrowserHistory = windowHistory) {
    super();
  }

  /**
   * Starts following the history. The entry we stand on becomes home, whatever it held before;
   * after a reload on a page's entry, the history first goes back to the entry home had, so that
   * the next back leaves the app as it would from home.
   */
  start() {
    if (this._listening) return;
    this._listening = true;
    this._unlisten = this._history.listen(this._onPopState);
    if (!this._marked) {
      this._marked = true;
      const earlier = this._readAny(this._history.state)?.depth ?? 0;
      const reachable = earlier > 0 && earlier < this._history.length;
      this._historyDepth = reachable ? earlier : 0;
      this._history.replaceState(this._mark(this._history.state, this._historyDepth));
    }
    this._announceHome();
    this._sync();
  }

  stop() {
    this._listening = false;
    this._unlisten?.();
    this._unlisten = undefined;
  }

  get depth(): number {
    return this._slots.length;
  }

  get topRoute(): Route {
    return this._slots.at(-1)?.route ?? homeRoute;
  }

  add(entry: BackEntry): BackHandle {
    this._announceHome();
    const slot: Slot = { entry, route: entry.route };
    const previous = this.topRoute;
    this._slots.push(slot);
    this._tell((o) => {
      o.didPush(slot.route, previous);
    });
    this._changed();
    return {
      remove: () => {
        this._remove(slot);
      },
      replace: (route) => {
        const old = slot.route;
        slot.route = route;
        if (this._slots.includes(slot)) {
          this._tell((o) => {
            o.didReplace(route, old);
          });
        }
      },
    };
  }

  /** True while `entry` is the top of the stack. */
  isTop(entry: BackEntry): boolean {
    return this._slots.at(-1)?.entry === entry;
  }

  private _remove(slot: Slot) {
    const index = this._slots.indexOf(slot);
    if (index < 0) return;
    this._slots.splice(index, 1);
    const below = this._slots[index - 1]?.route ?? homeRoute;
    this._tell((o) => {
      o.didPop(slot.route, below);
    });
    this._changed();
  }

  private readonly _onPopState = (state: unknown) => {
    let depth = this._read(state)?.depth;
    if (depth === undefined) {
      // An entry from an earlier load of the page, or not ours: we are home.
      depth = 0;
      this._history.replaceState(this._mark(state, 0));
    }
    this._traversing = false;
    const backs = this._historyDepth - depth;
    this._historyDepth = depth;
    this._handlingBack = true;
    try {
      for (let i = 0; i < backs; i++) {
        const slot = this._slots.at(-1);
        if (!slot) break;
        let stays = false;
        try {
          stays = slot.entry.onBack() === false;
        } catch (error) {
          report(error);
        }
        if (stays) break;
        this._remove(slot);
      }
    } finally {
      this._handlingBack = false;
    }
    this._sync();
  };

  private _sync() {
    if (!this._listening || this._traversing || this._handlingBack) return;
    const wanted = this._slots.length;
    if (this._historyDepth > wanted) {
      this._traversing = true;
      const delta = wanted - this._historyDepth;
      this._historyDepth = wanted;
      this._history.go(delta);
      return;
    }
    while (this._historyDepth < wanted) {
      this._historyDepth += 1;
      this._history.pushState(this._mark(null, this._historyDepth));
    }
  }

  private _announceHome() {
    if (this._announced) return;
    this._announced = true;
    this._tell((o) => {
      o.didPush(homeRoute, undefined);
    });
  }

  private _changed() {
    this._sync();
    this.announce();
  }

  private _tell(call: (observer: NavigatorObserver) => void) {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        report(error);
      }
    }
  }

  private _mark(state: unknown, depth: number): Record<string, unknown> {
    const base = typeof state === 'object' && state !== null ? state : {};
    const mark: Mark = { session: this._session, depth };
    return { ...base, [stateKey]: mark };
  }

  /** Our mark on an entry of this load of the page. */
  private _read(state: unknown): Mark | undefined {
    const mark = this._readAny(state);
    return mark?.session === this._session ? mark : undefined;
  }

  /** Our mark on an entry, from this load or an earlier one. */
  private _readAny(state: unknown): Mark | undefined {
    if (typeof state !== 'object' || state === null) return undefined;
    const mark = (state as Record<string, unknown>)[stateKey];
    if (typeof mark !== 'object' || mark === null) return undefined;
    const { session, depth } = mark as Partial<Mark>;
    if (typeof session !== 'string' || !Number.isSafeInteger(depth)) return undefined;
    return { session, depth: depth as number };
  }
}
