// For tests: a ResizeObserver that reports only when told, to every element it still observes.
import { vi } from 'vitest';

/** Puts the fake in place of the global (undone by `vi.unstubAllGlobals()`). */
export function stubResizeObserver(): { readonly observed: () => number; report(): void } {
  const live: { readonly observer: object; readonly call: () => void }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        live.push({ observer: this, call: () => this.callback() });
      }
      disconnect() {
        for (let i = live.length - 1; i >= 0; i--)
          if (live[i]?.observer === this) live.splice(i, 1);
      }
    },
  );
  return {
    observed: () => live.length,
    report: () => {
      // A callback may disconnect its observer while the round goes on.
      for (const entry of [...live]) if (live.includes(entry)) entry.call();
    },
  };
}
