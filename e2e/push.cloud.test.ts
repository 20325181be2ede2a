// Push messaging in a build with push configured: the registration path, with every Firebase host
// answered by fixtures shaped as the services document their replies, and pushes delivered into
// the real service worker through Chromium's DevTools protocol.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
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
async function answerFirebase(context: BrowserContext) {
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
        auth: expect.any(String) as string,
        p256dh: expect.any(String) as string,
        applicationPubKey: vapidKey,
      },
      fcm_sdk_version: expect.any(String) as string,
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
