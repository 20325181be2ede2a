// Shared set-up of the browser tests: small word lists served in place of the packaged ones, so
// that every answer is known, and no request ever leaves 127.0.0.1.
import { expect, type BrowserContext, type Page } from '@playwright/test';

export interface WordLists {
  /** Answers by pair, such as "en/5"; the valid list is the answers plus `extraValid`. */
  readonly answers?: Partial<Record<string, readonly string[]>>;
  readonly extraValid?: Partial<Record<string, readonly string[]>>;
}

const defaultAnswers: Record<string, readonly string[]> = {
  'en/4': ['lime', 'rope', 'dusk'],
  'en/5': ['plate', 'crane', 'slate'],
  'en/6': ['garden', 'pickle', 'rocket'],
  'de/5': ['apfel', 'blume', 'stein'],
  'es/5': ['perro', 'gatos', 'playa'],
  'fr/5': ['table', 'livre', 'neige'],
  'it/5': ['casa', 'porta', 'fiore'].filter((w) => w.length === 5),
};

const defaultValid: Record<string, readonly string[]> = {
  'en/4': ['bark', 'coin', 'deer', 'fist', 'gulp', 'harp'],
  'en/5': [
    'crane',
    'slate',
    'pleat',
    'eerie',
    'spare',
    'sleep',
    'lemon',
    'clasp',
    'spilt',
    'bagel',
  ],
  'en/6': ['banana', 'candle'],
};

/** Serves fixture word lists; any other outside request is refused. */
export async function serveWordLists(target: Page | BrowserContext, lists: WordLists = {}) {
  await target.route(/\/assets\/words\/(\w\w)\/(answers|valid)_(\d)\.txt$/, async (route) => {
    const match = /\/assets\/words\/(\w\w)\/(answers|valid)_(\d)\.txt$/.exec(route.request().url());
    const [, code, kind, length] = match ?? [];
    const key = `${code}/${length}`;
    const answers = lists.answers?.[key] ?? defaultAnswers[key] ?? [];
    const words =
      kind === 'answers'
        ? answers
        : [...answers, ...(defaultValid[key] ?? []), ...(lists.extraValid?.[key] ?? [])];
    await route.fulfill({ status: 200, contentType: 'text/plain', body: words.join('\n') + '\n' });
  });
  // On the context, so that a test's own page routes for outside hosts take precedence.
  const context = 'context' in target ? target.context() : target;
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
}

/** A fixed time for tests: epoch day 1083, so the daily answer is answers[1083 % n]. */
export const testTime = new Date('2026-12-19T12:00:00Z');

/**
 * Opens the app with the clock installed at `testTime` and waits for the home screen; then
 * pauses time, so every timer of the game runs only through `page.clock.runFor`.
 */
export async function openApp(page: Page, lists: WordLists = {}) {
  await serveWordLists(page, lists);
  await page.clock.install({ time: testTime });
  // The jump below fires start-up's deadlines, so what is still on its way must be in first:
  // the offline dictionary, asked for once home is drawn.
  const dictionary = page.waitForResponse((r) => r.url().endsWith('/assets/dict/en.json'));
  await page.goto('./');
  await page
    .getByRole('button', { name: 'PLAY DAILY WORD' })
    .or(page.getByRole('button', { name: 'DAILY  ·  DONE TODAY' }))
    .waitFor();
  await (await dictionary).finished();
  // A task of the page's own after the body's arrival, which no fake clock holds back.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          resolve();
        };
        channel.port2.postMessage(null);
      }),
  );
  await page.clock.pauseAt(new Date(testTime.getTime() + 60_000));
}

/** Types a guess on the physical keyboard, submits it, and lets its reveal run to the end. */
export async function guess(page: Page, word: string) {
  // Letters typed before the game screen is on screen would go nowhere.
  await page.locator('[data-page="pushed"]').getByRole('group', { name: 'Keyboard' }).waitFor();
  await page.keyboard.type(word);
  await page.keyboard.press('Enter');
  await page.clock.runFor(word.length * 150 + 320);
}

/** Waits until every motion that ends has ended (sheets, fades), so the page shows at rest. */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Writes a screenshot for people to look at, once motion has settled (the folder is ignored). */
export async function snapshot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/**
 * From a practice game just opened, a video hint on screen: the first request starts the house
 * video's load (1 s), the second finds it ready. Returns the video's dialog.
 */
export async function openHintVideo(page: Page) {
  const hint = page.getByRole('button', { name: 'Hint' });
  const sheet = page.getByRole('dialog', { name: 'Reveal a letter' });
  await hint.click();
  await sheet.getByRole('button', { name: 'Watch a video (free)' }).click();
  await page.clock.runFor(1300);
  await hint.click();
  await sheet.getByRole('button', { name: 'Watch a video (free)' }).click();
  await page.clock.runFor(300);
  return page.getByRole('dialog', { name: 'Sample video from Brimble' });
}

/**
 * Waits until the history stands `depth` entries above home. A back issued while the app's own
 * step back is still landing would be taken for that same step.
 */
export async function historyAt(page: Page, depth: number) {
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as { backStack?: { depth?: number } }).backStack?.depth),
    )
    .toBe(depth);
}
