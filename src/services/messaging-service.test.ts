/*
 * Runs MessagingService against an in-memory client and checks what it asks of the platform, what
 * it shows and what it sends to the back end. The fake client logs its calls in order and keeps
 * the listeners it is handed, so a test can play the platform: deliver a message, grant the
 * permission or report an installation id. Messages mostly pass through a real NotificationService
 * to an in-memory device, while registrations land in an array. The service starts much of its
 * work without awaiting it, so tests let a timer turn pass before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryNotificationScheduler } from '../platform/memory-notifications';
import type {
  InstallationListener,
  MessagingClient,
  PushMessage,
  PushRegistration,
} from '../platform/messaging';
import { memoryOnly } from '../platform/messaging';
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
  /** Where the device is registered for pushes, the listener that hears its id. */
  installation: InstallationListener | undefined;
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
  /**
   * Not logged in calls, so a run that stops for want of permission still shows just two entries.
   */
  onPermissionGranted(listener: () => void) {
    this._onGrant = listener;
  }
  register(listener: InstallationListener) {
    this.calls.push('register');
    this.installation = listener;
    return Promise.resolve();
  }
  /**
   * A message delivered before init has reached its last step finds no listener and is dropped.
   */
  deliver(message: PushMessage) {
    this._listener?.(message);
  }
  /**
   * The hook exists only if init found the permission not granted; otherwise this merely sets the
   * field.
   */
  grant() {
    this.permission = 'granted';
    this._onGrant?.();
  }
}

/**
 * Pass the same memory to two set-ups to imitate two runs of the app on one device; by default
 * each set-up starts with its own.
 */
function setUp(memory = memoryOnly()) {
  const client = new FakeMessaging();
  const device = new MemoryNotificationScheduler('granted');
  const notifications = new NotificationService(device);
  const sent: PushRegistration[] = [];
  const registrar = {
    fails: false,
    register: vi.fn((registration: PushRegistration) => {
      // Recorded before the outcome is decided, so sent counts attempts, failed ones included.
      sent.push(registration);
      return registrar.fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    }),
  };
  const service = new MessagingService(
    client,
    (title, body) => notifications.showNow(title, body),
    registrar,
    memory,
  );
  return { client, device, service, registrar, sent };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one turn is enough for the service's unawaited chains to finish here.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MessagingService.init', () => {
  it('registers the background handler, reads the permission, joins "all", then listens', async () => {
    const { client, service } = setUp();
    await service.init();
    // The order matters: the handler is set before anything can fail, and the topic is awaited
    // before the rest. Registration is started but not awaited, yet it is logged ahead of listen
    // because the fake logs as soon as it is called.
    expect(client.calls).toEqual([
      'background handler',
      'permission',
      'topic all',
      'register',
      'listen',
    ]);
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
    // The permission step has no catch of its own, unlike the topic step, so its error reaches the
    // caller of init and nothing after it runs.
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
    // The first two entries come from init. The grant resumes at the topic step, so neither the
    // handler nor the permission is asked for a second time.
    expect(client.calls.slice(2)).toEqual(['topic all', 'register', 'listen']);
    client.deliver({ notification: { title: 'Hi', body: 'there' } });
    await settle();
    expect(device.showing.get(2002)).toMatchObject({ title: 'Hi', body: 'there' });
  });
});

describe('foreground messages', () => {
  // The defaults fill in only what is absent, each part on its own. An empty notification object
  // still counts as a notification and shows the default title with an empty body.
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
    // Without a notification part the handler returns before it reaches the show callback.
    client.deliver({ data: { campaign: 'spring' } });
    await settle();
    expect(device.calls).not.toContain('show 2002');
  });

  it('two messages in a row leave one notification, the later', async () => {
    const { client, device, service } = setUp();
    await service.init();
    client.deliver({ notification: { title: 'One', body: 'first' } });
    // Arrives before the first message is shown, because the handler defers showing to a promise
    // callback. Both use id 2002, so the second takes the place of the first.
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
    // Without a registrar the service never sends a registration, which leaves the rejecting show
    // callback as the one thing under test.
    const service = new MessagingService(client, show);
    await service.init();
    client.deliver({ notification: { title: 'x' } });
    await settle();
    expect(show).toHaveBeenCalledWith('x', '');
  });
});

/**
 * The service only checks that an id is not empty and compares it with others, so its form plays
 * no part in these tests.
 */
const fid = 'cXk3aQ9_rT2-bW5nLp0zYd';

describe('the registration with the back end', () => {
  it('sends the id with the reminder settings once both are known, in either order', async () => {
    // Whichever half comes first finds the other unknown and sends nothing; the second half then
    // triggers the single send. The id listener returns no promise, hence the settle before the
    // check.
    for (const idFirst of [true, false]) {
      const { client, service, sent } = setUp();
      await service.init();
      if (idFirst) client.installation?.registered(fid);
      await service.syncReminders(true, 9);
      if (!idFirst) client.installation?.registered(fid);
      await settle();
      expect(sent).toEqual([{ installationId: fid, reminders: true, hour: 9 }]);
    }
  });

  it('sends nothing before the permission is granted, and registers once it is', async () => {
    const { client, service, sent } = setUp();
    client.permission = 'default';
    await service.init();
    await service.syncReminders(true, 9);
    // The client is given the listener only after the grant. The settings from syncReminders are
    // kept meanwhile, so the id alone completes the registration further down.
    expect(client.installation).toBeUndefined();

    client.grant();
    await settle();
    client.installation?.registered(fid);
    await settle();
    expect(sent).toEqual([{ installationId: fid, reminders: true, hour: 9 }]);
  });

  it('sends again when the switch or the id changes, and not for the same again', async () => {
    const { client, service, sent } = setUp();
    await service.init();
    client.installation?.registered(fid);
    await service.syncReminders(true, 9);
    // Id, switch and hour all equal the last accepted registration, so neither this nor the next
    // call sends. Turning the switch off sends the second entry, and the new id sends the third
    // with the switch still off.
    client.installation?.registered(fid);
    await service.syncReminders(true, 9);
    await service.syncReminders(false, 9);
    client.installation?.registered('dNewInstallation0000000');
    await settle();
    expect(sent.map((r) => [r.installationId, r.reminders])).toEqual([
      [fid, true],
      [fid, false],
      ['dNewInstallation0000000', false],
    ]);
  });

  it('remembers what the back end accepted across runs', async () => {
    const memory = memoryOnly();
    const first = setUp(memory);
    await first.service.init();
    first.client.installation?.registered(fid);
    await first.service.syncReminders(true, 9);

    // A new service knows neither id nor settings, but the shared memory still holds the accepted
    // registration. Once both are known they match it, and nothing goes out.
    const next = setUp(memory);
    await next.service.init();
    next.client.installation?.registered(fid);
    await next.service.syncReminders(true, 9);
    expect(next.sent).toEqual([]);
  });

  it('tries a failed send again at the next change, and never fails its caller', async () => {
    const { client, service, registrar, sent } = setUp();
    await service.init();
    client.installation?.registered(fid);
    // Lets the sync started by the id finish with no settings to send, so the failing call below
    // is the first attempt.
    await settle();
    registrar.fails = true;
    await expect(service.syncReminders(true, 9)).resolves.toBeUndefined();
    registrar.fails = false;
    await service.syncReminders(true, 9);
    // One refused attempt and one accepted. The refused one was not written to memory, so the same
    // values did not count as already sent.
    expect(sent).toHaveLength(2);
  });

  it('sends the same registration again once the id was withdrawn and comes back', async () => {
    const { client, service, sent } = setUp();
    await service.init();
    client.installation?.registered(fid);
    await service.syncReminders(true, 9);
    // Forgets the id and clears the memory. With the id gone, the next syncReminders stores its
    // settings but sends nothing.
    client.installation?.unregistered(fid);
    await service.syncReminders(true, 9);
    expect(sent).toHaveLength(1);
    // The same id and settings as the first send go out again only because the memory was cleared;
    // had it kept the old entry, they would match and be skipped.
    client.installation?.registered(fid);
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('ends with the last position of a switch flipped quickly', async () => {
    const { client, service, sent } = setUp();
    await service.init();
    client.installation?.registered(fid);
    // All three calls store their settings before any queued send begins, so each send reads the
    // last position rather than the one its own call was given.
    await Promise.all([
      service.syncReminders(true, 9),
      service.syncReminders(false, 9),
      service.syncReminders(true, 9),
    ]);
    expect(sent.at(-1)).toEqual({ installationId: fid, reminders: true, hour: 9 });
  });
});
