/*
 * Checks two trace readers against small hand-made Chromium traces whose results can be worked out
 * on paper. The shared helpers take milliseconds and write the microseconds of trace events, on
 * one thread unless a test overrides pid or tid. One suite covers how a long task is split among
 * its nested events and sampled functions, the other which tasks are listed once a mark has been
 * seen.
 */
import { describe, expect, it } from 'vitest';
import { breakDownLongTasks, tasksAfterMarks, type TraceEvent } from './trace';

const main = { pid: 1, tid: 1 };
const x = (name: string, ts: number, dur: number, data?: Record<string, unknown>): TraceEvent => ({
  name,
  ph: 'X',
  ts: ts * 1000,
  dur: dur * 1000,
  ...main,
  ...(data ? { args: { data } } : {}),
});
/**
 * Names pid 1, tid 1 as a renderer's main thread. The breakdown tests need it: a task on a thread
 * without this name is expected to be ignored.
 */
const threadName: TraceEvent = {
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  ...main,
  args: { name: 'CrRendererMain' },
};

describe('breakDownLongTasks', () => {
  it('splits a long task into self times, once for the two marks of one task', () => {
    // Self time is an event's duration less what is nested in it: the call keeps 30 - 10 = 20 ms,
    // the task 80 - 30 - 20 = 30 ms. The 20 ms task at 300 is under the threshold of 50.
    const events = [
      threadName,
      x('ThreadControllerImpl::RunTask', 100, 80),
      x('RunTask', 100, 80),
      x('FunctionCall', 105, 30, { functionName: 'onTap', url: 'https://h/assets/app.js' }),
      x('Layout', 110, 10),
      x('UpdateLayoutTree', 140, 20),
      x('RunTask', 300, 20),
      // Another process's thread, not a renderer's main thread.
      { ...x('RunTask', 100, 90), pid: 2 },
    ];
    const [task, ...rest] = breakDownLongTasks(events, 50);
    expect(rest).toEqual([]);
    expect(task?.start).toBe(100);
    expect(task?.ms).toBe(80);
    expect(task?.parts).toEqual([
      { what: '(task itself)', ms: 30 },
      { what: 'FunctionCall onTap app.js', ms: 20 },
      { what: 'UpdateLayoutTree', ms: 20 },
      { what: 'Layout', ms: 10 },
    ]);
  });

  it('gives each function the time from its sample to the next, within the task', () => {
    const profile: TraceEvent = {
      name: 'Profile',
      ph: 'P',
      ts: 0,
      id: '0x1',
      ...main,
      args: { data: { startTime: 99_000 } },
    };
    const chunk: TraceEvent = {
      name: 'ProfileChunk',
      ph: 'P',
      ts: 200_000,
      id: '0x1',
      pid: 1,
      tid: 9,
      args: {
        data: {
          cpuProfile: {
            nodes: [
              { id: 1, callFrame: { functionName: '(root)' } },
              {
                id: 2,
                callFrame: { functionName: 'render', url: 'https://h/a.js', lineNumber: 9 },
              },
              { id: 3, callFrame: { functionName: '(idle)' } },
            ],
            samples: [2, 2, 3, 2],
          },
          timeDeltas: [2_000, 20_000, 30_000, 10_000],
        },
      },
    };
    const [task] = breakDownLongTasks([threadName, chunk, profile, x('RunTask', 100, 60)], 50);
    // Samples at 101, 121 (render), 151 (idle), 161 (render, the last: no time of its own).
    expect(task?.functions).toEqual([{ what: 'render a.js:10', ms: 50 }]);
  });
});

describe('tasksAfterMarks', () => {
  it('lists the tasks of the marked thread from its first mark, a doubly marked task once', () => {
    const mark = (name: string, ts: number): TraceEvent => ({
      name,
      ph: 'I',
      ts: ts * 1000,
      ...main,
    });
    // The task at 10 starts before the first mark and the one at 120 runs on a thread with no
    // mark, so both are left out; short tasks stay, as no threshold applies here.
    const events = [
      x('RunTask', 10, 40),
      mark('step: one', 50),
      x('ThreadControllerImpl::RunTask', 60, 30),
      x('RunTask', 60, 30),
      x('Layout', 70, 5),
      x('RunTask', 100, 12),
      // The same times on another renderer's thread.
      { ...x('RunTask', 120, 90), tid: 2 },
      mark('step: two', 130),
      x('RunTask', 140, 8),
    ];
    expect(tasksAfterMarks(events, 'step: ')).toEqual([
      { start: 60, ms: 30 },
      { start: 100, ms: 12 },
      { start: 140, ms: 8 },
    ]);
  });
});
