// npm run bench: builds, serves the build as a static host would, measures it in Chromium under
// Lighthouse's mobile throttling, prints one table and writes it as JSON (and Markdown) to
// bench-results/. Exits non-zero when a budget is missed.
//
//   npm run bench -- [--no-build] [--runs 5] [--games 50] [--lighthouse-runs 3]
//                    [--only visits,game,heap,solver,lighthouse] [--ready daily|root] [--trace]
//                    [--scripted-games 5] [--dist dir]
//
// --trace keeps a Chromium trace of the scripted game in bench-results/game-trace.json and
// prints what each of its long tasks spent its time on. --dist measures (and builds into) another
// folder, so that two builds can be measured side by side.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { parseArgs } from 'node:util';
import { conditions, launch } from './browser';
import {
  breakDownOverMs,
  measureHeap,
  measureScriptedGame,
  type GameFigures,
  type HeapFigures,
  type ScriptedGame,
  type StepTask,
} from './game';
import { startHost } from './host';
import { stealDuring } from './machine';
import { runLighthouse, type LighthouseRun } from './lighthouse';
import type { ReadyCondition } from './probes';
import { consoleTable, kB, markdownTable, ms, type Figure } from './report';
import { measureSolver } from './solver';
import type { SolverCase } from './solver-harness';
import { median, percentile, summariseFrames, type FrameSummary } from './stats';
import type { TaskPart } from './trace';
import { measureVisits, type VisitFigures } from './visits';

/**
 * The limits the sections' figures are judged against; they also go into the JSON record, so a
 * result can be read with the limits it was held to. Where a limit is a ratio, both sides are
 * measured in the same run, which takes much of the machine's own speed out of the verdict.
 */
const budgets = {
  coldToFloor: 1.1,
  /** The warm start through the worker against a blank page's warm start. */
  warmToBlank: 2,
  jsBytes: 100_000,
  firstVisitBytes: 450_000,
  longTaskMs: 50,
  /** The longest task of any scripted game: a third of headroom under a long task. */
  longestTaskMs: 35,
  revealP95ToFrame: 1.2,
  solverP95Ms: 2,
  solverBudgetList: 'en/5',
  solverBudgetConstraints: 3,
  lighthouse: { performance: 95, accessibility: 100, bestPractices: 100 },
  /** Heap growth over the games that still counts as noise: the larger of the two. */
  heapNoise: { bytes: 256 * 1024, fraction: 0.05 },
} as const;

const sections = ['visits', 'game', 'heap', 'solver', 'lighthouse'] as const;
type Section = (typeof sections)[number];

/**
 * parseArgs is strict by default, so a misspelt option throws before anything is built. Counts
 * arrive as strings and are turned into numbers in main.
 */
const { values: args } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
    games: { type: 'string', default: '50' },
    'scripted-games': { type: 'string', default: '5' },
    'lighthouse-runs': { type: 'string', default: '3' },
    scenarios: { type: 'string', default: '200' },
    only: { type: 'string', default: sections.join(',') },
    ready: { type: 'string', default: 'daily' },
    trace: { type: 'boolean', default: false },
    dist: { type: 'string', default: 'dist' },
  },
});
const chosen = new Set(args.only.split(',').map((s) => s.trim()) as Section[]);
const ready: ReadyCondition = args.ready === 'root' ? 'root' : 'daily';

/**
 * Cold and warm starts are judged as ratios of medians, not as times: a cold start of 1080 ms over
 * a floor of 1000 ms is 1.08x and holds, 1150 ms is 1.15x and misses 1.1x. Without samples the
 * median is NaN, a comparison with it is false, and the budget counts as missed.
 */
function visitFigures(v: VisitFigures): Figure[] {
  const cold = median(v.coldMs);
  const floor = median(v.floorMs);
  const ratio = cold / floor;
  const warm = median(v.warmMs);
  const warmBlank = median(v.warmBlankMs);
  const warmRatio = warm / warmBlank;
  const stand = ready === 'root' ? ' (stand-in: root rendered)' : '';
  const group = 'first visit';
  return [
    {
      group,
      name: `cold, to interactive home${stand} (median of ${v.coldMs.length})`,
      value: ms(cold),
      budget: '—',
    },
    { group, name: `floor: same ${v.files.length} files at once`, value: ms(floor), budget: '—' },
    {
      group,
      name: 'cold / floor',
      value: `${ratio.toFixed(2)}x`,
      budget: `≤ ${budgets.coldToFloor}x`,
      holds: ratio <= budgets.coldToFloor,
    },
    {
      group: 'bytes, first visit',
      name: 'JavaScript (the worker included)',
      value: kB(v.bytes.js),
      budget: `≤ ${kB(budgets.jsBytes)}`,
      holds: v.bytes.js <= budgets.jsBytes,
    },
    { group: 'bytes, first visit', name: 'CSS', value: kB(v.bytes.css), budget: '—' },
    { group: 'bytes, first visit', name: 'word lists', value: kB(v.bytes.words), budget: '—' },
    { group: 'bytes, first visit', name: 'dictionary', value: kB(v.bytes.dict), budget: '—' },
    { group: 'bytes, first visit', name: 'images', value: kB(v.bytes.images), budget: '—' },
    {
      group: 'bytes, first visit',
      name: 'HTML, manifest',
      value: kB(v.bytes.other),
      budget: '—',
    },
    {
      group: 'bytes, first visit',
      name: `total (the worker's install: ${kB(v.workerBytes)})`,
      value: kB(v.bytes.total),
      budget: `≤ ${kB(budgets.firstVisitBytes)}`,
      holds: v.bytes.total <= budgets.firstVisitBytes,
    },
    {
      group: 'warm start',
      name: 'with the worker, to interactive home',
      value: ms(warm),
      budget: '—',
    },
    {
      group: 'warm start',
      name: 'blank page, warm',
      value: ms(warmBlank),
      budget: '—',
    },
    {
      group: 'warm start',
      name: 'with the worker / blank page',
      value: `${warmRatio.toFixed(2)}x`,
      budget: `≤ ${budgets.warmToBlank}x`,
      holds: warmRatio <= budgets.warmToBlank,
    },
  ];
}

function gameFigures(g: GameFigures): Figure[] {
  const group = `scripted game (worst of ${g.games.length})`;
  const frames = (s: FrameSummary) =>
    `median ${ms(s.median, 1)}, p95 ${ms(s.p95, 1)}, ${s.dropped} dropped of ${s.frames}`;
  // Names only the first three, so callers sort the list longest first.
  const tasks = (list: readonly StepTask[]) =>
    list
      .slice(0, 3)
      .map((t) => `${t.duration.toFixed(0)} ms ${t.during}`)
      .join(', ');
  const byLength = (a: StepTask, b: StepTask) => b.duration - a.duration;
  // Strictly over the limit: a task of exactly 50 ms is not counted. flatMap builds a new array,
  // so the sort leaves the games' own lists, which go into the JSON, in their order.
  const long = g.games
    .flatMap((game) => game.longTasks)
    .filter((t) => t.duration > budgets.longTaskMs)
    .sort(byLength);
  const longest = g.games.flatMap((game) => game.longestTasks).sort(byLength);
  // Takes each run's first entry as its worst, so it relies on longestTasks being ordered longest
  // first. A run with no tasks shows n/a.
  const withSteal = (runs: readonly { longestTasks: StepTask[]; hostSteal?: number }[]) =>
    runs
      .map(({ longestTasks, hostSteal }) => {
        const worst = ms(longestTasks[0]?.duration ?? NaN);
        return hostSteal === undefined ? worst : `${worst} (${(hostSteal * 100).toFixed(1)}%)`;
      })
      .join(', ');
  // With no task recorded this is NaN, which fails the budget below instead of passing as zero.
  const longestMs = longest[0]?.duration ?? NaN;
  // Each game is summarised by itself and the one with the highest p95 is taken, dropped frames
  // breaking ties; pooling the intervals would let good games hide a bad one. With no games at all
  // it summarises an empty list, whose p95 is NaN.
  const worstFrames = (pick: (game: ScriptedGame) => number[]) =>
    g.games
      .map((game) => summariseFrames(pick(game), g.displayFrameMs))
      .sort((a, b) => b.p95 - a.p95 || b.dropped - a.dropped)[0] ??
    summariseFrames([], g.displayFrameMs);
  const reveals = worstFrames((game) => game.revealIntervals);
  const ambient = worstFrames((game) => game.ambientIntervals);
  // Scales with the display: a 16.7 ms frame interval allows a p95 of about 20 ms, an 8.3 ms one
  // about 10 ms.
  const limit = budgets.revealP95ToFrame * g.displayFrameMs;
  return [
    {
      group,
      name: `longest task${longest.length ? `: ${tasks(longest)}` : ''}`,
      value: ms(longestMs),
      budget: `≤ ${budgets.longestTaskMs} ms`,
      holds: longestMs <= budgets.longestTaskMs,
    },
    {
      group,
      name: `each game's longest task${g.games.some((game) => game.hostSteal !== undefined) ? " (the host's steal during the game)" : ''}`,
      value: withSteal(g.games),
      budget: '—',
    },
    {
      group,
      name: `a bare page after each game, the same taps and turning rows: its longest task${g.bare.some((run) => run.hostSteal !== undefined) ? " (the host's steal)" : ''}`,
      value: withSteal(g.bare),
      budget: '—',
    },
    {
      group,
      name: `long tasks over ${budgets.longTaskMs} ms, all games${long.length ? `: ${tasks(long)}` : ''}`,
      value: String(long.length),
      budget: '0',
      holds: long.length === 0,
    },
    { group, name: 'display frame interval', value: ms(g.displayFrameMs, 1), budget: '—' },
    {
      group,
      name: 'reveals: frame intervals',
      value: frames(reveals),
      budget: `p95 ≤ ${ms(limit, 1)}`,
      holds: reveals.p95 <= limit,
    },
    { group, name: 'home ambient: frame intervals', value: frames(ambient), budget: '—' },
  ];
}

function heapFigures(h: HeapFigures): Figure[] {
  const group = 'heap';
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  // Writes the plus sign itself, since toFixed adds only a minus; the budget text cuts it off
  // again with slice(1), which works because the noise limit is positive.
  const kib = (b: number) => `${b >= 0 ? '+' : ''}${(b / 1024).toFixed(0)} KiB`;
  // Counted from the end of the warm-up games and on dataBytes alone, so neither what the first
  // games add nor compiled code counts against the budget.
  const growth = h.afterAll.dataBytes - h.afterWarm.dataBytes;
  // The fixed 256 KiB rules for small heaps; the fraction takes over above 5 MiB of data, for
  // example 512 KiB at 10 MiB.
  const noise = Math.max(
    budgets.heapNoise.bytes,
    budgets.heapNoise.fraction * h.afterWarm.dataBytes,
  );
  return [
    { group, name: 'after start-up', value: mb(h.startup.heapBytes), budget: '—' },
    {
      group,
      name: `after ${h.games} games (DOM nodes ${h.afterFirst.nodes} → ${h.afterAll.nodes})`,
      value: mb(h.afterAll.heapBytes),
      budget: '—',
    },
    {
      group,
      name: `growth from game 1 to game ${h.games}: compiled code`,
      value: kib(h.afterAll.codeBytes - h.afterFirst.codeBytes),
      budget: '—',
    },
    {
      group,
      name: `growth from game 1 to game ${h.warmGames} (warming up): everything else`,
      value: kib(h.afterWarm.dataBytes - h.afterFirst.dataBytes),
      budget: '—',
    },
    {
      group,
      name: `growth from game ${h.warmGames} to game ${h.games}: everything else`,
      value: kib(growth),
      budget: `≤ ${kib(noise).slice(1)}`,
      holds: growth <= noise,
    },
  ];
}

function solverFigures(cases: readonly SolverCase[]): Figure[] {
  const group = 'solver (throttled)';
  const figures: Figure[] = [];
  for (const c of cases) {
    const appP95 = percentile(c.app, 95);
    const refP95 = percentile(c.reference, 95);
    // Only this pairing, en/5 with three guesses, also has a limit in milliseconds; the others are
    // held to the reference alone.
    const isBudget =
      c.list === budgets.solverBudgetList && c.constraints === budgets.solverBudgetConstraints;
    // A single mismatch fails the case however fast it was. With a reference p95 of 3 ms, an app
    // p95 of 2.5 ms holds for an ordinary case but misses for the budget case, whose limit is 2
    // ms.
    const holds =
      c.mismatches === 0 && appP95 <= refP95 && (!isBudget || appP95 <= budgets.solverP95Ms);
    const plural = c.constraints === 1 ? '' : 'es';
    figures.push({
      group,
      name: `${c.list} (${c.words} words), ${c.constraints} guess${plural}: median, p95`,
      value: `${ms(median(c.app), 3)}, ${ms(appP95, 3)} (reference ${ms(median(c.reference), 3)}, ${ms(refP95, 3)})`,
      budget: `${isBudget ? `p95 ≤ ${budgets.solverP95Ms} ms, ` : ''}≤ reference, same results`,
      holds,
    });
  }
  return figures;
}

function lighthouseFigures(runs: readonly LighthouseRun[]): Figure[] {
  const group = `Lighthouse (median of ${runs.length})`;
  // The median is taken for each score on its own, so the numbers shown together may come from
  // different runs.
  const score = (pick: (r: LighthouseRun) => number) => median(runs.map(pick));
  const { performance, accessibility, bestPractices } = budgets.lighthouse;
  const p = score((r) => r.performance);
  const a = score((r) => r.accessibility);
  const b = score((r) => r.bestPractices);
  return [
    {
      group,
      name: "this host's benchmark index (higher is faster)",
      value: String(Math.round(score((r) => r.benchmarkIndex))),
      budget: '—',
    },
    {
      group,
      name: 'performance',
      value: String(p),
      budget: `≥ ${performance}`,
      holds: p >= performance,
    },
    {
      group,
      name: 'accessibility',
      value: String(a),
      budget: `≥ ${accessibility}`,
      holds: a >= accessibility,
    },
    {
      group,
      name: 'best practices',
      value: String(b),
      budget: `≥ ${bestPractices}`,
      holds: b >= bestPractices,
    },
  ];
}

const asScript = (p: TaskPart): TaskPart => ({ ...p, what: `  script: ${p.what}` });

/**
 * Builds, starts the host and the browser, runs the chosen sections one after another, then prints
 * and writes the results. The build comes first because the host is started on the folder it
 * fills, and both browser and host are closed before any reporting.
 */
async function main() {
  if (!args['no-build']) {
    // Vite empties a folder outside the project root only when told to; without the flag, files of
    // an earlier build could stay behind and be measured.
    const outDir = args.dist === 'dist' ? [] : ['--outDir', args.dist, '--emptyOutDir'];
    const built = spawnSync('npx', ['vite', 'build', ...outDir], { stdio: 'inherit' });
    // status is null when the process was killed or never started, and that must count as a
    // failure too.
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const runs = Number(args.runs);
  mkdirSync('bench-results', { recursive: true });
  const traceFile = 'bench-results/game-trace.json';
  const host = await startHost(args.dist);
  const browser = await launch();
  const chromiumVersion = browser.version();
  const figures: Figure[] = [];
  const details: Record<string, unknown> = {};
  const steal: Partial<Record<Section, number>> = {};

  // Runs one section if it was chosen, keeping the raw result in details and its rows in figures.
  // An error becomes a row that misses its budget, so the later sections still run and the exit
  // code still shows the failure.
  const section = async <T>(
    name: Section,
    work: () => Promise<T>,
    toFigures: (r: T) => Figure[],
  ) => {
    if (!chosen.has(name)) return;
    console.log(`▶ ${name}`);
    // The try sits inside the callback, so the steal share is still obtained when the section
    // fails.
    const { steal: share } = await stealDuring(async () => {
      try {
        const result = await work();
        details[name] = result;
        figures.push(...toFigures(result));
      } catch (error) {
        // One line only, as a multi-line message would break the table's row.
        const message =
          error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
        // An error thrown by toFigures ends here as well and replaces the raw result stored a
        // moment before.
        details[name] = { error: message };
        figures.push({
          group: name,
          name: 'did not run',
          value: message,
          budget: 'runs',
          holds: false,
        });
      }
    });
    // An undefined share adds no key, so no steal row is printed for that section.
    if (share !== undefined) steal[name] = share;
  };

  try {
    // Sections are awaited in turn: they share one browser and one host, and two at once would
    // slow each other's timings.
    await section('visits', () => measureVisits(browser, host, { runs, ready }), visitFigures);
    await section(
      'game',
      () =>
        measureScriptedGame(browser, host, {
          games: Number(args['scripted-games']),
          ...(args.trace ? { traceFile } : {}),
        }),
      gameFigures,
    );
    await section('heap', () => measureHeap(browser, host, Number(args.games)), heapFigures);
    await section(
      'solver',
      () => measureSolver(browser, host, Number(args.scenarios)),
      solverFigures,
    );
    await section(
      'lighthouse',
      () => runLighthouse(host.url, Number(args['lighthouse-runs'])),
      lighthouseFigures,
    );
  } finally {
    await browser.close();
    await host.close();
  }

  const machine = {
    cores: cpus().length,
    cpu: cpus()[0]?.model ?? 'unknown',
    memoryGB: Math.round(totalmem() / 1024 ** 3),
    node: process.version,
    chromium: chromiumVersion,
  };
  // Context for a figure that moved between runs of the same build, not a budget.
  for (const [name, share] of Object.entries(steal)) {
    figures.push({
      group: "machine's host",
      name: `CPU time it took from this machine (steal), during ${name}`,
      value: `${(share * 100).toFixed(1)}%`,
      budget: '—',
    });
  }
  const date = new Date().toISOString();
  const heading = `Brimble bench, ${date.slice(0, 10)}, ${machine.cores} cores (${machine.cpu}), Chromium ${machine.chromium}; CPU ${conditions.cpuSlowdown}x slower, ${conditions.rttMs} ms round trip, ${conditions.downloadKbps / 1024} Mbps down`;
  console.log(`\n${heading}\n\n${consoleTable(figures)}\n`);

  const record = { date, machine: { ...machine, steal }, conditions, budgets, figures, details };
  // JSON has no NaN, so a NaN in the details is written as null.
  const json = `${JSON.stringify(record, null, 2)}\n`;
  // Colons are not allowed in Windows file names: 09:30:15.250Z becomes 09-30-15-250Z. The same
  // record then goes to latest.json, which the next run overwrites.
  writeFileSync(`bench-results/${date.replace(/[:.]/g, '-')}.json`, json);
  writeFileSync('bench-results/latest.json', json);
  writeFileSync('bench-results/latest.md', `${heading}\n\n${markdownTable(figures)}\n`);

  // The game entry is undefined if the section was not chosen and holds only an error if it
  // failed; in both cases games is missing and the list is empty.
  const played = (details['game'] as GameFigures | undefined)?.games ?? [];
  for (const [i, game] of played.entries()) {
    if (!game.tracedLongTasks) continue;
    console.log(
      `Tasks over ${breakDownOverMs} ms in the detailed trace of game ${i + 1}${i === 0 ? ` (${traceFile})` : ''}:`,
    );
    for (const t of game.tracedLongTasks) {
      // Up to eight trace parts, then up to eight functions; both break down the same task, so
      // their times overlap and should not be added up.
      const lines = [...t.parts.slice(0, 8), ...t.functions.slice(0, 8).map(asScript)];
      console.log(`  ${t.ms.toFixed(0)} ms during ${t.during}`);
      for (const p of lines) console.log(`    ${p.ms.toFixed(1)} ms  ${p.what}`);
    }
  }

  const missed = figures.filter((f) => f.holds === false);
  if (missed.length > 0) {
    console.log(
      `✘ ${missed.length} budget(s) missed: ${missed.map((f) => `${f.group}: ${f.name}`).join('; ')}`,
    );
    // Setting exitCode lets pending output finish, where process.exit could cut it short.
    process.exitCode = 1;
  } else {
    console.log('✔ every budget holds');
  }
}

// An error outside the sections, such as a browser that fails to launch, rejects here and ends
// Node with a non-zero code.
await main();
