// The measuring browser: Debian's Chromium through Playwright, a phone's screen, and the
// throttling of Lighthouse's mobile preset applied through the DevTools protocol.
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../chromium.mjs';
import { bundleForPage } from './page-bundle';
import type { ReadyCondition } from './probes';

export const conditions = {
  cpuSlowdown: 4,
  rttMs: 150,
  downloadKbps: 1638.4,
  uploadKbps: 750,
} as const;

export const phone = devices['Pixel 7'];

export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}

export interface PageOptions {
  readonly throttle: { readonly cpu: boolean; readonly network: boolean };
  readonly ready?: ReadyCondition;
}

/** A page whose throttling and probe are in force before its first request. */
export async function openPage(context: BrowserContext, options: PageOptions): Promise<Page> {
  const page = await context.newPage();
  const probes = await bundleForPage(new URL('./probes.ts', import.meta.url), 'BrimbleProbes');
  const start = options.ready
    ? `BrimbleProbes.installProbe(${JSON.stringify(options.ready)});`
    : '';
  // Init scripts may be wrapped in a function, so the global is set by hand.
  await page.addInitScript({
    content: `${probes}\nwindow.BrimbleProbes = BrimbleProbes;\n${start}`,
  });
  const cdp = await context.newCDPSession(page);
  if (options.throttle.cpu) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  }
  if (options.throttle.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.rttMs,
      downloadThroughput: (conditions.downloadKbps * 1024) / 8,
      uploadThroughput: (conditions.uploadKbps * 1024) / 8,
    });
  }
  return page;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Forces a collection, then reads the live JavaScript heap and the DOM's size. The heap is
 * also split by a snapshot into compiled code, which the engine keeps adding to as it
 * optimises hot functions, and everything else: a leak shows in the second.
 */
export async function heapAfterCollection(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
    const fields = snapshot.snapshot.meta.node_fields;
    const types = snapshot.snapshot.meta.node_types[0];
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    let codeBytes = 0;
    let dataBytes = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      const size = snapshot.nodes[i + sizeAt] ?? 0;
      if (types[snapshot.nodes[i + typeAt] ?? -1] === 'code') codeBytes += size;
      else dataBytes += size;
    }
    return { heapBytes: usedSize, codeBytes, dataBytes, nodes, listeners: jsEventListeners };
  } finally {
    await cdp.detach();
  }
}
