/*
 * Checks when the work runs. ResizeObserver is replaced by a stub whose reports the test fires by
 * hand, or by undefined, so no test waits for a real layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubResizeObserver } from './fake-resize-observer';
import { inFirstLayout } from './tasks';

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
    // Nothing is observed any more, because the observer disconnects before it runs the work.
    expect(observer.observed()).toBe(0);
  });

  it('does nothing once cancelled', () => {
    const observer = stubResizeObserver();
    const work = vi.fn();
    // The trailing call invokes the returned cancel function before any report arrives.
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
