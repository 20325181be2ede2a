// A game played the way a player would, with the answer made known by serving small word lists:
// smoothness of the reveals and the home screen, long tasks, and the heap over many games.
import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { BenchHost } from './host';
import { heapAfterCollection, openPage, phone } from './browser';
import { barePage } from './bare-page';
import { stealDuring } from './machine';
import { breakDownLongTasks, tasksAfterMarks, type TaskBreakdown, type TraceEvent } from './trace';

const answer = 'zesty';
// Every guess brings five letters not seen before, so each row's reveal is its own.
const misses = ['abcde', 'fghij', 'klmno', 'pqrsu', 'vwxyz'];

/**
 * The English five-letter lists become one answer and the guesses this script types, the valid
 * list kept in the packaged form: sorted, one word a line.
 */
async function serveFixtureWords(context: BrowserContext) {
  await context.route('**/assets/words/en/answers_5.txt', (route) =>
    route.fulfill({ contentType: 'text/plain; charset=utf-8', body: `${answer}\n` }),
  );
  await context.route('**/assets/words/en/valid_5.txt', async (route) => {
    const response = await route.fetch();
    const words = new Set([...(await response.text()).split('\n'), ...misses, answer]);
    words.delete('');
    const body = `${[...words].sort().join('\n')}\n`;
    await route.fulfill({ response, body });
  });
}

async function newGameContext(browser: Browser) {
  // No worker: the fixture lists must not be mixed with precached ones.
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  await serveFixtureWords(context);
  return context;
}

async function startHome(page: Page, url: string) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.evaluate(() => window.BrimbleProbes?.readyTime());
}

const frames = (page: Page, span: { count: number; skip: number }) =>
  page.evaluate((s) => window.BrimbleProbes?.frameIntervals(s) ?? [], span);

/**
 * A tap as the phone delivers it: once the button is shown, takes taps (keys ignore them during
 * a reveal) and has come to rest (a sheet slides in), plain pointer input lands on its centre.
 * Playwright's own click and its role locators would run their work inside the page, counted
 * as the app's.
 */
async function tap(page: Page, name: string, within?: string) {
  const box = await page.evaluate(([n, w]) => window.BrimbleProbes?.buttonAtRest(n, w), [
    name,
    within,
  ] as const);
  if (!box) throw new Error('The bench probe is not in the page.');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const keyboard = 'Keyboard';
/** The game page's keyboard, not one laid out unseen on home. */
const gameKeyboard = `[data-page="pushed"] [aria-label="${keyboard}"]`;
const untilPresent = (page: Page, selector: string, label?: string) =>
  page.evaluate(([s, l]) => window.BrimbleProbes?.untilPresent(s, l), [selector, label] as const);
const untilGone = (page: Page, selector: string) =>
  page.evaluate((s) => window.BrimbleProbes?.untilGone(s), selector);

async function typeWord(page: Page, word: string) {
  for (const letter of word.toUpperCase()) await tap(page, `^${letter}( |$)`, keyboard);
}

async function takeHint(page: Page, step: (name: string) => Promise<void>) {
  await step('opening the hint sheet');
  await tap(page, '^Hint$');
  await step('paying for the hint');
  await tap(page, '^Use \\d+ coins');
  await page.evaluate(() => window.BrimbleProbes?.untilButtonGone('^Use \\d+ coins'));
  await untilPresent(page, '[aria-label="Known letters"] [aria-label]', '^\\d+: [A-Z]$');
}

/** Ends the game at its sheet and waits until the home screen is alone again. */
async function finishGame(page: Page) {
  await tap(page, '^Done$');
  await untilGone(page, gameKeyboard);
}

export interface StepTask {
  readonly start: number;
  readonly duration: number;
  /** The step of the game it started in, for whoever must shorten it. */
  readonly during: string;
}

/** One scripted game, on a fresh page. */
export interface ScriptedGame {
  readonly revealIntervals: number[];
  readonly ambientIntervals: number[];
  /** Long tasks as the page's own long-task timing saw them (over 50 ms). */
  readonly longTasks: StepTask[];
  /** From a trace of the game: its longest tasks of any length, longest first. */
  readonly longestTasks: StepTask[];
  /** The share of the machine's CPU time its host took during the game, where the system says. */
  hostSteal?: number;
  /** With --trace: what each long task spent its time on. */
  tracedLongTasks?: (TaskBreakdown & { during: string })[];
}

/** The bare page's run through the same typing and rows. */
export interface BareRun {
  readonly longestTasks: StepTask[];
  hostSteal?: number;
}

export interface GameFigures {
  readonly displayFrameMs: number;
  readonly games: ScriptedGame[];
  /** As many runs of the bare page as games. */
  readonly bare: BareRun[];
}

// Task durations of every length come from a trace: the page's long-task timing sees only those
// over 50 ms. Its top-level category alone costs the page next to nothing; --trace adds the
// detail (and the sampling profiler), whose overhead lengthens every task it breaks down.
const lightCategories = ['toplevel', 'blink.user_timing'];
const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
  'disabled-by-default-v8.cpu_profiler',
];
const stepMark = 'bench step: ';
/** Tasks the detailed trace breaks down: every one that comes near the budget. */
export const breakDownOverMs = 30;

/** Names the step that was under way at each task. */
function duringSteps<T extends { start: number }>(
  tasks: readonly T[],
  steps: readonly { step: string; at: number }[],
): (T & { during: string })[] {
  return tasks.map((task) => ({
    ...task,
    during: steps.filter((s) => s.at <= task.start).at(-1)?.step ?? 'before the game',
  }));
}

/** Measures the display's own frame interval on an idle page, unthrottled. */
async function displayFrameMs(browser: Browser, host: BenchHost): Promise<number> {
  host.put('__bench/idle.html', { body: '<!doctype html><title>idle</title><p>idle</p>' });
  const context = await browser.newContext({ ...phone });
  try {
    const page = await openPage(context, { throttle: { cpu: false, network: false } });
    await page.goto(`${host.url}__bench/idle.html`);
    const intervals = await frames(page, { count: 120, skip: 20 });
    const sorted = [...intervals].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? NaN;
  } finally {
    await context.close();
  }
}

/** The daily game, `games` times, each on a fresh page: six guesses, the last one right. */
export async function measureScriptedGame(
  browser: Browser,
  host: BenchHost,
  options: { games: number; traceFile?: string },
): Promise<GameFigures> {
  const display = await displayFrameMs(browser, host);
  const games: ScriptedGame[] = [];
  const bare: BareRun[] = [];
  for (let i = 0; i < options.games; i++) {
    // The trace of the first game is the one kept.
    const traceFile = i === 0 ? options.traceFile : undefined;
    const played = await stealDuring(() =>
      playScriptedGame(browser, host, { detail: !!options.traceFile, traceFile }),
    );
    if (played.steal !== undefined) played.value.hostSteal = played.steal;
    games.push(played.value);
    // Each game's floor right after it, under the same load on the machine.
    const floor = await stealDuring(() => playBarePage(browser));
    bare.push({
      longestTasks: floor.value,
      ...(floor.steal === undefined ? {} : { hostSteal: floor.steal }),
    });
  }
  return { displayFrameMs: display, games, bare };
}

/** The bare page, at the same slowdown, typed and turned row by row as the game is. */
async function playBarePage(browser: Browser): Promise<StepTask[]> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    const url = 'http://floor.invalid/';
    await context.route(url, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: barePage }),
    );
    const page = await openPage(context, { throttle: { cpu: true, network: false } });
    await page.goto(url);
    // Its first taps compile its handlers and draw its first letters; the game does both
    // before any tap (its glyphs are drawn unseen at start-up).
    await typeWord(page, misses[0] ?? '');
    for (let i = 0; i < 5; i++) await tap(page, '^DEL$', keyboard);
    await browser.startTracing(page, { categories: lightCategories });
    const step = (name: string) =>
      page.evaluate((mark) => performance.mark(mark).startTime, stepMark + name);
    for (const [i, guess] of [...misses, answer].entries()) {
      await step(`typing row ${i + 1}`);
      await typeWord(page, guess);
      // The frames are counted as in the game: its turns run with the same probe.
      await page.evaluate(() => window.BrimbleProbes?.startFrames());
      await step(`turning row ${i + 1}`);
      await tap(page, '^ENTER$', keyboard);
      await page.evaluate((row) => window.BrimbleProbes?.framesUntilRowScored(row), i + 1);
    }
    return longestTasks(await stopTracing(browser, undefined));
  } finally {
    await context.close();
  }
}

/** Six guesses, the last one right, with a hint after the second. */
async function playScriptedGame(
  browser: Browser,
  host: BenchHost,
  { detail, traceFile }: { detail: boolean; traceFile: string | undefined },
): Promise<ScriptedGame> {
  const context = await newGameContext(browser);
  try {
    const page = await openPage(context, {
      throttle: { cpu: true, network: true },
      ready: 'daily',
    });
    await startHome(page, host.url);
    // Past the entrance, into the steady ambient motion.
    const ambientIntervals = await frames(page, { count: 180, skip: 90 });

    await browser.startTracing(page, { categories: detail ? traceCategories : lightCategories });
    const steps: { step: string; at: number }[] = [];
    const step = async (name: string) => {
      const at = await page.evaluate((mark) => performance.mark(mark).startTime, stepMark + name);
      steps.push({ step: name, at });
    };
    await step('opening the game');
    await tap(page, '^PLAY DAILY WORD$');
    await untilPresent(page, gameKeyboard);
    const revealIntervals: number[] = [];
    const guesses = [...misses, answer];
    for (const [i, guess] of guesses.entries()) {
      if (i === 2) {
        await takeHint(page, step);
      }
      await step(`typing row ${i + 1}`);
      await typeWord(page, guess);
      await page.evaluate(() => window.BrimbleProbes?.startFrames());
      await step(`revealing row ${i + 1}`);
      await tap(page, '^ENTER$', keyboard);
      revealIntervals.push(
        ...(await page.evaluate(
          (row) => window.BrimbleProbes?.framesUntilRowScored(row) ?? [],
          i + 1,
        )),
      );
    }
    await step('the end sheet');
    await page.evaluate(() => window.BrimbleProbes?.buttonAtRest('^Done$'));
    const longTasks = duringSteps(
      await page.evaluate((t) => window.BrimbleProbes?.longTasksSince(t) ?? [], steps[0]?.at ?? 0),
      steps,
    );
    const traced = await stopTracing(browser, traceFile);
    const game: ScriptedGame = {
      revealIntervals,
      ambientIntervals,
      longTasks,
      longestTasks: longestTasks(traced),
    };
    if (detail) game.tracedLongTasks = tracedLongTasks(traced);
    await finishGame(page);
    return game;
  } finally {
    await context.close();
  }
}

async function stopTracing(browser: Browser, file: string | undefined): Promise<TraceEvent[]> {
  const buffer = await browser.stopTracing();
  if (file) writeFileSync(file, buffer);
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** The steps as the trace's clock has them, from the page's marks. */
function tracedSteps(events: readonly TraceEvent[]) {
  return events
    .filter((e) => e.name.startsWith(stepMark) && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n'))
    .map((e) => ({ step: e.name.slice(stepMark.length), at: e.ts / 1000 }))
    .sort((a, b) => a.at - b.at);
}

/** The game's ten longest tasks, on the clock of its first step. */
function longestTasks(events: readonly TraceEvent[]): StepTask[] {
  const marks = tracedSteps(events);
  const first = marks[0]?.at ?? 0;
  const longest = tasksAfterMarks(events, stepMark)
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 10);
  return duringSteps(longest, marks).map((t) => ({
    start: t.start - first,
    duration: t.ms,
    during: t.during,
  }));
}

/** The long tasks of a detailed trace, each broken down, by step. */
function tracedLongTasks(events: readonly TraceEvent[]) {
  const marks = tracedSteps(events);
  const first = marks[0]?.at ?? 0;
  return duringSteps(
    breakDownLongTasks(events, breakDownOverMs).filter((t) => t.start >= first),
    marks,
  ).map((t) => ({ ...t, start: t.start - first }));
}

type Heap = Awaited<ReturnType<typeof heapAfterCollection>>;

export interface HeapFigures {
  readonly games: number;
  /** The game after which the engine's and the browser's own caches have filled. */
  readonly warmGames: number;
  readonly startup: Heap;
  readonly afterFirst: Heap;
  readonly afterWarm: Heap;
  readonly afterAll: Heap;
}

/**
 * Practice games in a row, each won at the first guess; the heap after each stage. The first
 * games grow the heap by a fixed amount that stops (the engine's type feedback and compiled
 * code, the browser's style and font caches): over 120 games it grew no more than over 50.
 * A leak is growth that goes on, measured from the warm game on.
 */
export async function measureHeap(
  browser: Browser,
  host: BenchHost,
  games: number,
): Promise<HeapFigures> {
  const context = await newGameContext(browser);
  try {
    const page = await openPage(context, {
      throttle: { cpu: false, network: false },
      ready: 'daily',
    });
    await startHome(page, host.url);
    const startup = await heapAfterCollection(page);
    const warmGames = Math.min(10, games - 1);
    let afterFirst = startup;
    let afterWarm = startup;
    for (let game = 1; game <= games; game++) {
      await tap(page, '^Practice 5 letters$');
      await untilPresent(page, gameKeyboard);
      await typeWord(page, answer);
      await tap(page, '^ENTER$', keyboard);
      await finishGame(page);
      if (game === 1) afterFirst = await heapAfterCollection(page);
      if (game === warmGames) afterWarm = await heapAfterCollection(page);
    }
    const afterAll = await heapAfterCollection(page);
    return { games, warmGames, startup, afterFirst, afterWarm, afterAll };
  } finally {
    await context.close();
  }
}
