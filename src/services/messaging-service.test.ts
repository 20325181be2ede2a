import { describe, expect, it } from 'vitest';
import { MemoryNotificationScheduler } from '../platform/memory-notifications';
import type { MessagingClient, PushMessage } from '../platform/messaging';
import type { NotificationPermissionState } from '../platform/notifications';
import { firebaseBackgroundHandler, MessagingService } from './messaging-service';
import { NotificationService } from './notification-service';

/** A messaging client that records the set-up and delivers messages on demand. */
class FakeMessaging implements MessagingClient {
  readonly calls: string[] = [];
  backgroundHandler: unknown;
  permission: NotificationPermissionState = 'granted';
  permissionFails = false;
  topicFails = false;
  private _listener: ((message: PushMessage) => void) | undefined;
  private _onGrant: (() => void) | undefined;

  setBackgroundHandler(handler: unknown) {
    this.calls.push('background handler');
    this.backgroundHandler = handler;
  }
  requestPermission() {
    this.calls.push('permission');
    if (this.permissionFails) return Promise.reject(new Error('no answer'));
    return Promise.resolve(this.permission);
  }
  subscribeToTopic(topic: string) {
    this.calls.push(`topic ${topic}`);
    return this.topicFails ? Promise.reject(new Error('server only')) : Promise.resolve();
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.calls.push('listen');
    this._listener = listener;
    return Promise.resolve();
  }
  onPermissionGranted(listener: () => void) {
    this._onGrant = listener;
  }
  deliver(message: PushMessage) {
    this._listener?.(message);
  }
  grant() {
    this.permission = 'granted';
    this._onGrant?.();
  }
}

function setUp() {
  const client = new FakeMessaging();
  const device = new MemoryNotificationScheduler('granted');
  const notifications = new NotificationService(device);
  const service = new MessagingService(client, (title, body) => notifications.showNow(title, body));
  return { client, device, service };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MessagingService.init', () => {
  it('registers the background handler, reads the permission, joins "all", then listens', async () => {
    const { client, service } = setUp();
    await service.init();
    expect(client.calls).toEqual(['background handler', 'permission', 'topic all', 'listen']);
    expect(client.backgroundHandler).toBe(firebaseBackgroundHandler);
    await expect(firebaseBackgroundHandler()).resolves.toBeUndefined();
  });

  it('swallows a failure to join the topic and still listens', async () => {
    const { client, service } = setUp();
    client.topicFails = true;
    await expect(service.init()).resolves.toBeUndefined();
    expect(client.calls).toContain('listen');
  });

  it('stops at a failed permission step, for start-up to swallow', async () => {
    const { client, service } = setUp();
    client.permissionFails = true;
    await expect(service.init()).rejects.toThrow('no answer');
    expect(client.calls).toEqual(['background handler', 'permission']);
  });

  it('without permission goes no further, and carries on once a tap grants it', async () => {
    const { client, device, service } = setUp();
    client.permission = 'default';
    await service.init();
    expect(client.calls).toEqual(['background handler', 'permission']);

    client.grant();
    await settle();
    expect(client.calls.slice(2)).toEqual(['topic all', 'listen']);
    client.deliver({ notification: { title: 'Hi', body: 'there' } });
    await settle();
    expect(device.showing.get(2002)).toMatchObject({ title: 'Hi', body: 'there' });
  });
});

describe('foreground messages', () => {
  it.each([
    [
      'title and body',
      { notification: { title: 'New words', body: 'Come and see' } },
      ['New words', 'Come and see'],
    ],
    ['a title and no body', { notification: { title: 'New words' } }, ['New words', '']],
    [
      'a body and no title',
      { notification: { body: 'Come and see' } },
      ['Brimble', 'Come and see'],
    ],
    ['an empty notification part', { notification: {} }, ['Brimble', '']],
  ] satisfies [string, PushMessage, [string, string]][])(
    'with %s shows notification 2002',
    async (_, message, [title, body]) => {
      const { client, device, service } = setUp();
      await service.init();
      client.deliver(message);
      await settle();
      expect([...device.showing.values()]).toEqual([
        expect.objectContaining({ id: 2002, title, body }),
      ]);
    },
  );

  it('a data-only message shows nothing', async () => {
    const { client, device, service } = setUp();
    await service.init();
    client.deliver({ data: { campaign: 'spring' } });
    await settle();
    expect(device.calls).not.toContain('show 2002');
  });

  it('two messages in a row leave one notification, the later', async () => {
    const { client, device, service } = setUp();
    await service.init();
    client.deliver({ notification: { title: 'One', body: 'first' } });
    client.deliver({ notification: { title: 'Two', body: 'second' } });
    await settle();
    expect([...device.showing.values()]).toEqual([
      expect.objectContaining({ id: 2002, title: 'Two', body: 'second' }),
    ]);
  });

  // An unhandled rejection would fail the run.
  it('a notification that cannot be shown is dropped quietly', async () => {
    const client = new FakeMessaging();
    const show = vi.fn(() => Promise.reject(new Error('refused')));
    const service = new MessagingService(client, show);
    await service.init();
    client.deliver({ notification: { title: 'x' } });
    await settle();
    expect(show).toHaveBeenCalledWith('x', '');
  });
});
