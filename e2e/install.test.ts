// The app can be installed on a phone's home screen: the manifest is served and valid, the page
// passes Chromium's installability checks, and the worker updates without breaking a game.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices, expect, test, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/bench/static-server';

// The other browser tests block the worker; these are about it.
test.use({ serviceWorkers: 'allow' });

async function waitForWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
    });
  });
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test('the manifest is served with its type and describes the app', async ({ page, request }) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifestUrl = new URL(href!, page.url()).href;
  const response = await request.get(manifestUrl);
  expect(response.ok()).toBe(true);
  expect(response.headers()['content-type']).toContain('application/manifest+json');

  const manifest = (await response.json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Brimble',
    short_name: 'Brimble',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#179c82',
    background_color: '#179c82',
  });
  // Relative to the manifest, so the app installs wherever it is hosted.
  const appRoot = new URL('./', manifestUrl).href;
  expect(new URL(manifest['start_url'] as string, manifestUrl).href).toBe(appRoot);
  expect(new URL(manifest['scope'] as string, manifestUrl).href).toBe(appRoot);

  // Every icon exists, is a PNG, and has the size it claims.
  const icons = manifest['icons'] as ManifestIcon[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const src = new URL(icon.src, manifestUrl).href;
    const size = await page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, src);
    expect(size, icon.src).toBe(icon.sizes);
    expect((await request.get(src)).headers()['content-type'], icon.src).toBe('image/png');
  }
});

test('the page passes Chromium installability checks once the worker runs', async ({
  playwright,
  baseURL,
}) => {
  // A profile on disk: Chromium never offers to install from an incognito context.
  const profile = mkdtempSync(join(tmpdir(), 'brimble-install-'));
  const executablePath = findChromium();
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    ...(executablePath ? { executablePath } : {}),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    await waitForWorker(page);
    const cdp = await context.newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a new version installs in the background and takes over at the next start', async ({
  context,
}) => {
  // Our own host, so the test can deploy a new worker while the page is open.
  const host = await serveStatic('dist');
  try {
    const page = await context.newPage();
    await page.goto(host.url);
    await waitForWorker(page);
    await page.evaluate(() => {
      localStorage.setItem('brimble.e2eMarker', 'kept');
    });

    // The next deployment: the same worker, which also marks its own activation.
    const marker = 'e2e-next-version-active';
    const worker = readFileSync('dist/sw.js', 'utf8');
    host.put('sw.js', {
      body: `${worker}\nself.addEventListener('activate', (e) => e.waitUntil(caches.open('${marker}')));\n`,
    });
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      if (!next) return 'no new version';
      await new Promise<void>((resolve) => {
        const settled = () => next.state !== 'installing';
        if (settled()) resolve();
        else next.addEventListener('statechange', () => settled() && resolve());
      });
      return registration.waiting === next ? 'waiting' : next.state;
    });
    expect(state).toBe('waiting');
    // Still waiting after the open page has gone through a navigation of its own: it serves
    // every request in between, so a version that skipped waiting would have taken over.
    await page.reload();
    expect(
      await page.evaluate(async (name) => {
        const registration = await navigator.serviceWorker.ready;
        return { waiting: registration.waiting !== null, activated: await caches.has(name) };
      }, marker),
    ).toEqual({ waiting: true, activated: false });

    // Once every page of the app has closed, the next start runs on the new version.
    await page.close();
    const next = await context.newPage();
    await next.goto(host.url);
    const after = await next.evaluate(async (name) => {
      const registration = await navigator.serviceWorker.ready;
      const active = registration.active!;
      if (active.state !== 'activated') {
        await new Promise((resolve) => active.addEventListener('statechange', resolve));
      }
      return {
        newVersion: await caches.has(name),
        controlled: navigator.serviceWorker.controller?.scriptURL === active.scriptURL,
        marker: localStorage.getItem('brimble.e2eMarker'),
      };
    }, marker);
    expect(after).toEqual({ newVersion: true, controlled: true, marker: 'kept' });
  } finally {
    await host.close();
  }
});
