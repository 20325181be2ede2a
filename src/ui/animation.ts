// Frame clocks: a value from 0 to 1 over a duration, once, repeating or back and forth.
// Screens drive styles from it through refs, so a running clock never re-renders the React tree.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { RefObject } from 'react';
import { linear, type Curve } from './motion';

/** 'reverse' runs 0 to 1 and back to 0 for ever: one full back-and-forth takes twice `duration`. */
export type AnimationMode = 'once' | 'repeat' | 'reverse';

export interface AnimationOptions {
  /** Length of one sweep from 0 to 1, in milliseconds. */
  readonly duration: number;
  readonly mode?: AnimationMode;
  readonly curve?: Curve;
  readonly autoStart?: boolean;
}

export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => window.requestAnimationFrame(callback),
  cancel: (handle) => {
    window.cancelAnimationFrame(handle);
  },
};

type Listener = (value: number) => void;

export class AnimationController {
  readonly duration: number;
  readonly mode: AnimationMode;
  curve: Curve;

  /** Milliseconds into the run; the value follows from it and the mode. */
  private _elapsed = 0;
  /** Frame time at which `_elapsed` was 0, known from the first frame after a start. */
  private _origin: number | undefined;
  private _frame: number | undefined;
  private _running = false;
  private readonly _listeners = new Set<Listener>();

  constructor(
    options: AnimationOptions,
    private readonly _frames: FrameScheduler = browserFrames,
  ) {
    this.duration = options.duration;
    this.mode = options.mode ?? 'once';
    this.curve = options.curve ?? linear;
  }

  /** Linear position 0..1 before the curve. */
  get progress(): number {
    const d = this.duration;
    if (d <= 0) return this._elapsed > 0 || this.mode !== 'once' ? 1 : 0;
    switch (this.mode) {
      case 'once':
        return Math.min(1, this._elapsed / d);
      case 'repeat':
        return (this._elapsed % d) / d;
      case 'reverse': {
        const phase = this._elapsed % (2 * d);
        return phase <= d ? phase / d : 2 - phase / d;
      }
    }
  }

  get value(): number {
    return this.curve(this.progress);
  }

  get isRunning(): boolean {
    return this._running;
  }

  /** Runs on from where the clock stands; a finished 'once' clock starts over from 0. */
  start() {
    if (this._running) return;
    if (this.mode === 'once' && this.progress >= 1) this._elapsed = 0;
    if (this.duration <= 0) {
      this._elapsed = 1;
      this._emit();
      return;
    }
    this._running = true;
    this._origin = undefined;
    this._frame = this._frames.request(this._tick);
  }

  /** Holds the current value. */
  stop() {
    this._running = false;
    if (this._frame !== undefined) this._frames.cancel(this._frame);
    this._frame = undefined;
  }

  /** Stops at 0. */
  reset() {
    this.seek(0);
  }

  /** Stops at linear position `t` (0..1) of the first sweep; `seek(1)` finishes a 'once' clock. */
  seek(t: number) {
    this.stop();
    this._elapsed = Math.min(1, Math.max(0, t)) * Math.max(this.duration, 1);
    this._emit();
  }

  /** Calls `listener` with the value on every frame and every seek; returns the unsubscribe. */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private readonly _tick = (time: number) => {
    if (!this._running) return;
    this._origin ??= time - this._elapsed;
    this._elapsed = Math.max(0, time - this._origin);
    const done = this.mode === 'once' && this._elapsed >= this.duration;
    if (done) {
      this._elapsed = this.duration;
      this._running = false;
      this._frame = undefined;
    } else {
      this._frame = this._frames.request(this._tick);
    }
    this._emit();
  };

  private _emit() {
    const value = this.value;
    for (const listener of this._listeners) listener(value);
  }
}

/**
 * A clock that lives as long as the component; options are read once. It does not re-render on
 * frames: read it with `useAnimationFrame`, `useAnimatedStyle` or `useAnimationValue`.
 */
export function useAnimation(options: AnimationOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  const autoStart = options.autoStart ?? false;
  useEffect(() => {
    if (autoStart) controller.start();
    return () => {
      controller.stop();
    };
  }, [controller, autoStart]);
  return controller;
}

/** Calls `onFrame` with the current value now and on every frame, without rendering. */
export function useAnimationFrame(controller: AnimationController, onFrame: Listener) {
  const latest = useRef(onFrame);
  useLayoutEffect(() => {
    latest.current = onFrame;
  });
  useLayoutEffect(() => {
    const call = (value: number) => {
      latest.current(value);
    };
    call(controller.value);
    return controller.subscribe(call);
  }, [controller]);
}

/** Style properties to write per frame: camelCase or `--custom` names; numbers are written as is. */
export type AnimatedStyle = Readonly<Record<string, string | number>>;

const kebab = (name: string) =>
  name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Writes `style(value)` onto the element of `ref` on every frame, without rendering. */
export function useAnimatedStyle(
  controller: AnimationController,
  ref: RefObject<HTMLElement | SVGElement | null>,
  style: (value: number) => AnimatedStyle,
) {
  useAnimationFrame(controller, (value) => {
    const element = ref.current;
    if (!element) return;
    for (const [name, v] of Object.entries(style(value))) {
      element.style.setProperty(kebab(name), String(v));
    }
  });
}

/** The value as React state: re-renders on every frame, so keep it to small leaf components. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
}
