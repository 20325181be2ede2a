// For tests: a ResizeObserver that reports only when told, to every element it observes.
import { vi } from 'vitest';

/** Puts the fake in place of the global (undone by `vi.unstubAllGlobals()`). */
export function stubResizeObserver(): { readonly observed: () => number; report(): void } {
  const callbacks: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        callbacks.push(() => {
          this.callback();
        });
      }
      disconnect() {}
    },
  );
  return {
    observed: () => callbacks.length,
    report: () => {
      for (const callback of callbacks) callback();
    },
  };
}
