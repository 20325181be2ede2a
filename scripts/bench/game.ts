// A game played the way a player would, with the answer made known by serving small word lists:
// smoothness of the reveals and the home screen, long tasks, and the heap over many games.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import type { BenchHost } from './host';
import { heapAfterCollection, openPage, phone } from './browser';

const answer = 'zesty';
// Every guess brings five letters not seen before, so each row's reveal is its own.
const misses = ['abcde', 'fghij', 'klmno', 'pqrsu', 'vwxyz'];

/** The English five-letter lists become one answer and the guesses this script types. */
async function serveFixtureWords(context: BrowserContext) {
  await context.route('**/assets/words/en/answers_5.txt', (route) =>
    route.fulfill({ contentType: 'text/plain; charset=utf-8', body: `${answer}\n` }),
  );
  await context.route('**/assets/words/en/valid_5.txt', async (route) => {
    const response = await route.fetch();
    const body = `${await response.text()}\n${[...misses, answer].join('\n')}\n`;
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
 * A tap as the phone delivers it: the element is found first, then plain touch-pointer input
 * lands on its centre. Playwright's own click runs its checks inside the page during the event,
 * which would add its work to the app's tasks being measured.
 */
async function tap(page: Page, target: Locator) {
  await target.waitFor({ state: 'visible' });
  // Like a player, wait until the control takes taps (keys ignore them during a reveal), and
  // until it has come to rest (a sheet slides in).
  while (!(await target.isEnabled())) await page.waitForTimeout(20);
  let box = await target.boundingBox();
  let settled: typeof box = null;
  while (!settled) {
    await page.waitForTimeout(50);
    const again = await target.boundingBox();
    if (box && again && box.x === again.x && box.y === again.y) settled = again;
    box = again;
  }
  await page.mouse.click(settled.x + settled.width / 2, settled.y + settled.height / 2);
}

const keyboardOf = (page: Page) => page.getByRole('group', { name: 'Keyboard' });

async function typeWord(page: Page, word: string) {
  const keyboard = keyboardOf(page);
  for (const letter of word.toUpperCase()) {
    await tap(page, keyboard.getByRole('button', { name: new RegExp(`^${letter}( |$)`) }));
  }
}

async function takeHint(page: Page) {
  await tap(page, page.getByRole('button', { name: 'Hint', exact: true }));
  const pay = page.getByRole('button', { name: /^Use \d+ coins/ });
  await tap(page, pay);
  await pay.waitFor({ state: 'hidden' });
  await page
    .getByRole('group', { name: 'Known letters' })
    .getByLabel(/^\d+: [A-Z]$/)
    .first()
    .waitFor();
}

/** Ends the game at its sheet and waits until the home screen is alone again. */
async function finishGame(page: Page) {
  const done = page.getByRole('button', { name: 'Done', exact: true });
  await tap(page, done);
  await keyboardOf(page).waitFor({ state: 'detached' });
}

export interface GameFigures {
  readonly displayFrameMs: number;
  readonly revealIntervals: number[];
  readonly ambientIntervals: number[];
  /** Each with the step of the game it started in, for whoever must shorten it. */
  readonly longTasks: { start: number; duration: number; during: string }[];
}

/** Names the step that was under way at each long task. */
function duringSteps(
  tasks: readonly { start: number; duration: number }[],
  steps: readonly { step: string; at: number }[],
) {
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

/** The daily game: six guesses, the last one right, with a hint after the second. */
export async function measureScriptedGame(browser: Browser, host: BenchHost): Promise<GameFigures> {
  const display = await displayFrameMs(browser, host);
  const context = await newGameContext(browser);
  try {
    const page = await openPage(context, {
      throttle: { cpu: true, network: true },
      ready: 'daily',
    });
    await startHome(page, host.url);
    // Past the entrance, into the steady ambient motion.
    const ambientIntervals = await frames(page, { count: 180, skip: 90 });

    const steps: { step: string; at: number }[] = [];
    const step = async (name: string) => {
      steps.push({ step: name, at: await page.evaluate(() => performance.now()) });
    };
    await step('opening the game');
    await tap(page, page.getByRole('button', { name: 'PLAY DAILY WORD' }));
    await keyboardOf(page).waitFor();
    const revealIntervals: number[] = [];
    const guesses = [...misses, answer];
    for (const [i, guess] of guesses.entries()) {
      if (i === 2) {
        await step('the hint');
        await takeHint(page);
      }
      await step(`typing row ${i + 1}`);
      await typeWord(page, guess);
      await page.evaluate(() => window.BrimbleProbes?.startFrames());
      await step(`revealing row ${i + 1}`);
      await tap(page, keyboardOf(page).getByRole('button', { name: 'ENTER' }));
      revealIntervals.push(
        ...(await page.evaluate(
          (row) => window.BrimbleProbes?.framesUntilRowScored(row) ?? [],
          i + 1,
        )),
      );
    }
    await step('the end sheet');
    await page.getByRole('button', { name: 'Done', exact: true }).waitFor();
    const longTasks = duringSteps(
      await page.evaluate((t) => window.BrimbleProbes?.longTasksSince(t) ?? [], steps[0]?.at ?? 0),
      steps,
    );
    await finishGame(page);
    return { displayFrameMs: display, revealIntervals, ambientIntervals, longTasks };
  } finally {
    await context.close();
  }
}

export interface HeapFigures {
  readonly games: number;
  readonly startup: Awaited<ReturnType<typeof heapAfterCollection>>;
  readonly afterFirst: Awaited<ReturnType<typeof heapAfterCollection>>;
  readonly afterAll: Awaited<ReturnType<typeof heapAfterCollection>>;
}

/** Practice games in a row, each won at the first guess; the heap after each stage. */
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
    let afterFirst = startup;
    for (let game = 1; game <= games; game++) {
      await tap(page, page.getByRole('button', { name: 'Practice 5 letters' }));
      await keyboardOf(page).waitFor();
      await typeWord(page, answer);
      await tap(page, keyboardOf(page).getByRole('button', { name: 'ENTER' }));
      await finishGame(page);
      if (game === 1) afterFirst = await heapAfterCollection(page);
    }
    const afterAll = await heapAfterCollection(page);
    return { games, startup, afterFirst, afterAll };
  } finally {
    await context.close();
  }
}
