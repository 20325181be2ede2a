// The control object of a sheet or dialog: screens call open() and close(then), and follow-up
// work passed to close runs once the closing animation has ended.
import { useState } from 'react';
import { Store, useStore } from '../lib/store';

export type ModalPhase = 'closed' | 'open' | 'closing';

export class ModalControl extends Store {
  private _phase: ModalPhase = 'closed';
  private _generation = 0;
  private _afterClose: (() => void)[] = [];
  private _views = 0;

  get phase(): ModalPhase {
    return this._phase;
  }

  get isOpen(): boolean {
    return this._phase === 'open';
  }

  /** Opens it with fresh content; opening while it closes lets the close finish first. */
  open = () => {
    if (this._phase === 'open') return;
    if (this._phase === 'closing') this.finishClose();
    this._generation += 1;
    this._set('open');
  };

  /** Starts the closing animation; `then` runs when it has ended (at once if already closed). */
  close = (then?: () => void) => {
    if (this._phase === 'closed') {
      then?.();
      return;
    }
    if (then) this._afterClose.push(then);
    if (this._phase === 'closing') return;
    this._set('closing');
    if (this._views === 0) this.finishClose();
  };

  /** Counts openings, so that each one mounts fresh content. */
  get generation(): number {
    return this._generation;
  }

  /** For the toolkit's views: a view that plays the closing animation is mounted. */
  attachView(): () => void {
    this._views += 1;
    return () => {
      this._views -= 1;
      // A view taken away mid-close (its screen went) still completes the close.
      if (this._views === 0 && this._phase === 'closing') this.finishClose();
    };
  }

  /** For the toolkit's views: the closing animation has ended. */
  finishClose() {
    if (this._phase === 'closed') return;
    this._set('closed');
    const after = this._afterClose;
    this._afterClose = [];
    for (const then of after) then();
  }

  private _set(phase: ModalPhase) {
    this.update(() => {
      this._phase = phase;
    });
  }
}

/** A control object for one sheet or dialog, kept for the life of the component. */
export function useSheet(): ModalControl {
  return useState(() => new ModalControl())[0];
}

/** The phase of a control, re-rendering when it changes. */
export function useModalPhase(control: ModalControl): ModalPhase {
  return useStore(control, (c) => c.phase);
}

// Open modals, topmost last. A modal <dialog> makes the rest of the page inert and paints above
// it, so the snack bar shows its message inside the topmost one.
const hosts: HTMLElement[] = [];
const hostListeners = new Set<() => void>();

export function registerModalHost(element: HTMLElement): () => void {
  hosts.push(element);
  hostListeners.forEach((l) => {
    l();
  });
  return () => {
    const index = hosts.lastIndexOf(element);
    if (index >= 0) hosts.splice(index, 1);
    hostListeners.forEach((l) => {
      l();
    });
  };
}

export function topModalHost(): HTMLElement | null {
  return hosts.at(-1) ?? null;
}

export function subscribeModalHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}
