// The first visit and the warm start, each beside its floor: a blank page that does only the
// unavoidable part of the same work.
import type { Browser, Page } from '@playwright/test';
import type { Served } from './static-server';
import type { BenchHost } from './host';
import { openPage, phone } from './browser';
import type { ReadyCondition } from './probes';

const readyTimeoutMs = 60_000;
const throttled = { cpu: true, network: true } as const;

export type ByteCategory = 'js' | 'css' | 'words' | 'dict' | 'images' | 'other';

export interface VisitFigures {
  readonly coldMs: number[];
  readonly floorMs: number[];
  /** What the app had received when it was interactive; the floor fetches the same. */
  readonly files: string[];
  /** Body bytes sent during the first visit, the worker's installation included. */
  readonly bytes: Record<ByteCategory, number> & { total: number };
  /** Of those, what the worker fetched after the page was interactive. */
  readonly workerBytes: number;
  readonly warmMs: number[];
  readonly warmBlankMs: number[];
}

export function categoryOf(path: string): ByteCategory {
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (path.startsWith('assets/words/')) return 'words';
  if (path.startsWith('assets/dict/')) return 'dict';
  if (path.startsWith('assets/images/') || /\.(png|svg|webp|ico)$/.test(path)) return 'images';
  return 'other';
}

function sumBytes(served: readonly Served[]) {
  const bytes = { js: 0, css: 0, words: 0, dict: 0, images: 0, other: 0, total: 0 };
  for (const s of served) {
    bytes[categoryOf(s.path)] += s.bytes;
    bytes.total += s.bytes;
  }
  return bytes;
}

/** A page that fetches `files` all at once, then paints, and notes when that paint is done. */
export function floorPage(files: readonly string[]): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>floor</title></head><body><script>
Promise.all(${JSON.stringify(files)}.map((f) => fetch(f).then((r) => r.arrayBuffer()))).then(() => {
  document.body.textContent = 'ready';
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window.__floorReady = performance.now(); };
    channel.port2.postMessage(null);
  });
});
</script></body></html>`;
}

async function within<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`${what} did not happen within ${readyTimeoutMs / 1000} s`));
    }, readyTimeoutMs);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Loads the app and waits until it is interactive; the time is from navigation start. */
async function visitApp(page: Page, url: string, ready: ReadyCondition): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const what =
    ready === 'daily'
      ? 'An enabled "PLAY DAILY WORD" button'
      : "The app's root replacing the launch screen";
  const ms = await within(
    page.evaluate(() => window.BrimbleProbes?.readyTime() ?? NaN),
    what,
  );
  if (ready === 'daily') {
    // The probe's own check must agree with what a player (or a screen reader) finds.
    const daily = page.getByRole('button', { name: 'PLAY DAILY WORD' });
    if (!(await daily.isEnabled())) throw new Error('The probe and the accessible name disagree');
  }
  return ms;
}

async function visitFloor(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await within(
    page.waitForFunction(() => (window as { __floorReady?: number }).__floorReady, null, {
      polling: 'raf',
      timeout: readyTimeoutMs,
    }),
    'The floor page',
  );
  return (await handle.jsonValue()) ?? NaN;
}

function waitForWorker(page: Page) {
  return within(
    page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    }),
    'The service worker activating',
  );
}

export async function measureVisits(
  browser: Browser,
  host: BenchHost,
  { runs, ready }: { runs: number; ready: ReadyCondition },
): Promise<VisitFigures> {
  const coldMs: number[] = [];
  const floorMs: number[] = [];
  let files: string[] = [];
  let bytes = sumBytes([]);
  let workerBytes = 0;

  // Cold: a new profile each time, so no cache, no worker, no open connection.
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ ...phone });
    try {
      const page = await openPage(context, { throttle: throttled, ready });
      host.take();
      const ms = await visitApp(page, host.url, ready);
      coldMs.push(ms);
      if (run === 0) {
        files = await page.evaluate((t) => window.BrimbleProbes?.filesReceivedBefore(t) ?? [], ms);
        const beforeReady = host.take();
        await waitForWorker(page);
        const afterReady = host.take();
        bytes = sumBytes([...beforeReady, ...afterReady]);
        workerBytes = sumBytes(afterReady).total;
        host.put('__bench/floor.html', { body: floorPage(files) });
      }
    } finally {
      await context.close();
    }

    const floorContext = await browser.newContext({ ...phone });
    try {
      const page = await openPage(floorContext, { throttle: throttled });
      floorMs.push(await visitFloor(page, `${host.url}__bench/floor.html`));
    } finally {
      await floorContext.close();
    }
  }

  // Warm: the same profile after a first visit, with the worker in charge.
  const warmMs: number[] = [];
  const context = await browser.newContext({ ...phone });
  try {
    const first = await openPage(context, { throttle: throttled, ready });
    await visitApp(first, host.url, ready);
    await waitForWorker(first);
    await first.close();
    for (let run = 0; run < runs; run++) {
      const page = await openPage(context, { throttle: throttled, ready });
      warmMs.push(await visitApp(page, host.url, ready));
      await page.close();
    }
  } finally {
    await context.close();
  }

  const warmBlankMs: number[] = [];
  host.put('__bench/blank.html', { body: floorPage([]) });
  const blankContext = await browser.newContext({ ...phone });
  try {
    const first = await openPage(blankContext, { throttle: throttled });
    await visitFloor(first, `${host.url}__bench/blank.html`);
    await first.close();
    for (let run = 0; run < runs; run++) {
      const page = await openPage(blankContext, { throttle: throttled });
      warmBlankMs.push(await visitFloor(page, `${host.url}__bench/blank.html`));
      await page.close();
    }
  } finally {
    await blankContext.close();
  }

  return { coldMs, floorMs, files, bytes, workerBytes, warmMs, warmBlankMs };
}
