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
 * "daily": the home screen's daily button is shown and enabled. "root": the app's root has
 * replaced the launch screen (for a build whose home screen is not in place yet).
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

  const nameOf = (el: Element) =>
    (el.getAttribute('aria-label') ?? el.textContent).replace(/\s+/g, ' ').trim().toLowerCase();
  const holds = () => {
    if (condition === 'root') {
      const root = document.getElementById('root');
      return !!root && root.childElementCount > 0 && !document.getElementById('launch');
    }
    return [...document.querySelectorAll('button')].some(
      (b) =>
        nameOf(b).includes('play daily word') &&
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

/** The same-origin files the page had asked for before `before` (ms from navigation). */
export function filesRequestedBefore(before: number): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime < before && e.name.startsWith(location.origin))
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
export function framesUntilRowScored(row: number): Promise<number[]> {
  const w = window as Window & { __frames?: { stamps: number[]; on: boolean } };
  return new Promise((resolve) => {
    const scored = () => {
      const el = document.querySelector(`[aria-label="Board"] [aria-label="Row ${row}"]`);
      if (!el) return false;
      const tiles = [...el.querySelectorAll('[role="img"]')];
      return (
        tiles.length > 0 &&
        tiles.every((t) =>
          /^\S+ (correct|present|absent)$/.test(t.getAttribute('aria-label') ?? ''),
        )
      );
    };
    const check = () => {
      if (!scored()) {
        requestAnimationFrame(check);
        return;
      }
      const rec = w.__frames;
      if (rec) rec.on = false;
      const stamps = rec?.stamps ?? [];
      resolve(stamps.slice(1).map((s, i) => s - (stamps[i] ?? s)));
    };
    requestAnimationFrame(check);
  });
}

/** The long tasks that started at or after `from` (ms from navigation). */
export function longTasksSince(from: number): { start: number; duration: number }[] {
  return (window.__probe?.longTasks ?? []).filter((t) => t.start >= from);
}
