import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload } from 'firebase/messaging';
import type { PushMessage } from '../messaging';

const { config, sdk } = vi.hoisted(() => ({
  config: {
    settings: {
      firebase: undefined as { messagingSenderId: string | undefined } | undefined,
      vapidKey: undefined as string | undefined,
    },
  },
  sdk: {
    isSupported: vi.fn(() => Promise.resolve(true)),
    getMessaging: vi.fn((app: unknown) => ({ app })),
    register: vi.fn<(messaging: unknown, options: unknown) => Promise<void>>(() =>
      Promise.resolve(),
    ),
    onMessage: vi.fn<(messaging: unknown, next: (payload: MessagePayload) => void) => () => void>(
      () => () => undefined,
    ),
  },
}));
vi.mock('../../config/settings', () => config);
vi.mock('firebase/messaging', () => sdk);

const { createFirebaseMessaging } = await import('./firebase-messaging');

const app = { name: '[DEFAULT]' } as FirebaseApp;
const getApp = () => Promise.resolve(app);
const registration = { scope: 'https://brimble.test/' } as ServiceWorkerRegistration;
const configured = () => {
  const client = createFirebaseMessaging({
    getApp,
    registration: () => Promise.resolve(registration),
    permissions: undefined,
  });
  if (!client) throw new Error('expected a client');
  return client;
};

beforeEach(() => {
  config.settings = { firebase: { messagingSenderId: '1234' }, vapidKey: 'BPublicKey' };
});

describe('createFirebaseMessaging', () => {
  it.each([
    ['no Firebase', { firebase: undefined, vapidKey: 'BPublicKey' }],
    ['no sender id', { firebase: { messagingSenderId: undefined }, vapidKey: 'BPublicKey' }],
    ['no VAPID key', { firebase: { messagingSenderId: '1234' }, vapidKey: undefined }],
  ])('gives no client with %s', (_, settings) => {
    config.settings = settings;
    expect(createFirebaseMessaging({ getApp })).toBeUndefined();
  });

  it('reads the permission on record and never prompts', async () => {
    const requestPermission = vi.fn(() => Promise.resolve('granted'));
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    await expect(configured().requestPermission()).resolves.toBe('default');
    expect(requestPermission).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('fails to join a topic at once, and subscribes to pushes alongside', async () => {
    const client = configured();
    await expect(client.subscribeToTopic('all')).rejects.toThrow(/cannot join the topic "all"/);
    await vi.waitFor(() => {
      expect(sdk.register).toHaveBeenCalledWith(
        { app },
        { vapidKey: 'BPublicKey', serviceWorkerRegistration: registration },
      );
    });
  });

  it('hands foreground messages on with their notification part', async () => {
    const client = configured();
    const received: PushMessage[] = [];
    await client.onForegroundMessage((message) => received.push(message));
    const deliver = sdk.onMessage.mock.calls[0]![1];
    const base = { from: 'fcm', collapseKey: 'k', messageId: 'm' };
    deliver({ ...base, notification: { title: 'Hi' } });
    deliver({ ...base, data: { only: 'data' } });
    expect(received).toEqual([
      { notification: { title: 'Hi', body: undefined }, data: undefined },
      { notification: undefined, data: { only: 'data' } },
    ]);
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
    await Promise.resolve();

    status.dispatchEvent(new Event('change'));
    expect(granted).not.toHaveBeenCalled();
    current = 'granted';
    status.dispatchEvent(new Event('change'));
    status.dispatchEvent(new Event('change'));
    expect(granted).toHaveBeenCalledOnce();
  });
});
