// The one store core: listeners, a version that changes with every announcement, and a hook that
// redraws a component only when what it selects has changed.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** Anything that tells listeners it has changed: a store, or a fake of one. */
export interface Subscribable {
  readonly subscribe: (listener: () => void) => () => void;
}

export abstract class Store implements Subscribable {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** The whole store's snapshot: changes with every announcement. */
  readonly getVersion = (): number => this._version;

  /** Tells every listener that the store has changed; listeners added meanwhile wait for the next. */
  protected announce(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Runs `change`, then announces it. */
  protected update(change: () => void): void {
    change();
    this.announce();
  }
}

/**
 * Holds back the announcements to a part of the screen that nobody sees (a page under a
 * full-screen page), and hands each listener one when it shows again. A tap on the page on top
 * then redraws that page alone, not the covered page's every change as well.
 */
export class AnnouncementGate {
  private _held = false;
  private readonly _waiting = new Set<() => void>();

  hold(): void {
    this._held = true;
  }

  release(): void {
    this._held = false;
    const waiting = [...this._waiting];
    this._waiting.clear();
    for (const listener of waiting) listener();
  }

  /** Subscribes `listener` to `store` through the gate. */
  subscribe(store: Subscribable, listener: () => void): () => void {
    const gated = () => {
      if (this._held) this._waiting.add(gated);
      else listener();
    };
    const unsubscribe = store.subscribe(gated);
    return () => {
      unsubscribe();
      this._waiting.delete(gated);
    };
  }
}

/** The gate of the part of the screen a component is in; none: always announced. */
export const AnnouncementGateContext = createContext<AnnouncementGate | undefined>(undefined);

/**
 * Reads `select(store)` and redraws when its result changes (compared with Object.is). The
 * selector must return a value that stays the same while the store does: a field, or a number,
 * text or flag worked out from fields, never a new object each call.
 */
export function useStore<S extends Subscribable, T>(store: S, select: (store: S) => T): T {
  const gate = useContext(AnnouncementGateContext);
  const subscribe = useCallback(
    (listener: () => void) => (gate ? gate.subscribe(store, listener) : store.subscribe(listener)),
    [gate, store],
  );
  const read = () => select(store);
  return useSyncExternalStore(subscribe, read, read);
}
