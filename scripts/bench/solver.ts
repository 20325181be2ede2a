// The solver's recompute time in the throttled page, beside the reference implementation.
import type { Browser } from '@playwright/test';
import { gameLanguages } from '../../src/models/language';
import type { BenchHost } from './host';
import { openPage, phone } from './browser';
import { bundleForPage } from './page-bundle';
import type { SolverCase, SolverList } from './solver-harness';

/**
 * The type import is erased, so the harness reaches the page only as the bundled script; the
 * property name has to match the global name given to bundleForPage below.
 */
declare global {
  interface Window {
    BrimbleSolverBench?: typeof import('./solver-harness');
  }
}

export async function measureSolver(
  browser: Browser,
  host: BenchHost,
  scenarios: number,
): Promise<SolverCase[]> {
  const script = await bundleForPage(
    new URL('./solver-harness.ts', import.meta.url),
    'BrimbleSolverBench',
  );
  // Served from the same host as the build, so the harness can fetch the answer lists by their
  // root-relative paths.
  host.put('__bench/solver.html', {
    body: `<!doctype html><html lang="en"><meta charset="utf-8"><title>solver</title><script>${script}</script>`,
    type: 'text/html; charset=utf-8',
    // Cross-origin isolation gives performance.now() its fine resolution.
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  });
  // One entry for each language and length: a language with lengths 4 and 5 gives two lists, each
  // timed with one, two and three guesses.
  const lists: SolverList[] = gameLanguages.flatMap(({ code, lengths }) =>
    lengths.map((length) => ({ code, length })),
  );
  const context = await browser.newContext({ ...phone });
  try {
    // Only the CPU is slowed: fetching a list is not part of any timing, so a slow network would
    // just lengthen the run.
    const page = await openPage(context, { throttle: { cpu: true, network: false } });
    await page.goto(`${host.url}__bench/solver.html`);
    if (!(await page.evaluate(() => crossOriginIsolated))) {
      throw new Error('The solver page is not cross-origin isolated: timings would be coarse');
    }
    return await page.evaluate((options) => window.BrimbleSolverBench?.run(options) ?? [], {
      lists,
      scenarios,
      warmUp: 20,
    });
  } finally {
    await context.close();
  }
}
