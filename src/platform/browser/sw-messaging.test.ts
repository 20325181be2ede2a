import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessagePayload } from 'firebase/messaging';

const { config, loaded, sw } = vi.hoisted(() => ({
  config: {
    settings: {
      firebase: undefined as Record<string, string | undefined> | undefined,
      vapidKey: undefined as string | undefined,
    },
  },
  loaded: [] as string[],
  sw: {
    getMessaging: vi.fn((app: unknown) => ({ app })),
    onBackgroundMessage: vi.fn<
      (messaging: unknown, next: (payload: MessagePayload) => void) => () => void
    >(() => () => undefined),
  },
}));
vi.mock('../../config/settings', () => config);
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

const { startBackgroundMessaging } = await import('./sw-messaging');

beforeEach(() => {
  vi.stubGlobal('PushManager', {});
  vi.stubGlobal('Notification', {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('startBackgroundMessaging', () => {
  it('does nothing and loads nothing where Firebase is not configured', async () => {
    config.settings = { firebase: undefined, vapidKey: 'BPublicKey' };
    await expect(startBackgroundMessaging()).resolves.toBe(false);
    expect(loaded).toEqual([]);
  });

  it('hands background messages to the handler once configured', async () => {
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
    const handler = vi.fn(() => Promise.resolve());
    await expect(startBackgroundMessaging(handler)).resolves.toBe(true);
    expect(sw.getMessaging).toHaveBeenCalledWith({
      options: { apiKey: 'k', projectId: 'p', appId: 'a', authDomain: 'd', messagingSenderId: '1' },
    });
    const payload = { from: 'fcm', collapseKey: 'k', messageId: 'm', data: { a: 'b' } };
    sw.onBackgroundMessage.mock.calls[0]![1](payload);
    expect(handler).toHaveBeenCalledWith(payload);
  });
});
