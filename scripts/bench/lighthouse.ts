// Lighthouse, pinned, with its default mobile preset (simulated slow 4G and a 4x slower CPU).
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { launch } from './browser';

export interface LighthouseRun {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  /**
   * Lighthouse's measure of this host's speed (higher is faster): a slowdown of 4x makes a
   * slower phone of a slower host, so figures from hosts of other indexes do not compare.
   */
  readonly benchmarkIndex: number;
  /** Audits that cost points, by category, for the reader who must fix them. */
  readonly failing: Record<string, string[]>;
}

const categories = ['performance', 'accessibility', 'best-practices'] as const;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no free port'));
      });
    });
  });
}

export async function runLighthouse(url: string, runs: number): Promise<LighthouseRun[]> {
  const port = await freePort();
  const browser = await launch([`--remote-debugging-port=${port}`]);
  try {
    const results: LighthouseRun[] = [];
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...categories],
      });
      if (!result) throw new Error('Lighthouse gave no result');
      const { categories: scored, audits } = result.lhr;
      const score = (id: (typeof categories)[number]) => Math.round((scored[id]?.score ?? 0) * 100);
      const failing: Record<string, string[]> = {};
      for (const id of categories) {
        failing[id] = (scored[id]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0)
          .map((ref) => audits[ref.id])
          .filter((audit) => audit && audit.score !== null && audit.score < 1)
          .map((audit) => `${audit?.id ?? '?'} (${Math.round((audit?.score ?? 0) * 100)})`);
      }
      results.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        benchmarkIndex: result.lhr.environment.benchmarkIndex,
        failing,
      });
    }
    return results;
  } finally {
    await browser.close();
  }
}
