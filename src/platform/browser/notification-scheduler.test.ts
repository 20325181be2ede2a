import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DailyNotification } from '../notifications';
import type { KeyValueStore } from './idb-store';
import {
  BrowserNotificationScheduler,
  type AppRegistration,
  type BrowserNotificationOptions,
  type NotificationApi,
} from './notification-scheduler';

const hour = 3_600_000;
const day = 24 * hour;
const start = Date.parse('2025-03-10T08:00:00.000Z');
const scope = 'https://brimble.test/play/';

const daily: DailyNotification = {
  id: 1001,
  title: 'Brimble',
  body: "Today's word is ready",
  channel: { id: 'daily_word', name: 'Daily Word', description: 'Daily reminder' },
  firstAt: start + hour,
};

class MemoryKeyValue implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  get(key: string) {
    return Promise.resolve(structuredClone(this.values.get(key)));
  }
  set(key: string, value: unknown) {
    this.values.set(key, structuredClone(value));
    return Promise.resolve();
  }
}

function fakeRegistration() {
  return {
    scope,
    showNotification: vi.fn<(title: string, options?: NotificationOptions) => Promise<void>>(() =>
      Promise.resolve(),
    ),
    periodicSync: {
      register: vi.fn<(tag: string, options: { minInterval: number }) => Promise<void>>(() =>
        Promise.resolve(),
      ),
      unregister: vi.fn<(tag: string) => Promise<void>>(() => Promise.resolve()),
    },
  } satisfies AppRegistration;
}

function fakeNotificationApi(permission: NotificationPermission, answer: NotificationPermission) {
  const state = { permission };
  const constructed: [string, NotificationOptions | undefined][] = [];
  const requestPermission = vi.fn<NotificationApi['requestPermission']>(() => {
    state.permission = answer;
    return Promise.resolve(answer);
  });
  const api = function (title: string, options?: NotificationOptions) {
    constructed.push([title, options]);
  } as unknown as NotificationApi;
  let reads = 0;
  Object.defineProperty(api, 'permission', {
    get: () => {
      reads++;
      return state.permission;
    },
  });
  Object.assign(api, { requestPermission });
  return { api, requestPermission, constructed, state, reads: () => reads };
}

let created: BrowserNotificationScheduler[] = [];

function setUp(overrides: BrowserNotificationOptions = {}) {
  const database = new MemoryKeyValue();
  const registration = fakeRegistration();
  const { api, constructed } = fakeNotificationApi('granted', 'granted');
  const options: BrowserNotificationOptions = {
    storage: () => window.localStorage,
    database,
    registration: () => Promise.resolve(registration),
    notificationApi: () => api,
    ...overrides,
  };
  const scheduler = new BrowserNotificationScheduler(options);
  created.push(scheduler);
  return { scheduler, database, registration, api, constructed, options };
}

const stored = () =>
  JSON.parse(window.localStorage.getItem('brimble.schedule') ?? 'null') as unknown;

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  window.localStorage.clear();
});

afterEach(() => {
  for (const scheduler of created) scheduler.dispose();
  created = [];
  vi.useRealTimers();
});

describe('the stored schedule', () => {
  it('is kept in localStorage and IndexedDB, and a page opened later fires from it', async () => {
    const first = setUp();
    await first.scheduler.init();
    await first.scheduler.scheduleDaily(daily);

    const { firstAt, ...content } = daily;
    const entry = { ...content, next: firstAt };
    expect(stored()).toEqual([entry]);
    expect(first.database.values.get('schedule')).toEqual([entry]);

    first.scheduler.dispose();
    const later = setUp({ database: first.database });
    await later.scheduler.init();
    await vi.advanceTimersByTimeAsync(hour);
    expect(later.registration.showNotification).toHaveBeenCalledOnce();
  });

  it('falls back to localStorage where IndexedDB fails, and skips what is malformed', async () => {
    const broken: KeyValueStore = {
      get: () => Promise.reject(new Error('blocked')),
      set: () => Promise.reject(new Error('blocked')),
    };
    const { firstAt, ...content } = daily;
    window.localStorage.setItem(
      'brimble.schedule',
      JSON.stringify([
        { ...content, next: firstAt },
        { id: 1002, next: 'tonight' },
      ]),
    );
    const { scheduler, registration } = setUp({ database: broken });
    await scheduler.init();
    await vi.advanceTimersByTimeAsync(hour);
    expect(registration.showNotification).toHaveBeenCalledTimes(1);
    expect(registration.showNotification.mock.calls[0]?.[1]?.tag).toBe('1001');
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON of another shape', '{"1001":true}'],
  ])('starts empty from %s', async (_, text) => {
    window.localStorage.setItem('brimble.schedule', text);
    const { scheduler, registration } = setUp({ database: undefined });
    await scheduler.init();
    await scheduler.cancel(1002);
    await vi.advanceTimersByTimeAsync(2 * day);
    expect(registration.showNotification).not.toHaveBeenCalled();
    expect(stored()).toEqual([]);
  });

  it('keeps working in memory where storage throws', async () => {
    const throwing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    const { scheduler, registration } = setUp({ storage: () => throwing, database: undefined });
    await scheduler.init();
    await scheduler.scheduleDaily(daily);
    await vi.advanceTimersByTimeAsync(hour);
    expect(registration.showNotification).toHaveBeenCalledOnce();
  });
});

describe('the due timer', () => {
  it('shows a reminder at its instant through the worker, then again a day later', async () => {
    const { scheduler, registration } = setUp();
    await scheduler.init();
    await scheduler.scheduleDaily(daily);

    await vi.advanceTimersByTimeAsync(hour - 1);
    expect(registration.showNotification).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(registration.showNotification).toHaveBeenCalledWith('Brimble', {
      body: "Today's word is ready",
      tag: '1001',
      icon: `${scope}assets/images/logo_inapp.png`,
      badge: `${scope}assets/images/logo_inapp.png`,
      data: { id: 1001 },
    });
    expect(stored()).toEqual([expect.objectContaining({ id: 1001, next: daily.firstAt + day })]);

    await vi.advanceTimersByTimeAsync(day);
    expect(registration.showNotification).toHaveBeenCalledTimes(2);
  });

  it('a cancelled reminder does not fire, the other still does', async () => {
    const { scheduler, registration } = setUp();
    await scheduler.init();
    await scheduler.scheduleDaily(daily);
    await scheduler.scheduleDaily({ ...daily, id: 1002, firstAt: start + 2 * hour });
    await scheduler.cancel(1001);
    await vi.advanceTimersByTimeAsync(2 * hour);
    expect(registration.showNotification.mock.calls.map((c) => c[1]?.tag)).toEqual(['1002']);
  });

  it('waits out a reminder weeks away instead of firing at once', async () => {
    const { scheduler, registration } = setUp();
    await scheduler.init();
    await scheduler.scheduleDaily({ ...daily, firstAt: start + 40 * day });
    await vi.advanceTimersByTimeAsync(hour);
    expect(registration.showNotification).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(40 * day);
    expect(registration.showNotification).toHaveBeenCalled();
  });

  it('does not show again what the service worker has already shown and moved on', async () => {
    const { scheduler, database, registration } = setUp();
    await scheduler.init();
    await scheduler.scheduleDaily(daily);
    const { firstAt, ...content } = daily;
    database.values.set('schedule', [{ ...content, next: firstAt + day }]);

    await vi.advanceTimersByTimeAsync(hour);
    expect(registration.showNotification).not.toHaveBeenCalled();
  });

  it('moves on unseen what came due while the page was hidden, once the player is back', async () => {
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const { scheduler, registration } = setUp();
    await scheduler.init();
    await scheduler.scheduleDaily(daily);

    // A frozen page runs no timers: the clock moves on without them.
    visibility = 'hidden';
    vi.setSystemTime(start + 3 * hour);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);

    expect(registration.showNotification).not.toHaveBeenCalled();
    expect(stored()).toEqual([expect.objectContaining({ next: daily.firstAt + day })]);
  });
});

describe('showing', () => {
  const content = { id: 2002, title: 'News', body: 'Hello', channel: daily.channel };

  it('shows nothing where permission is missing or notifications are unsupported', async () => {
    for (const api of [fakeNotificationApi('denied', 'denied').api, undefined]) {
      const { scheduler, registration } = setUp({ notificationApi: () => api });
      await scheduler.show(content);
      expect(registration.showNotification).not.toHaveBeenCalled();
    }
  });

  it('shows through the page where there is no service worker', async () => {
    const { scheduler, constructed } = setUp({ registration: () => Promise.resolve(undefined) });
    await scheduler.show(content);
    expect(constructed).toEqual([
      ['News', expect.objectContaining({ body: 'Hello', tag: '2002', data: { id: 2002 } })],
    ]);
  });

  it('swallows a refusal of the worker to show', async () => {
    const { scheduler, registration } = setUp();
    registration.showNotification.mockRejectedValueOnce(new TypeError('No permission'));
    await expect(scheduler.show(content)).resolves.toBeUndefined();
  });
});

describe('permission', () => {
  it.each([
    ['asks when no answer is on record', 'default', 'granted', 'granted', 1],
    ['does not ask again after a refusal', 'denied', 'granted', 'denied', 0],
  ] as const)('%s', async (_, before, answer, result, prompts) => {
    const { api, requestPermission } = fakeNotificationApi(before, answer);
    const { scheduler } = setUp({ notificationApi: () => api });
    await expect(scheduler.requestPermission()).resolves.toBe(result);
    expect(requestPermission).toHaveBeenCalledTimes(prompts);
  });

  it('takes the answer through a callback where the browser gives no promise', async () => {
    const { api, requestPermission } = fakeNotificationApi('default', 'granted');
    requestPermission.mockImplementationOnce((callback) => {
      callback?.('denied');
      return undefined;
    });
    const { scheduler } = setUp({ notificationApi: () => api });
    await expect(scheduler.requestPermission()).resolves.toBe('denied');
  });

  /** A permission status as the browser hands it out, its state set by the test. */
  function fakeStatus(state: PermissionState) {
    const status = Object.assign(new EventTarget(), { state }) as unknown as PermissionStatus & {
      state: PermissionState;
    };
    const change = (next: PermissionState) => {
      status.state = next;
      status.dispatchEvent(new Event('change'));
    };
    return { status, change };
  }

  /** Started with a status that says "prompt", once it has been taken in. */
  async function startedWithStatus() {
    const { status, change } = fakeStatus('prompt');
    const api = fakeNotificationApi('default', 'granted');
    const { scheduler } = setUp({
      notificationApi: () => api.api,
      permissions: { query: () => Promise.resolve(status) } as unknown as Permissions,
    });
    await scheduler.init();
    await vi.waitFor(() => expect(scheduler.permission()).toBe('default'));
    return { scheduler, api, change };
  }

  it('follows a live status once started, without reading the constructor each time', async () => {
    const { scheduler, api, change } = await startedWithStatus();
    const reads = api.reads();
    change('denied');
    expect(scheduler.permission()).toBe('denied');
    change('granted');
    expect(scheduler.permission()).toBe('granted');
    expect(api.reads()).toBe(reads);
  });

  it('follows only the status of its latest start when an earlier query comes back late', async () => {
    const first = fakeStatus('granted');
    const second = fakeStatus('prompt');
    const answers: ((status: PermissionStatus) => void)[] = [];
    const api = fakeNotificationApi('default', 'granted');
    const { scheduler } = setUp({
      notificationApi: () => api.api,
      permissions: {
        query: () => new Promise<PermissionStatus>((resolve) => answers.push(resolve)),
      } as unknown as Permissions,
    });
    await scheduler.init();
    scheduler.dispose();
    await scheduler.init();
    answers[1]?.(second.status);
    answers[0]?.(first.status);
    await vi.waitFor(() => expect(scheduler.permission()).toBe('default'));
    first.change('denied');
    expect(scheduler.permission()).toBe('default');
    second.change('granted');
    expect(scheduler.permission()).toBe('granted');
  });

  it('knows the answer to its own question before the status reports it', async () => {
    const { scheduler } = await startedWithStatus();
    await expect(scheduler.requestPermission()).resolves.toBe('granted');
    expect(scheduler.permission()).toBe('granted');
  });

  const refusing = {
    query: () => Promise.reject(new TypeError('notifications')),
  } as unknown as Permissions;
  it.each([
    ['the query is refused', refusing],
    ['there is no way to query', undefined],
  ])('reads the constructor at each ask where %s', async (_, permissions) => {
    const api = fakeNotificationApi('default', 'granted');
    const { scheduler } = setUp({ notificationApi: () => api.api, permissions });
    await scheduler.init();
    expect(scheduler.permission()).toBe('default');
    api.state.permission = 'denied';
    expect(scheduler.permission()).toBe('denied');
  });

  it('answers unsupported without a Notification constructor, whatever the status says', async () => {
    const { status } = fakeStatus('granted');
    const { scheduler } = setUp({
      notificationApi: () => undefined,
      permissions: { query: () => Promise.resolve(status) } as unknown as Permissions,
    });
    await scheduler.init();
    expect(scheduler.permission()).toBe('unsupported');
  });
});

describe('periodic background sync', () => {
  it('is registered while a reminder is scheduled and removed when none is left', async () => {
    const { scheduler, registration } = setUp();
    await scheduler.init();
    await scheduler.scheduleDaily(daily);
    expect(registration.periodicSync.register).toHaveBeenCalledWith('brimble-reminders', {
      minInterval: 12 * hour,
    });
    await scheduler.cancel(1001);
    expect(registration.periodicSync.unregister).toHaveBeenCalledWith('brimble-reminders');
  });

  it('a refusal leaves scheduling as it was', async () => {
    const { scheduler, registration } = setUp();
    registration.periodicSync.register.mockRejectedValue(
      new DOMException('denied', 'NotAllowedError'),
    );
    await scheduler.init();
    await expect(scheduler.scheduleDaily(daily)).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(hour);
    expect(registration.showNotification).toHaveBeenCalledOnce();
  });
});
