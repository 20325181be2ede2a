// The one store core: listeners, a version that changes with every announcement, and a hook that
// redraws a component only when what it selects has changed.
import { useSyncExternalStore } from 'react';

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
 * Reads `select(store)` and redraws when its result changes (compared with Object.is). The
 * selector must return a value that stays the same while the store does: a field, or a number,
 * text or flag worked out from fields, never a new object each call.
 */
export function useStore<S extends Subscribable, T>(store: S, select: (store: S) => T): T {
  const read = () => select(store);
  return useSyncExternalStore(store.subscribe, read, read);
}
