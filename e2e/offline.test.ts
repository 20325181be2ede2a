// After one visit the app must start from the device alone: the worker holds everything start-up
// reads, and a reload with the network gone brings the app back.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

// The other browser tests block the worker; these are about it.
test.use({ serviceWorkers: 'allow' });

const wordFiles = [
  'en/answers_4.txt',
  'en/valid_4.txt',
  'en/answers_5.txt',
  'en/valid_5.txt',
  'en/answers_6.txt',
  'en/valid_6.txt',
  ...['de', 'es', 'fr', 'it'].flatMap((code) => [`${code}/answers_5.txt`, `${code}/valid_5.txt`]),
].map((file) => `assets/words/${file}`);

const dictionary = 'assets/dict/en.json';

const images = [
  'logo.svg',
  'logo_inapp.png',
  'coin.png',
  'hint.png',
  'icon-192.png',
  'icon-512.png',
  'icon-maskable-512.png',
].map((file) => `assets/images/${file}`);

/** Waits until the worker is active and controls the page, and so has finished precaching. */
async function waitForWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
    });
  });
}

/** No network at all: the browser's offline mode, and nothing may reach another host. */
async function goOffline(context: BrowserContext) {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  await context.setOffline(true);
}

/** Paths (relative to the app) of the precached requests, without Workbox's revision marks. */
function precachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const base = new URL('./', document.baseURI).href;
    const names = (await caches.keys()).filter((name) => name.includes('precache'));
    const paths: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        paths.push(url.href.slice(base.length));
      }
    }
    return paths;
  });
}

/** Which word lists the page read, and whether each came whole from the worker. */
function watchWordLists(page: Page) {
  const served = new Map<string, boolean>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    const at = path.indexOf('assets/words/');
    if (at < 0) return;
    served.set(path.slice(at), response.ok() && response.fromServiceWorker());
  });
  return served;
}

/** How many times the page asked for each start-up file. */
function countStartUpRequests(page: Page) {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const at = path.search(/assets\/(words|dict)\//);
    if (at >= 0) counts.set(path.slice(at), (counts.get(path.slice(at)) ?? 0) + 1);
  });
  return counts;
}

/** The start-up has run to its end: the home screen offers the day's game. */
async function expectAppStarted(page: Page) {
  await expect(page.getByRole('button', { name: 'PLAY DAILY WORD' })).toBeEnabled();
}

test('the worker precaches the shell, every word list, the dictionary and the images', async ({
  page,
}) => {
  await page.goto('./');
  await waitForWorker(page);

  const paths = await precachedPaths(page);
  expect(paths).toEqual(
    expect.arrayContaining(['index.html', dictionary, ...wordFiles, ...images]),
  );
  // The shell's own script and style sheet, under their hashed names.
  expect(paths.some((p) => /^assets\/[^/]+\.js$/.test(p))).toBe(true);
  expect(paths.some((p) => /^assets\/[^/]+\.css$/.test(p))).toBe(true);
  // The Firebase SDK is never loaded by the default build, so it must not be downloaded either.
  expect(paths.filter((p) => p.startsWith('assets/cloud/'))).toEqual([]);
});

test('after one visit the app starts with no network, a reload included', async ({
  context,
  page,
}) => {
  await page.goto('./');
  await waitForWorker(page);
  await expectAppStarted(page);
  await page.close();

  await goOffline(context);
  const offline = await context.newPage();
  const served = watchWordLists(offline);
  const requests = countStartUpRequests(offline);
  const starts: [string, () => Promise<unknown>][] = [
    ['start', () => offline.goto('./')],
    ['reload', () => offline.reload()],
    // An address the precache does not hold as such still gets the app's page.
    ['start from a link', () => offline.goto('./?source=reminder')],
  ];
  for (const [name, start] of starts) {
    served.clear();
    requests.clear();
    await start();
    await expectAppStarted(offline);
    expect([...served.keys()].sort(), name).toEqual([...wordFiles].sort());
    expect([...served.values()].every(Boolean), name).toBe(true);
    // The page's early requests are the ones start-up reads, and the dictionary follows them:
    // no file is asked for twice.
    await expect.poll(() => requests.get(dictionary), name).toBe(1);
    expect(Object.fromEntries(requests), name).toEqual(
      Object.fromEntries([...wordFiles, dictionary].map((path) => [path, 1])),
    );
    // From the device the lists are asked for at once, while the page is still being read.
    const lateRequests = await offline.evaluate(() => {
      const [page] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return performance
        .getEntriesByType('resource')
        .filter((e) => /assets\/words\//.test(e.name))
        .filter((e) => !page || e.startTime > page.domInteractive)
        .map((e) => e.name);
    });
    expect(lateRequests, name).toEqual([]);
  }
});

test('a daily game plays to its end with no network, after a reload', async ({ context, page }) => {
  // A known day: the daily answer is then a known entry of the packaged list.
  const time = new Date('2026-12-19T12:00:00Z');
  const epochDay = Math.floor((time.getTime() - Date.UTC(2024, 0, 1)) / 86_400_000);
  await context.clock.install({ time });
  await page.goto('./');
  await waitForWorker(page);

  await goOffline(context);
  await page.reload();
  const daily = page.getByRole('button', { name: 'PLAY DAILY WORD' });
  await expect(daily).toBeEnabled();
  const answer = await page.evaluate(async (day) => {
    const text = await (await fetch('assets/words/en/answers_5.txt')).text();
    const answers = text.split(/[\s,]+/).filter((w) => w.length > 0);
    return answers[day % answers.length]?.toLowerCase() ?? '';
  }, epochDay);
  await page.clock.pauseAt(new Date(time.getTime() + 60_000));

  await daily.click();
  await page.clock.runFor(400);
  await page.keyboard.type(answer);
  await page.keyboard.press('Enter');
  // The reveal, then the pause before the end sheet.
  await page.clock.runFor(answer.length * 150 + 320 + 400);
  await expect(page.getByRole('group', { name: 'Row 1' }).getByRole('img')).toHaveText(
    answer.toUpperCase().split(''),
  );
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.clock.runFor(400);
  await expect(page.getByRole('button', { name: 'DAILY  ·  DONE TODAY' })).toBeDisabled();
});

test('the worker never keeps a word list that is not one: its installation fails instead', async ({
  context,
  page,
}) => {
  let servedBad = false;
  await context.route(/\/assets\/words\/en\/answers_5\.txt/, async (route) => {
    if (!route.request().serviceWorker()) return route.fallback();
    servedBad = true;
    await route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html></html>',
    });
  });
  await page.goto('./');
  await expectAppStarted(page);
  // The worker asks for the list while it installs; the installation then fails, and a first
  // installation that fails leaves no registration behind.
  await expect.poll(() => servedBad).toBe(true);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (!registration) return 'none';
        return registration.installing ? 'installing' : registration.active ? 'active' : 'none';
      }),
    )
    .toBe('none');
  expect(await precachedPaths(page)).not.toContain('assets/words/en/answers_5.txt');
});
