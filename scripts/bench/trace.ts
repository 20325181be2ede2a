// Breaks a Chromium trace's long tasks down into what took their time, for whoever must shorten
// one: the bench's long-task figure says when, this says what.

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: { readonly name?: string; readonly data?: Record<string, unknown> };
}

export interface TaskPart {
  readonly what: string;
  readonly ms: number;
}

export interface TaskBreakdown {
  /** Start in ms of the trace's clock, which is the page's performance.now() plus an offset. */
  readonly start: number;
  readonly ms: number;
  /** Self time by kind of work, largest first. */
  readonly parts: readonly TaskPart[];
  /** With the trace's sampling profiler on: script self time by function, largest first. */
  readonly functions: readonly TaskPart[];
}

interface Sample {
  readonly ts: number;
  readonly fn: string;
}

interface ProfileNode {
  id: number;
  callFrame?: { functionName?: string; url?: string; lineNumber?: number };
}

/** The sampling profiler's samples of each thread, in the trace's clock, oldest first. */
function samplesByThread(events: readonly TraceEvent[]): Map<string, Sample[]> {
  const profiles = new Map<string, { thread: string; at: number; fns: Map<number, string> }>();
  const result = new Map<string, Sample[]>();
  for (const e of events) {
    const data = e.args?.data;
    if (e.name === 'Profile' && e.id && typeof data?.['startTime'] === 'number') {
      profiles.set(`${e.pid}:${e.id}`, {
        thread: `${e.pid}:${e.tid}`,
        at: data['startTime'],
        fns: new Map(),
      });
    }
  }
  // Chunks in the order they were written: each one's deltas go on from the one before.
  const chunks = events.filter((e) => e.name === 'ProfileChunk').sort((a, b) => a.ts - b.ts);
  for (const e of chunks) {
    const data = e.args?.data;
    if (!e.id) continue;
    const profile = profiles.get(`${e.pid}:${e.id}`);
    const chunk = data?.['cpuProfile'] as { nodes?: ProfileNode[]; samples?: number[] } | undefined;
    const deltas = (data?.['timeDeltas'] as number[] | undefined) ?? [];
    if (!profile || !chunk) continue;
    for (const n of chunk.nodes ?? []) {
      const f = n.callFrame ?? {};
      const where = `${(f.url ?? '').replace(/^.*\//, '')}:${(f.lineNumber ?? -1) + 1}`;
      profile.fns.set(n.id, `${f.functionName || '(anonymous)'} ${where}`);
    }
    const list = result.get(profile.thread) ?? [];
    (chunk.samples ?? []).forEach((id, i) => {
      profile.at += deltas[i] ?? 0;
      list.push({ ts: profile.at, fn: profile.fns.get(id) ?? '?' });
    });
    result.set(profile.thread, list);
  }
  for (const list of result.values()) list.sort((a, b) => a.ts - b.ts);
  return result;
}

const notScript = new Set(['(idle) :0', '(program) :0', '(root) :0']);

/** Time per function of the samples between `from` and `to`: each sample counts until the next. */
function functionsBetween(samples: readonly Sample[], from: number, to: number): TaskPart[] {
  const self = new Map<string, number>();
  for (let i = 0; i < samples.length - 1; i++) {
    const s = samples[i];
    const next = samples[i + 1];
    if (!s || !next || s.ts < from || s.ts >= to || notScript.has(s.fn)) continue;
    self.set(s.fn, (self.get(s.fn) ?? 0) + Math.min(next.ts, to) - s.ts);
  }
  return [...self]
    .map(([what, us]) => ({ what, ms: us / 1000 }))
    .filter((p) => p.ms >= 0.5)
    .sort((a, b) => b.ms - a.ms);
}

const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** A readable name for an event: scripts by function and file, the rest by their own name. */
function label(e: TraceEvent): string {
  const data = e.args?.data;
  if (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compile') {
    const fn = typeof data?.['functionName'] === 'string' ? data['functionName'] : '';
    const url = typeof data?.['url'] === 'string' ? data['url'].replace(/^.*\//, '') : '';
    const line = typeof data?.['lineNumber'] === 'number' ? `:${data['lineNumber']}` : '';
    return `${e.name} ${fn || '(anonymous)'} ${url}${line}`.trim();
  }
  if (e.name === 'EventDispatch' && typeof data?.['type'] === 'string') {
    return `EventDispatch ${data['type']}`;
  }
  return e.name;
}

/** The main threads of the renderers in the trace. */
function mainThreads(events: readonly TraceEvent[]): Set<string> {
  const threads = new Set<string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
      threads.add(`${e.pid}:${e.tid}`);
    }
  }
  return threads;
}

export interface TracedTask {
  /** Start in ms of the trace's clock. */
  readonly start: number;
  readonly ms: number;
}

/**
 * Every task of the main thread that carries the marks named `markPrefix`..., from the first of
 * them on: the page's own thread, whatever else the trace holds. A task that the scheduler and
 * the thread both mark counts once.
 */
export function tasksAfterMarks(events: readonly TraceEvent[], markPrefix: string): TracedTask[] {
  const marks = events.filter((e) => e.name.startsWith(markPrefix));
  const first = Math.min(...marks.map((e) => e.ts));
  const thread = marks[0] && `${marks[0].pid}:${marks[0].tid}`;
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        taskNames.has(e.name) &&
        e.dur !== undefined &&
        e.ts >= first &&
        `${e.pid}:${e.tid}` === thread,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const result: TracedTask[] = [];
  let end = -Infinity;
  for (const e of tasks) {
    if (e.ts < end) continue;
    end = e.ts + (e.dur ?? 0);
    result.push({ start: e.ts / 1000, ms: (e.dur ?? 0) / 1000 });
  }
  return result;
}

/** Every task over `overMs` on a renderer's main thread, with its self time split by kind. */
export function breakDownLongTasks(events: readonly TraceEvent[], overMs: number): TaskBreakdown[] {
  const threads = mainThreads(events);
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.dur === undefined || !threads.has(key)) continue;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }
  const samples = samplesByThread(events);
  const result: TaskBreakdown[] = [];
  for (const [thread, list] of byThread) {
    // Parents before children: by start, the longer first when two start together.
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    for (let i = 0; i < list.length; i++) {
      const task = list[i];
      if (!task || !taskNames.has(task.name) || (task.dur ?? 0) / 1000 <= overMs) continue;
      const end = task.ts + (task.dur ?? 0);
      const self = new Map<string, number>();
      // A stack of open events; each one's time goes to it less its children's.
      const stack: { e: TraceEvent; childUs: number }[] = [{ e: task, childUs: 0 }];
      const close = (until: number) => {
        while (stack.length > 0) {
          const top = stack[stack.length - 1];
          if (!top || top.e.ts + (top.e.dur ?? 0) > until) break;
          stack.pop();
          const dur = top.e.dur ?? 0;
          const what = taskNames.has(top.e.name) ? '(task itself)' : label(top.e);
          self.set(what, (self.get(what) ?? 0) + dur - top.childUs);
          const parent = stack[stack.length - 1];
          if (parent) parent.childUs += dur;
        }
      };
      let j = i + 1;
      for (; j < list.length; j++) {
        const e = list[j];
        if (!e || e.ts >= end) break;
        close(e.ts);
        stack.push({ e, childUs: 0 });
      }
      close(Infinity);
      // A task inside this one (the scheduler's and the thread's both mark it) is this one.
      i = j - 1;
      result.push({
        start: task.ts / 1000,
        ms: (task.dur ?? 0) / 1000,
        parts: [...self]
          .map(([what, us]) => ({ what, ms: us / 1000 }))
          .filter((p) => p.ms >= 0.5)
          .sort((a, b) => b.ms - a.ms),
        functions: functionsBetween(samples.get(thread) ?? [], task.ts, end),
      });
    }
  }
  return result.sort((a, b) => a.start - b.start);
}
