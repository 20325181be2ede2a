/*
 * Runs BackStack against an in-memory session history and checks that its entries, the history
 * position and the observers' reports stay in step. Traversals wait in a queue until they land, so
 * a test can act between the request and its arrival, as can happen in a browser. `press()` stands
 * for the player and lands at once; `go()` is what the stack itself asks for, and is recorded.
 */
import { BackStack, type BackEntry, type BrowserHistory, type Route } from './back-stack';

/** A session history like a browser's: traversals are queued and land when `land()` is called. */
class FakeHistory implements BrowserHistory {
  entries: unknown[];
  index = 0;
  private queued: number[] = [];
  private listener: ((state: unknown) => void) | undefined;
  goCalls: number[] = [];

  constructor(...initial: unknown[]) {
    // Starts on the newest entry. With no arguments that is a single null state, as in a fresh
    // tab.
    this.entries = initial.length ? initial : [null];
    this.index = this.entries.length - 1;
  }
  get state() {
    return this.entries[this.index];
  }
  get length() {
    return this.entries.length;
  }
  pushState(state: unknown) {
    // Cuts off everything ahead of the current entry, as a browser does. The listener is not
    // called, because only traversals fire popstate.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    // Presses are not recorded here, so `goCalls` holds just the traversals the stack requested.
    this.goCalls.push(delta);
    this.queued.push(delta);
  }
  listen(onPopState: (state: unknown) => void) {
    this.listener = onPopState;
    return () => {
      this.listener = undefined;
    };
  }
  /** The player presses back (or forward, with +1). */
  press(delta = -1) {
    this.queued.push(delta);
    this.land();
  }
  land() {
    // The queue is read afresh each turn, so a traversal requested by the listener lands in the
    // same call.
    while (this.queued.length) {
      const delta = this.queued.shift()!;
      const target = this.index + delta;
      // A step beyond either end is dropped without an event, which is how a back press at home
      // does nothing.
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      this.listener?.(this.state);
    }
  }
  depthOf(state: unknown): number | undefined {
    return (state as { backStack?: { depth: number } } | null)?.backStack?.depth;
  }
}

const page = (name?: string): Route => ({ name, fullScreen: true });

function setup(history = new FakeHistory()) {
  const stack = new BackStack(history);
  const log: string[] = [];
  const show = (r: Route | undefined) => (r ? (r.name ?? (r.fullScreen ? 'page' : 'sheet')) : '-');
  // Set before `start()`, so the log also catches the push of the home route, 'push / over -'.
  stack.observers = [
    {
      didPush: (r, p) => log.push(`push ${show(r)} over ${show(p)}`),
      didPop: (r, p) => log.push(`pop ${show(r)} to ${show(p)}`),
      didReplace: (n, o) => log.push(`replace ${show(o)} by ${show(n)}`),
    },
  ];
  stack.start();
  // The default handler returns undefined, which lets the entry go; returning false refuses.
  const add = (route: Route, onBack: BackEntry['onBack'] = () => undefined) => {
    const entry: BackEntry = { route, onBack: vi.fn(onBack) };
    return { entry, handle: stack.add(entry) };
  };
  return { stack, history, log, add };
}

describe('BackStack', () => {
  it('gives each entry a history entry, and the back button pops one at a time', () => {
    const { stack, history, log, add } = setup();
    const a = add(page('a'));
    const b = add(page('b'));
    expect(history.index).toBe(2);
    expect(history.depthOf(history.state)).toBe(2);

    history.press();
    expect(b.entry.onBack).toHaveBeenCalledOnce();
    expect(a.entry.onBack).not.toHaveBeenCalled();
    expect(stack.depth).toBe(1);
    history.press();
    expect(stack.depth).toBe(0);
    history.press(); // past home: nothing left to pop
    expect(stack.depth).toBe(0);
    expect(log).toEqual([
      'push / over -',
      'push a over /',
      'push b over a',
      'pop b to a',
      'pop a to /',
    ]);
  });

  it('a jump back over several entries pops each of them, without re-pushing any', () => {
    const { stack, history, add } = setup();
    const a = add(page('a'));
    const b = add(page('b'));
    // One event takes the index from 2 to 0, so the stack has to work out from the depth that two
    // entries went.
    history.press(-2);
    expect(b.entry.onBack).toHaveBeenCalledOnce();
    expect(a.entry.onBack).toHaveBeenCalledOnce();
    expect(stack.depth).toBe(0);
    expect(history.index).toBe(0);
    expect(history.entries).toHaveLength(3); // nothing pushed on the way
  });

  it('a removal by code goes back once and calls no back handler', () => {
    const { stack, history, add } = setup();
    const a = add(page('a'));
    const b = add(page('b'));
    b.handle.remove();
    b.handle.remove(); // twice is harmless
    // The stack shrinks at once, while the history still stands on b's entry until the traversal
    // lands.
    expect(stack.depth).toBe(1);
    history.land();
    expect(history.index).toBe(1);
    // The event of the stack's own traversal must not be taken for a back press, or a would be
    // popped as well.
    expect(a.entry.onBack).not.toHaveBeenCalled();
    expect(b.entry.onBack).not.toHaveBeenCalled();
    expect(stack.depth).toBe(1);
  });

  it('removals before the traversal lands are settled when it lands', () => {
    const { stack, history, add } = setup();
    const a = add(page('a'));
    const sheet = add({ name: undefined, fullScreen: false });
    sheet.handle.remove();
    a.handle.remove();
    history.land();
    history.land();
    // Two single steps, from 2 to 1 and from 1 to 0, rather than one step of -2.
    expect(history.goCalls).toEqual([-1, -1]);
    expect(history.index).toBe(0);
    expect(stack.depth).toBe(0);
  });

  it('an entry added while a traversal is in flight is pushed once it lands', () => {
    const { stack, history, add } = setup();
    const sheet = add({ name: undefined, fullScreen: false });
    sheet.handle.remove();
    add(page('next')); // the sheet's row opened a page
    expect(history.index).toBe(1); // still on the sheet's entry
    history.land();
    // The same index as before, but another entry: the traversal landed on 0 and the push then
    // moved to 1.
    expect(history.index).toBe(1);
    expect(history.depthOf(history.state)).toBe(1);
    expect(stack.topRoute.name).toBe('next');
    history.press();
    expect(stack.depth).toBe(0);
  });

  it('an entry whose handler refuses stays, and its history entry is restored', () => {
    const { stack, history, add } = setup();
    add(page('game'));
    const sheet = add({ name: undefined, fullScreen: false }, () => false);
    history.press();
    expect(sheet.entry.onBack).toHaveBeenCalledOnce();
    expect(stack.depth).toBe(2);
    // The press had already moved the history to 1; the refusal brings it back to 2, so the next
    // press reaches the sheet again.
    expect(history.index).toBe(2);
    history.press();
    expect(sheet.entry.onBack).toHaveBeenCalledTimes(2);
    expect(stack.depth).toBe(2);
  });

  it('a handler that closes the page beneath too (a "Done" on back) leaves both', () => {
    const { stack, history, add } = setup();
    const game = add(page('game'));
    add({ name: undefined, fullScreen: false }, () => {
      // Runs while the sheet itself is being popped, so the stack has a second removal to settle
      // during the first.
      game.handle.remove();
    });
    history.press();
    expect(stack.depth).toBe(0);
    history.land();
    expect(history.index).toBe(0);
    expect(game.entry.onBack).not.toHaveBeenCalled();
  });

  it('going forward again does not bring a popped page back', () => {
    const { stack, history, add } = setup();
    add(page('a'));
    history.press();
    // Lands on the entry a left ahead of home. Nothing on the stack matches it, so the history has
    // to return to 0.
    history.press(1);
    history.land();
    expect(stack.depth).toBe(0);
    expect(history.index).toBe(0);
  });

  it('after a reload on a page’s entry, goes back to home’s, so the next back leaves', () => {
    const stale = (depth: number) => ({ backStack: { session: 'old', depth } });
    // Three entries from another session, standing on the last. Home lies two behind, hence the -2
    // below.
    const history = new FakeHistory(stale(0), stale(1), stale(2));
    const { stack, log, add } = setup(history);
    expect(history.goCalls).toEqual([-2]);
    history.land();
    expect(history.index).toBe(0);
    expect(history.depthOf(history.state)).toBe(0);
    expect(stack.depth).toBe(0);
    const a = add(page('a')); // pushed from home's entry, in place of the old ones
    // The push from index 0 cut off both old entries, leaving home and a.
    expect(history.entries).toHaveLength(2);
    history.press();
    expect(a.entry.onBack).toHaveBeenCalledOnce();
    expect(stack.depth).toBe(0);
    // The trip home reports no pops, since the old pages were never on this stack.
    expect(log.filter((l) => l.startsWith('pop'))).toEqual(['pop a to /']);
    history.press(); // leaves the app: nothing of ours is left to go back to
    expect(history.index).toBe(0);
  });

  it('takes over an earlier load’s entry as home when nothing lies behind it', () => {
    const history = new FakeHistory({ backStack: { session: 'old', depth: 3 } });
    const { stack, add } = setup(history);
    // The state claims depth 3, but it is the sole entry, so a traversal would go nowhere and
    // never land. It is rewritten as depth 0 instead.
    expect(history.goCalls).toEqual([]);
    expect(history.depthOf(history.state)).toBe(0);
    const b = add(page('b'));
    expect(history.depthOf(history.state)).toBe(1);
    history.press();
    expect(b.entry.onBack).toHaveBeenCalledOnce();
    expect(stack.depth).toBe(0);
  });

  it('reports replacements, and keeps going when an observer throws', () => {
    const { stack, history, log, add } = setup();
    // The throwing observer stands first, so the log after it fills only if its error is
    // contained.
    stack.observers = [
      {
        didPush: () => {
          throw new Error('broken observer');
        },
        didPop: () => undefined,
        didReplace: () => undefined,
      },
      ...stack.observers,
    ];
    const a = add(page('a'));
    a.handle.replace(page('b'));
    expect(stack.topRoute.name).toBe('b');
    // A replacement keeps the depth, so the history neither grows nor moves.
    expect(history.index).toBe(1);
    expect(log.slice(-2)).toEqual(['push a over /', 'replace a by b']);
  });
});
