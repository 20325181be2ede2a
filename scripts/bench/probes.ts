// Code that runs inside the measured page, where the bench injects it as the global
// BrimbleProbes (see page-bundle.ts).

export type ReadyCondition = 'daily' | 'root';

export interface Probe {
  /** When the page was first interactive and painted, in ms from navigation start. */
  ready?: number;
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __probe?: Probe;
    BrimbleProbes?: typeof import('./probes');
  }
}

/**
 * Init script: notes the first painted frame at which the condition holds, and every long task.
 * "daily": the home screen's daily button is shown and enabled, the launch screen gone. "root":
 * the app's root has replaced the launch screen (for a build whose home screen is not in place
 * yet).
 */
export function installProbe(condition: ReadyCondition) {
  const probe: Probe = { longTasks: [] };
  window.__probe = probe;

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }

  const holds = () => {
    if (condition === 'root') {
      const root = document.getElementById('root');
      return !!root && root.childElementCount > 0 && !document.getElementById('launch');
    }
    // Home may be drawn under the launch screen, inert, before the player can see it.
    if (document.getElementById('launch')) return false;
    return [...document.querySelectorAll('button')].some(
      (b) =>
        nameOf(b).toLowerCase().includes('play daily word') &&
        !b.disabled &&
        b.getAttribute('aria-disabled') !== 'true',
    );
  };
  // The frame in which the change is drawn, then the task after it: the paint is done by then.
  const afterPaint = (then: (t: number) => void) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        then(performance.now());
      };
      channel.port2.postMessage(null);
    });
  };
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !holds()) return;
    seen = true;
    observer.disconnect();
    afterPaint((t) => (probe.ready = t));
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled', 'aria-disabled'],
  });
}

/** Resolves with the probe's ready time once it is known. */
export function readyTime(): Promise<number> {
  return new Promise((resolve) => {
    const poll = () => {
      const ready = window.__probe?.ready;
      if (ready !== undefined) resolve(ready);
      else requestAnimationFrame(poll);
    };
    poll();
  });
}

/**
 * The same-origin files the page had in hand by `before` (ms from navigation). A file still on
 * its way then was not waited for; counting it would make the answer depend on whether it
 * happened to land before this call.
 */
export function filesReceivedBefore(before: number): string[] {
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => e.responseEnd <= before && e.name.startsWith(location.origin))
    .map((e) => new URL(e.name).pathname);
}

/** Intervals between `count` animation frames, after skipping `skip` of them. */
export function frameIntervals({
  count,
  skip,
}: {
  count: number;
  skip: number;
}): Promise<number[]> {
  return new Promise((resolve) => {
    const stamps: number[] = [];
    const step = (t: number) => {
      stamps.push(t);
      if (stamps.length < skip + count + 1) requestAnimationFrame(step);
      else resolve(stamps.slice(skip + 1).map((s, i) => s - (stamps[skip + i] ?? s)));
    };
    requestAnimationFrame(step);
  });
}

/** Starts recording frame times until `stopFrames` is called. */
export function startFrames() {
  const w = window as Window & { __frames?: { stamps: number[]; on: boolean } };
  const rec = { stamps: [] as number[], on: true };
  w.__frames = rec;
  const step = (t: number) => {
    if (!rec.on) return;
    rec.stamps.push(t);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Waits until every tile of the row shows its scored state (the reveal is over), stops the
 * recording and returns the intervals between the frames drawn meanwhile.
 */
export async function framesUntilRowScored(row: number): Promise<number[]> {
  const w = window as Window & { __frames?: { stamps: number[]; on: boolean } };
  await poll(() => {
    const el = document.querySelector(`[aria-label="Board"] [aria-label="Row ${row}"]`);
    const tiles = el ? [...el.querySelectorAll('[role="img"]')] : [];
    return (
      tiles.length > 0 &&
      tiles.every((t) => /^\S+ (correct|present|absent)$/.test(t.getAttribute('aria-label') ?? ''))
    );
  });
  const rec = w.__frames;
  if (rec) rec.on = false;
  const stamps = rec?.stamps ?? [];
  return stamps.slice(1).map((s, i) => s - (stamps[i] ?? s));
}

/** The long tasks that started at or after `from` (ms from navigation). */
export function longTasksSince(from: number): { start: number; duration: number }[] {
  return (window.__probe?.longTasks ?? []).filter((t) => t.start >= from);
}

// The bench's taps and waits look the page up with these rather than with Playwright's role
// locators: those compute every element's role and name inside the page, which under a 4x slower
// CPU is a long task of the bench's own, counted as the app's. They look every 50 ms in a task of
// their own, as a player's eye would, so that no frame of the app's carries their work.

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Resolves with the first truthy result of `check`, tried now and then every 50 ms. */
function poll<T>(check: () => T | undefined | false): Promise<T> {
  return new Promise((resolve) => {
    const look = () => {
      const result = check();
      if (result) resolve(result);
      else setTimeout(look, 50);
    };
    look();
  });
}

const nameOf = (el: Element) =>
  (el.getAttribute('aria-label') ?? el.textContent).replace(/\s+/g, ' ').trim();

/** The first shown, enabled button named by `name` (a pattern), within the group `within`. */
function findButton(name: string, within?: string): HTMLButtonElement | undefined {
  // The last group of that name: the one on the page on top.
  const scope = within
    ? [...document.querySelectorAll(`[aria-label="${within}"]`)].at(-1)
    : document;
  if (!scope) return undefined;
  const pattern = new RegExp(name);
  for (const b of scope.querySelectorAll('button')) {
    if (!pattern.test(nameOf(b))) continue;
    if (b.disabled || b.getAttribute('aria-disabled') === 'true') return undefined;
    return b;
  }
  return undefined;
}

/**
 * Resolves with the button's box once it is shown, takes taps, has come to rest (its centre has
 * not moved since the last look: a button that breathes in place is at rest) and is the element
 * under its centre.
 */
export function buttonAtRest(name: string, within?: string): Promise<Box> {
  let last = [NaN, NaN];
  return poll(() => {
    const button = findButton(name, within);
    const rect = button?.getBoundingClientRect();
    if (!button || !rect || rect.width === 0) return undefined;
    const x = rect.x + rect.width / 2;
    const y = rect.y + rect.height / 2;
    const still = Math.abs(x - (last[0] ?? NaN)) < 0.5 && Math.abs(y - (last[1] ?? NaN)) < 0.5;
    last = [x, y];
    if (!still || !button.contains(document.elementFromPoint(x, y))) return undefined;
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
}

/** Resolves once some element matching `selector` has an aria-label matching `label`. */
export async function untilPresent(selector: string, label = ''): Promise<void> {
  const pattern = new RegExp(label);
  await poll(() =>
    [...document.querySelectorAll(selector)].some((el) =>
      pattern.test(el.getAttribute('aria-label') ?? ''),
    ),
  );
}

/** Resolves once no element matches `selector`. */
export async function untilGone(selector: string): Promise<void> {
  await poll(() => !document.querySelector(selector));
}

/** Resolves once no button named by `name` is in the page. */
export async function untilButtonGone(name: string): Promise<void> {
  const pattern = new RegExp(name);
  await poll(() => ![...document.querySelectorAll('button')].some((b) => pattern.test(nameOf(b))));
}
