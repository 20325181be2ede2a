/*
 * Tests push messaging in three parts: the client that registers the browser with the SDK, the
 * registrar that posts an installation to the back end, and the memory that keeps the last
 * registration. Settings and SDK are mocked modules, so a test changes the configuration by
 * assigning to the shared config object before it creates a client or registrar. Permission,
 * worker, fetch and storage come in through the options or arguments instead. The setup before
 * each test restores the settings and the SDK's behaviour.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import type { InstallationListener } from '../messaging';

/**
 * Mock factories are lifted above the imports and ordinary constants, so what they return has to
 * be created in a hoisted block too. The code under test reads the settings when its create
 * functions are called, which is why replacing them between tests takes effect.
 */
const { config, sdk } = vi.hoisted(() => ({
  config: {
    settings: {
      firebase: undefined as { messagingSenderId: string | undefined } | undefined,
      vapidKey: undefined as string | undefined,
      functionsBaseUrl: undefined as string | undefined,
    },
  },
  sdk: {
    calls: [] as string[],
    isSupported: vi.fn(() => Promise.resolve(true)),
    getMessaging: vi.fn((app: unknown) => ({ app })),
    onRegistered: vi.fn<(messaging: unknown, next: (id: string) => void) => () => void>(),
    onUnregistered: vi.fn<(messaging: unknown, next: (id: string) => void) => () => void>(),
    register: vi.fn<(messaging: unknown, options: unknown) => Promise<void>>(),
  },
}));
vi.mock('../../config/settings', () => config);
vi.mock('firebase/messaging', () => sdk);

const { createFirebaseMessaging, createPushRegistrar, storedRegistration } =
  await import('./firebase-messaging');

const app = { name: '[DEFAULT]' } as FirebaseApp;
const getApp = () => Promise.resolve(app);
const registration = { scope: 'https://brimble.test/' } as ServiceWorkerRegistration;
/**
 * Passes permissions as an explicit undefined: the client tests whether the key is present, and
 * leaving it out would make it turn to the navigator's own permissions.
 */
const configured = (
  permission: NotificationPermission = 'granted',
  worker: () => Promise<ServiceWorkerRegistration | undefined> = () =>
    Promise.resolve(registration),
) => {
  const client = createFirebaseMessaging({
    getApp,
    registration: worker,
    permission: () => permission,
    permissions: undefined,
  });
  if (!client?.register) throw new Error('expected a client that registers');
  return client as typeof client & { register: NonNullable<typeof client.register> };
};
const listener = () =>
  ({
    registered: vi.fn<(id: string) => void>(),
    unregistered: vi.fn<(id: string) => void>(),
  }) satisfies InstallationListener;

beforeEach(() => {
  config.settings = {
    firebase: { messagingSenderId: '1234' },
    vapidKey: 'BPublicKey',
    functionsBaseUrl: 'https://us-central1-brimble.cloudfunctions.net',
  };
  vi.clearAllMocks();
  // Clearing the mocks above drops their recorded calls but keeps their behaviour, so the false
  // that one test sets here needs its own reset.
  sdk.isSupported.mockReset().mockResolvedValue(true);
  sdk.calls.length = 0;
  sdk.onRegistered.mockImplementation(() => {
    sdk.calls.push('onRegistered');
    return () => undefined;
  });
  sdk.onUnregistered.mockImplementation(() => {
    sdk.calls.push('onUnregistered');
    return () => undefined;
  });
  sdk.register.mockImplementation(() => {
    sdk.calls.push('register');
    return Promise.resolve();
  });
});

describe('createFirebaseMessaging', () => {
  // Each row takes away one of the three settings the client needs and leaves the rest of what it
  // depends on, so no row passes merely because everything is unset.
  it.each([
    ['no Firebase', { firebase: undefined, vapidKey: 'BPublicKey' }],
    ['no sender id', { firebase: { messagingSenderId: undefined }, vapidKey: 'BPublicKey' }],
    ['no VAPID key', { firebase: { messagingSenderId: '1234' }, vapidKey: undefined }],
  ])('gives no client with %s', (_, settings) => {
    config.settings = { ...settings, functionsBaseUrl: undefined };
    expect(createFirebaseMessaging({ getApp })).toBeUndefined();
  });

  it('reads the permission on record and never prompts', async () => {
    const requestPermission = vi.fn(() => Promise.resolve('granted'));
    // No permission reader is passed in, so the client falls back to the global Notification, and
    // a prompt would show up as a call on this spy.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    const client = createFirebaseMessaging({ getApp, permissions: undefined });
    await expect(client?.requestPermission()).resolves.toBe('default');
    expect(requestPermission).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('leaves joining a topic to the back end', async () => {
    await expect(configured().subscribeToTopic('all')).rejects.toThrow(/the back end does/);
    expect(sdk.register).not.toHaveBeenCalled();
  });

  it("registers against the app's own worker, with both handlers in place first", async () => {
    const heard = listener();
    await configured().register(heard);
    expect(sdk.calls).toEqual(['onRegistered', 'onUnregistered', 'register']);
    // The { app } object is what the getMessaging mock returns for the app it was given, so this
    // also shows that the app from getApp reached the SDK.
    expect(sdk.register).toHaveBeenCalledWith(
      { app },
      { vapidKey: 'BPublicKey', serviceWorkerRegistration: registration },
    );
    // Index 1 is the callback the client handed over after the messaging object. Calling it by
    // hand plays the SDK reporting an id, and each callback has to reach its own side of the
    // listener.
    sdk.onRegistered.mock.calls[0]![1]('cXk3aQ9_rT2-bW5nLp0zYd');
    sdk.onUnregistered.mock.calls[0]![1]('cXk3aQ9_rT2-bW5nLp0zYd');
    expect(heard.registered).toHaveBeenCalledWith('cXk3aQ9_rT2-bW5nLp0zYd');
    expect(heard.unregistered).toHaveBeenCalledWith('cXk3aQ9_rT2-bW5nLp0zYd');
  });

  it('waits for the worker to be active, as on a first visit', async () => {
    let activate: (r: ServiceWorkerRegistration) => void = () => undefined;
    // A promise runs its executor at once, so activate already holds the real resolve function
    // when the next line starts the registration.
    const active = new Promise<ServiceWorkerRegistration>((resolve) => (activate = resolve));
    const done = configured('granted', () => active).register(listener());
    // One turn of the timer queue lets waiting promise steps run, giving a client that ignored the
    // worker the chance to register too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sdk.register).not.toHaveBeenCalled();
    activate(registration);
    await done;
    expect(sdk.register).toHaveBeenCalledOnce();
  });

  // The two refusals arise at different steps: the permission is checked before anything is
  // loaded, while missing support comes to light only during the SDK load.
  it.each([
    ['without the permission, which register() would prompt for', 'default', true],
    ['where push is not supported', 'granted', false],
  ] as const)('does not register %s', async (_, permission, supported) => {
    sdk.isSupported.mockResolvedValue(supported);
    await expect(configured(permission).register(listener())).rejects.toThrow();
    expect(sdk.register).not.toHaveBeenCalled();
  });

  it('tells once when the permission is granted later', async () => {
    const status = new EventTarget();
    const query = vi.fn(() => Promise.resolve(status));
    const permissions = { query } as unknown as Permissions;
    let current: NotificationPermission = 'default';
    const client = createFirebaseMessaging({ getApp, permissions, permission: () => current })!;
    const granted = vi.fn();
    client.onPermissionGranted?.(granted);
    await vi.waitFor(() => {
      expect(query).toHaveBeenCalledWith({ name: 'notifications' });
    });
    // Listening for the permission starts in the background and nothing returned tells when it is
    // ready. This extra step lets the query's answer arrive and the change handler be attached
    // before the first event is sent.
    await Promise.resolve();

    // A change that is not a grant must stay silent and also leave the handler in place, or the
    // grant that follows would be missed. The second event after the grant shows that the handler
    // then removes itself.
    status.dispatchEvent(new Event('change'));
    expect(granted).not.toHaveBeenCalled();
    current = 'granted';
    status.dispatchEvent(new Event('change'));
    status.dispatchEvent(new Event('change'));
    expect(granted).toHaveBeenCalledOnce();
  });
});

describe('createPushRegistrar', () => {
  const registrationData = { installationId: 'cXk3aQ9_rT2-bW5nLp0zYd', reminders: true, hour: 9 };
  // Builds a new Response for each call, since a body can be read only once.
  const replying = (status: number, body: string) =>
    vi.fn<typeof fetch>(() => Promise.resolve(new Response(body, { status })));

  it('gives none without a back end', () => {
    config.settings.functionsBaseUrl = undefined;
    expect(createPushRegistrar({ getApp })).toBeUndefined();
  });

  it('calls the callable with the registration alone, and an App Check token where there is one', async () => {
    const fetch = replying(200, '{"result":{"topics":["all","reminders-09"]}}');
    const registrar = createPushRegistrar({
      getApp,
      fetch,
      appCheckToken: () => Promise.resolve('app-check-token'),
    })!;
    await registrar.register(registrationData);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('https://us-central1-brimble.cloudfunctions.net/registerDevice');
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Firebase-AppCheck': 'app-check-token' },
    });
    // Full equality on the parsed body, unlike the partial match above, fails if any further field
    // is sent along with the registration.
    expect(JSON.parse(init?.body as string)).toEqual({ data: registrationData });
  });

  it('goes without App Check where none answers', async () => {
    const fetch = replying(200, '{"result":null}');
    const registrar = createPushRegistrar({
      getApp,
      fetch,
      // A failing token source must not stop the registration: the rejection is turned into no
      // token, and the header is left out rather than sent empty.
      appCheckToken: () => Promise.reject(new Error('no reCAPTCHA')),
    })!;
    await registrar.register(registrationData);
    expect(fetch.mock.calls[0]![1]?.headers).not.toHaveProperty('X-Firebase-AppCheck');
  });

  // The error names the status from the reply if that is a string, and INTERNAL otherwise. A body
  // that cannot be parsed counts as no reply. In the last row even a 200 is refused, because the
  // result key is absent; the test above passes with a null result, since only the key's presence
  // counts.
  it.each([
    [
      'a refusal',
      400,
      '{"error":{"status":"INVALID_ARGUMENT","message":"hour"}}',
      /INVALID_ARGUMENT/,
    ],
    ['a failure that is not JSON', 502, 'Bad gateway', /INTERNAL/],
    ['a reply without a result', 200, '{}', /INTERNAL/],
  ])('rejects %s', async (_, status, body, message) => {
    const registrar = createPushRegistrar({ getApp, fetch: replying(status, body) })!;
    await expect(registrar.register(registrationData)).rejects.toThrow(message);
  });
});

describe('storedRegistration', () => {
  it('keeps the value across memories, and forgets it when cleared', () => {
    const storage = window.localStorage;
    storedRegistration(() => storage).write('["id",true,9]');
    // Each call makes a new memory that reads storage once, when it is created, so a value seen
    // here came from storage and not from the memory that wrote it.
    expect(storedRegistration(() => storage).read()).toBe('["id",true,9]');
    storedRegistration(() => storage).write(undefined);
    expect(storedRegistration(() => storage).read()).toBeUndefined();
  });

  it('holds the value for the run where storage refuses', () => {
    // The getter throws both on the first read and on the write. Neither error may escape, and the
    // value then lives only in this one memory object.
    const memory = storedRegistration(() => {
      throw new Error('SecurityError');
    });
    memory.write('x');
    expect(memory.read()).toBe('x');
  });
});
