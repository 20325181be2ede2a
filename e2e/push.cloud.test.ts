// Push messaging in a build with push configured: the registration path, with every Firebase host
// answered by fixtures shaped as the services document their replies, and pushes delivered into
// the real service worker through Chromium's DevTools protocol.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { recordViolations } from './csp-violations';
import { pageWith } from './support/screens';

test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

async function waitForWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
    });
  });
}

/**
 * Delivers pushes to the app's worker as the push service would, from a blank page of its own,
 * so that the app's page can be closed meanwhile.
 */
async function pushService(context: BrowserContext, appUrl: string) {
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => !r.isDeleted && appUrl.startsWith(r.scopeURL));
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const id = await registrationId;
  return (payload: unknown) =>
    cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(appUrl).origin,
      registrationId: id,
      data: JSON.stringify(payload),
    });
}

/** A message as Cloud Messaging hands it to the worker. */
const fcmPush = (notification: object) => ({
  from: '000000000000',
  priority: 'high',
  fcmMessageId: crypto.randomUUID(),
  notification,
});

function notificationsOnScreen(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, body, tag }) => ({
      title,
      body,
      tag,
    }));
  });
}

test('a push shows one notification a kind, open app or closed, with its title, body and tag', async ({
  context,
  page,
}) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto('./');
  await waitForWorker(page);
  const appUrl = page.url();
  const push = await pushService(context, appUrl);

  await push(fcmPush({ title: 'Brimble', body: 'first', tag: '1001' }));
  await expect
    .poll(() => notificationsOnScreen(page))
    .toEqual([{ title: 'Brimble', body: 'first', tag: '1001' }]);

  // With the app closed the messaging SDK would show its own copy; only ours may show.
  await page.close();
  await push(fcmPush({ title: 'Brimble', body: 'second', tag: '1001' }));
  await push(fcmPush({ body: 'New words are in' }));
  const reopened = await context.newPage();
  await reopened.goto(appUrl);
  await expect
    .poll(() => notificationsOnScreen(reopened))
    .toEqual(
      expect.arrayContaining([
        { title: 'Brimble', body: 'second', tag: '1001' },
        { title: 'Brimble', body: 'New words are in', tag: '2002' },
      ]),
    );
  expect(await notificationsOnScreen(reopened)).toHaveLength(2);
});

/** The callable's stand-in, where the cloud build looks for the Functions emulator. */
const callable = 'http://127.0.0.1:5001/demo-brimble/us-central1/registerDevice';
const project = 'brimble-test';
const vapidKey =
  'BIZA_b-CgfFa_xbQ-8zeTH2fn45YpCwnkhtwSMeWBFqoUbMX3XplxD1NrfJd-2XOXumuZkusydbLmgxn7W6Tuf4';
const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type, x-firebase-appcheck',
  'access-control-allow-methods': 'POST',
};

interface CallRecord {
  readonly body: unknown;
  readonly headers: Record<string, string>;
}

/**
 * Answers the Firebase hosts of the registration path as their services document it: the
 * Installations API issues an installation with its auth token, the FCM registrations API
 * registers the web push subscription under it, and the callable answers with its result. The
 * browser's own push service is not reachable here: its subscription is a fixture of the same
 * shape. Every other outside request is refused.
 */
async function answerFirebase(context: BrowserContext, { callable: standIn = true } = {}) {
  const seen = {
    installations: [] as string[],
    registrations: [] as unknown[],
    calls: [] as CallRecord[],
  };
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await context.route(
    `https://firebaseinstallations.googleapis.com/v1/projects/${project}/installations`,
    async (route) => {
      const { fid } = route.request().postDataJSON() as { fid: string };
      seen.installations.push(fid);
      await route.fulfill({
        json: {
          name: `projects/${project}/installations/${fid}`,
          fid,
          refreshToken: `refresh-${fid}`,
          authToken: { token: `fis-${fid}`, expiresIn: '604800s' },
        },
      });
    },
  );
  await context.route(
    `https://fcmregistrations.googleapis.com/v1/projects/${project}/registrations`,
    async (route) => {
      const auth = (await route.request().headerValue('x-goog-firebase-installations-auth')) ?? '';
      const fid = auth.replace(/^FIS fis-/, '');
      seen.registrations.push(route.request().postDataJSON());
      await route.fulfill({ json: { name: `projects/${project}/registrations/${fid}` } });
    },
  );
  await context.route(callable, async (route) => {
    if (!standIn) {
      await route.fallback();
      return;
    }
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    seen.calls.push({ body: request.postDataJSON(), headers: request.headers() });
    await route.fulfill({ headers: cors, json: { result: { topics: ['all', 'reminders-09'] } } });
  });
  await context.addInitScript(() => {
    const bytes = (n: number) => new Uint8Array(n).fill(7).buffer;
    const subscription = {
      endpoint: 'https://fcm.googleapis.com/fcm/send/fixture-endpoint',
      expirationTime: null,
      options: { userVisibleOnly: true },
      getKey: (name: string) => bytes(name === 'p256dh' ? 65 : 16),
      unsubscribe: () => Promise.resolve(true),
      toJSON: () => ({ endpoint: subscription.endpoint }),
    };
    // Kept by the browser across visits, as a real subscription is.
    const key = 'fixture.pushSubscribed';
    PushManager.prototype.getSubscription = () =>
      Promise.resolve(
        localStorage.getItem(key) ? (subscription as unknown as PushSubscription) : null,
      );
    PushManager.prototype.subscribe = () => {
      localStorage.setItem(key, '1');
      return Promise.resolve(subscription as unknown as PushSubscription);
    };
  });
  return seen;
}

test('the first visit registers for pushes, and the id reaches the back end once, then with each switch', async ({
  context,
  page,
}) => {
  const seen = await answerFirebase(context);
  await page.goto('./');
  await waitForWorker(page);

  await expect.poll(() => seen.calls.length).toBe(1);
  const fid = seen.installations.at(-1);
  expect(seen.registrations).toEqual([
    {
      web: {
        origin: new URL(page.url()).host,
        endpoint: 'https://fcm.googleapis.com/fcm/send/fixture-endpoint',
        auth: expect.any(String),
        p256dh: expect.any(String),
        applicationPubKey: vapidKey,
      },
      fcm_sdk_version: expect.any(String),
    },
  ]);
  // The installation id, the switch and the hour: nothing else about the player, no token.
  expect(seen.calls[0]?.body).toEqual({ data: { installationId: fid, reminders: true, hour: 9 } });
  expect(Object.keys(seen.calls[0]?.headers ?? {})).not.toContain('firebase-instance-id-token');

  // A later visit registers again without asking anything new of the back end.
  await page.reload();
  await page.getByRole('button', { name: 'Settings' }).click();
  const reminder = pageWith(page, 'SETTINGS').getByRole('switch', { name: 'Daily reminder' });
  await reminder.click();
  await expect.poll(() => seen.calls.length).toBe(2);
  expect(seen.calls[1]?.body).toEqual({ data: { installationId: fid, reminders: false, hour: 9 } });
  await reminder.click();
  await expect.poll(() => seen.calls.length).toBe(3);
  expect(seen.calls[2]?.body).toEqual({ data: { installationId: fid, reminders: true, hour: 9 } });
});

/** Where the Hosting emulator serves dist-cloud; the Functions emulator answers the callable. */
const hostingPort = 5080;

/**
 * Starts the Functions and Hosting emulators of firebase-tools (installed in functions/) on the
 * built back end and the cloud build, with firebase.json's headers and that build's own policy.
 */
async function startEmulators(): Promise<ChildProcess> {
  const cli = path.resolve('functions/node_modules/.bin/firebase');
  if (!existsSync(cli) || !existsSync('functions/dist/index.js')) {
    throw new Error('Install and build functions/ first (npm test does): no emulator or no build');
  }
  // Inside the project, so that the paths stay relative as firebase-tools wants them.
  const dir = path.resolve('test-results/firebase-emulators');
  mkdirSync(dir, { recursive: true });
  const config = JSON.parse(readFileSync('firebase.json', 'utf8')) as {
    hosting: { public: string; headers: { headers: { key: string; value: string }[] }[] };
    functions: { source: string; predeploy?: string[] }[];
    emulators: { hosting: { port: number } };
  };
  const policy = readFileSync('dist-cloud/.content-security-policy', 'utf8').trim();
  config.hosting.public = '../../dist-cloud';
  for (const header of config.hosting.headers.flatMap((rule) => rule.headers)) {
    if (header.key === 'Content-Security-Policy') header.value = policy;
  }
  for (const codebase of config.functions) {
    codebase.source = '../../functions';
    delete codebase.predeploy;
  }
  config.emulators.hosting.port = hostingPort;
  writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config, null, 2));

  const emulators = spawn(
    cli,
    [
      'emulators:start',
      '--only',
      'functions,hosting',
      '--project',
      'demo-brimble',
      '--config',
      'firebase.json',
    ],
    { cwd: dir, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`The emulators did not start:\n${output}`));
    }, 90_000);
    const listen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('All emulators ready')) {
        clearTimeout(timer);
        resolve();
      }
    };
    emulators.stdout.on('data', listen);
    emulators.stderr.on('data', listen);
    emulators.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The emulators stopped (${code}):\n${output}`));
    });
  });
  if (!output.includes('Loaded functions definitions from source: registerDevice')) {
    throw new Error(`The Functions emulator did not load the callable:\n${output}`);
  }
  return emulators;
}

async function stopEmulators(emulators: ChildProcess | undefined) {
  if (!emulators?.pid || emulators.exitCode !== null) return;
  const exited = new Promise<boolean>((resolve) => emulators.once('exit', () => resolve(true)));
  process.kill(-emulators.pid, 'SIGTERM');
  const wait = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 15_000));
  if (!(await Promise.race([exited, wait]))) process.kill(-emulators.pid, 'SIGKILL');
}

test.describe('through the Functions and Hosting emulators', () => {
  test.describe.configure({ mode: 'serial', timeout: 120_000 });
  let emulators: ChildProcess | undefined;
  test.beforeAll(async () => {
    emulators = await startEmulators();
  });
  test.afterAll(async () => {
    await stopEmulators(emulators);
  });

  test('the app served by Hosting registers through the callable on the Functions emulator', async ({
    context,
    page,
  }) => {
    const seen = await answerFirebase(context, { callable: false });
    const violations = await recordViolations(page);
    const answered = page.waitForResponse(
      (response) => response.url() === callable && response.request().method() === 'POST',
      { timeout: 30_000 },
    );
    const document = await page.goto(`http://127.0.0.1:${hostingPort}/`);
    expect(document?.headers()).toMatchObject({
      'content-security-policy': readFileSync('dist-cloud/.content-security-policy', 'utf8').trim(),
      'cache-control': 'no-cache',
    });

    const response = await answered;
    expect(response.status()).toBe(200);
    expect(await response.json()).toEqual({ result: { topics: ['all', 'reminders-09'] } });
    expect(response.request().postDataJSON()).toEqual({
      data: { installationId: seen.installations.at(-1), reminders: true, hour: 9 },
    });
    expect(await violations()).toEqual([]);
  });
});
