/*
 * Runs the push handler and the messaging start-up against a faked worker scope, with the settings
 * and the Firebase modules mocked. A payload goes in as JSON text through push, passes the
 * installed listener and ends up in a map of shown notifications, which the tests read. The
 * start-up tests instead swap the mocked settings and look at which Firebase modules were loaded.
 * That list is shared by the whole file and is not reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the vi.mock calls to the top of the file, so the values their factories use must be
 * created in vi.hoisted to exist by then.
 */
const { config, loaded, sw } = vi.hoisted(() => ({
  config: {
    settings: {
      firebase: undefined as Record<string, string | undefined> | undefined,
      vapidKey: undefined as string | undefined,
    },
  },
  loaded: [] as string[],
  sw: { getMessaging: vi.fn((app: unknown) => ({ app })) },
}));
vi.mock('../../config/settings', () => config);
// The factory runs when the module is first imported, not when the mock is declared, so an entry
// in loaded means that something really asked for Firebase.
vi.mock('firebase/app', () => {
  loaded.push('firebase/app');
  return {
    getApp: () => undefined,
    getApps: () => [],
    initializeApp: (options: unknown) => ({ options }),
  };
});
vi.mock('firebase/messaging/sw', () => {
  loaded.push('firebase/messaging/sw');
  return sw;
});

const { installPushHandler, pushNotification, startPushUpkeep } = await import('./sw-messaging');

const scope = 'https://brimble.test/play/';

/** A worker scope that keeps its notifications by tag, as the browser does. */
function fakeWorker() {
  const listeners: ((event: Event) => void)[] = [];
  const shown = new Map<string, { title: string; options: NotificationOptions }>();
  const worker = {
    registration: {
      scope,
      showNotification: (title: string, options: NotificationOptions = {}) => {
        // A notification with a known tag overwrites the earlier entry, while untagged ones get a
        // key from the current size and so stay apart.
        shown.set(options.tag ?? `untagged ${shown.size}`, { title, options });
        return Promise.resolve();
      },
    },
    addEventListener: (type: string, listener: (event: Event) => void) => {
      if (type === 'push') listeners.push(listener);
    },
  };
  // Installed before a test can add the SDK's listener, because listeners run in the order they
  // were added and the handler can only hold back those after it.
  installPushHandler(worker);
  /** Delivers a push as the browser would, to every push listener until one stops it. */
  const push = async (data: string | null) => {
    const work: Promise<unknown>[] = [];
    const propagation = { stopped: false };
    const event = {
      data: data === null ? null : { json: () => JSON.parse(data) as unknown },
      // The handler returns before its notification is shown, so the promises are collected here
      // and awaited below; otherwise a test could read the map too early.
      waitUntil: (p: Promise<unknown>) => work.push(p),
      stopImmediatePropagation: () => (propagation.stopped = true),
    };
    for (const listener of listeners) {
      listener(event as unknown as Event);
      if (propagation.stopped) break;
    }
    await Promise.all(work);
  };
  const sdkShows = vi.fn();
  const addSdkListener = () => listeners.push(sdkShows);
  return { push, shown, addSdkListener, sdkShows };
}

/**
 * JSON.stringify drops undefined fields, so a call without a notification yields a payload that
 * lacks the key altogether.
 */
const fcm = (notification?: object, data?: object) =>
  JSON.stringify({ from: '1234', fcmMessageId: 'm-1', notification, data });

describe('pushNotification', () => {
  it.each([
    [
      'a reminder keeps its identifier',
      { notification: { title: 'Brimble', body: 'Ready', tag: '1001' } },
      { id: 1001, title: 'Brimble', body: 'Ready' },
    ],
    [
      'a broadcast is 2002',
      { notification: { title: 'News', body: 'New words' } },
      { id: 2002, title: 'News', body: 'New words' },
    ],
    [
      'a tag that is not a reminder is 2002',
      { notification: { title: 'News', tag: 'campaign-7' } },
      { id: 2002, title: 'News', body: '' },
    ],
    [
      'no title is "Brimble"',
      { notification: { body: 'Come back' } },
      { id: 2002, title: 'Brimble', body: 'Come back' },
    ],
  ])('%s', (_, payload, expected) => {
    // Tags arrive as text: '1001' becomes a number found among the reminder identifiers, while
    // 'campaign-7' becomes NaN and a missing tag does too, so both fall back to 2002. The channel
    // is left out of the comparison.
    expect(pushNotification(payload)).toMatchObject(expected);
  });

  it.each([
    ['data only', { data: { campaign: 'spring' } }],
    ['not an object', 'hello'],
    ['no payload', null],
  ])('shows nothing for %s', (_, payload) => {
    expect(pushNotification(payload)).toBeUndefined();
  });
});

describe('the push handler', () => {
  it('shows one notification a kind: a second push of the same kind replaces the first', async () => {
    const { push, shown } = fakeWorker();
    await push(fcm({ title: 'Brimble', body: 'first', tag: '1001' }));
    await push(fcm({ title: 'Brimble', body: 'second', tag: '1001' }));
    await push(fcm({ title: 'News', body: 'spring words' }));
    expect([...shown.entries()].map(([tag, n]) => [tag, n.title, n.options.body])).toEqual([
      ['1001', 'Brimble', 'second'],
      ['2002', 'News', 'spring words'],
    ]);
    expect(shown.get('1001')?.options).toMatchObject({
      icon: `${scope}assets/images/logo_inapp.png`,
      data: { id: 1001 },
    });
  });

  it("keeps the messaging SDK's listener from showing a copy of its own", async () => {
    const { push, shown, addSdkListener, sdkShows } = fakeWorker();
    addSdkListener();
    await push(fcm({ title: 'News' }));
    expect(sdkShows).not.toHaveBeenCalled();
    expect(shown.size).toBe(1);
  });

  it('shows nothing for a data-only push or one that is not JSON', async () => {
    const { push, shown } = fakeWorker();
    await push(fcm(undefined, { campaign: 'spring' }));
    // Here json() throws and the handler gives up. With null data there is no json() to call, and
    // the payload is simply undefined.
    await push('not json');
    await push(null);
    expect(shown.size).toBe(0);
  });
});

describe('startPushUpkeep', () => {
  beforeEach(() => {
    // The start-up asks only whether these names exist, so empty objects are enough.
    vi.stubGlobal('PushManager', {});
    vi.stubGlobal('Notification', {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('does nothing and loads nothing where Firebase is not configured', async () => {
    config.settings = { firebase: undefined, vapidKey: 'BPublicKey' };
    await expect(startPushUpkeep()).resolves.toBe(false);
    // This has to run before the test that starts the SDK, whose imports stay in the list.
    expect(loaded).toEqual([]);
  });

  it('starts the SDK in the worker once configured', async () => {
    config.settings = {
      firebase: {
        apiKey: 'k',
        projectId: 'p',
        appId: 'a',
        authDomain: 'd',
        messagingSenderId: '1',
      },
      vapidKey: 'BPublicKey',
    };
    await expect(startPushUpkeep()).resolves.toBe(true);
    // The mocked initializeApp wraps its options in an object, so this match shows that the
    // configured values reached the messaging SDK.
    expect(sw.getMessaging).toHaveBeenCalledWith({
      options: { apiKey: 'k', projectId: 'p', appId: 'a', authDomain: 'd', messagingSenderId: '1' },
    });
  });
});
