/*
 * Checks that whenLaunchGone holds its work while an element with the id launch is in the
 * document, and runs it at once otherwise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeLaunchScreen, whenLaunchGone } from './launch-screen';

afterEach(() => {
  document.body.replaceChildren();
});

describe('the launch screen', () => {
  it('holds work until it goes, and runs it once, unless cancelled', () => {
    const launch = document.createElement('div');
    launch.id = 'launch';
    document.body.append(launch);
    const held = vi.fn();
    const cancelled = vi.fn();
    whenLaunchGone(held);
    // The second pair of parentheses calls the returned cancel straight away.
    whenLaunchGone(cancelled)();
    expect(held).not.toHaveBeenCalled();
    removeLaunchScreen();
    expect(launch.isConnected).toBe(false);
    expect(held).toHaveBeenCalledOnce();
    // The first removal emptied the waiting set, so this one finds nothing to run.
    removeLaunchScreen();
    expect(held).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs work at once when there is none', () => {
    const work = vi.fn();
    whenLaunchGone(work);
    expect(work).toHaveBeenCalledOnce();
  });
});
