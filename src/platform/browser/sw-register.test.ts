/*
 * Steps the registration through load, frame, task and return to the app, each moved by hand, to
 * pin down its order. The fake window puts callbacks in queues that run only when a test calls
 * load, frame or task, so a step that comes too early shows up as a call to register. The clock is
 * faked as well, which lets the hourly limit on update checks be tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './sw-register';

/** A window whose load, frames, tasks and visibility the test moves by hand. */
function fakeWindow({ withWorkers = true, loaded = false } = {}) {
  const frames: FrameRequestCallback[] = [];
  const tasks: (() => void)[] = [];
  const loadListeners: (() => void)[] = [];
  const visibilityListeners: (() => void)[] = [];
  const update = vi.fn(() => Promise.resolve());
  const register = vi.fn(() => Promise.resolve({ update }));
  const document = {
    baseURI: 'https://example.test/brimble/index.html',
    readyState: loaded ? 'complete' : 'loading',
    visibilityState: 'visible',
    addEventListener: (_type: string, listener: () => void) => visibilityListeners.push(listener),
  };
  const win = {
    navigator: withWorkers ? { serviceWorker: { register } } : {},
    document,
    addEventListener: (_type: string, listener: () => void) => loadListeners.push(listener),
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
    // The delay is ignored: a task runs when the test says so, which separates it from the frame
    // that queued it.
    setTimeout: (callback: () => void) => tasks.push(callback),
  };
  return {
    win: win as unknown as Window,
    register,
    update,
    load: () => {
      document.readyState = 'complete';
      loadListeners.splice(0).forEach((l) => l());
    },
    // The queue is emptied before its callbacks run, so one that asks for another frame waits for
    // the next call.
    frame: () => frames.splice(0).forEach((f) => f(0)),
    task: () => tasks.splice(0).forEach((t) => t()),
    showAgain: async () => {
      visibilityListeners.forEach((l) => l());
      await Promise.resolve();
    },
  };
}

beforeEach(() => {
  vi.stubEnv('PROD', true);
  // Only Date is faked, so promises settle as usual. Starting at 0 makes the time of the first
  // check 0 too.
  vi.useFakeTimers({ now: 0, toFake: ['Date'] });
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('registerServiceWorker', () => {
  it('does nothing where the browser has no service workers', () => {
    const { win } = fakeWindow({ withWorkers: false, loaded: true });
    expect(() => registerServiceWorker(win)).not.toThrow();
  });

  it('waits for the load, then a painted frame, then a task of its own', () => {
    const page = fakeWindow();
    registerServiceWorker(page.win);
    // Nothing is queued before the load, so this frame and task must have no effect.
    page.frame();
    page.task();
    expect(page.register).not.toHaveBeenCalled();

    page.load();
    page.task();
    expect(page.register).not.toHaveBeenCalled();
    page.frame();
    expect(page.register).not.toHaveBeenCalled();
    page.task();
    expect(page.register).toHaveBeenCalledWith('https://example.test/brimble/sw.js');
  });

  it('registers after the next frame when the page has already loaded', () => {
    const page = fakeWindow({ loaded: true });
    registerServiceWorker(page.win);
    page.frame();
    page.task();
    expect(page.register).toHaveBeenCalledTimes(1);
  });

  it('looks for a new version on return to the app, at most once an hour', async () => {
    const page = fakeWindow({ loaded: true });
    registerServiceWorker(page.win);
    page.frame();
    page.task();
    // The visibility listener is added once the promise from register has resolved, so the test
    // must yield before it can return to the app.
    await Promise.resolve();

    await page.showAgain();
    expect(page.update).not.toHaveBeenCalled();
    // Exactly one hour after the check time of 0 the limit no longer holds, so the first return
    // updates and sets the check time to now. The second return is then 0 ms later and is skipped.
    vi.setSystemTime(60 * 60 * 1000);
    await page.showAgain();
    await page.showAgain();
    expect(page.update).toHaveBeenCalledTimes(1);
  });
});
