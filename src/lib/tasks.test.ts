import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubResizeObserver } from '../ui/fake-resize-observer';
import { inFirstLayout, nextTask } from './tasks';

describe('inFirstLayout', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('runs once, at the first report, and no later report runs it again', () => {
    const observer = stubResizeObserver();
    const work = vi.fn();
    inFirstLayout(document.createElement('div'), work);
    expect(work).not.toHaveBeenCalled();
    observer.report();
    observer.report();
    expect(work).toHaveBeenCalledTimes(1);
    expect(observer.observed()).toBe(0);
  });

  it('does nothing once cancelled', () => {
    const observer = stubResizeObserver();
    const work = vi.fn();
    inFirstLayout(document.createElement('div'), work)();
    observer.report();
    expect(work).not.toHaveBeenCalled();
  });

  it('runs at once where nothing reports a layout', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const work = vi.fn();
    inFirstLayout(document.createElement('div'), work);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('nextTask', () => {
  it('runs each piece of work later, in its own turn, in the order given, skipping the cancelled', async () => {
    const ran: string[] = [];
    nextTask(() => ran.push('a'));
    const cancel = nextTask(() => ran.push('b'));
    nextTask(() => {
      ran.push('c');
      // Queued from inside a task: it runs after the ones already waiting.
      nextTask(() => ran.push('e'));
      void Promise.resolve().then(() => ran.push('c microtask'));
    });
    nextTask(() => ran.push('d'));
    cancel();
    expect(ran).toEqual([]);
    await vi.waitFor(() => {
      expect(ran).toHaveLength(5);
    });
    expect(ran).toEqual(['a', 'c', 'c microtask', 'd', 'e']);
  });

  it('puts every piece of work through one channel, not one each', async () => {
    const ran: number[] = [];
    nextTask(() => ran.push(0));
    const Real = MessageChannel;
    let made = 0;
    vi.stubGlobal(
      'MessageChannel',
      class extends Real {
        constructor() {
          super();
          made++;
        }
      },
    );
    try {
      for (const n of [1, 2, 3]) nextTask(() => ran.push(n));
      await vi.waitFor(() => {
        expect(ran).toEqual([0, 1, 2, 3]);
      });
      expect(made).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
