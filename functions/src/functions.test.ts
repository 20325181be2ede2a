import type { BatchResponse, TopicMessage } from 'firebase-admin/messaging';
import functionsTest from 'firebase-functions-test';
import type { CallableRequest } from 'firebase-functions/v2/https';
import { logger } from 'firebase-functions/logger';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createFunctions } from './functions.js';
import type { TopicChange, TopicMessaging } from './handlers.js';
import { reminderTopic } from './topics.js';

vi.mock('firebase-functions/logger', () => ({
  logger: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() },
}));

const fft = functionsTest();
afterAll(() => {
  fft.cleanup();
});

const fid = 'cXk3aQ9_rT2-bW5nLp0zYd';

/** Messaging as far as the functions use it; failures are set per topic. */
class FakeMessaging implements TopicMessaging {
  readonly joined: string[] = [];
  readonly left: string[] = [];
  readonly sent: TopicMessage[] = [];
  /** Error statuses by topic, for topic changes and sends alike. */
  readonly failing = new Map<string, string>();

  subscribe(registration: string, topic: string) {
    this.joined.push(`${registration} ${topic}`);
    return Promise.resolve(this._change(topic));
  }

  unsubscribe(registration: string, topic: string) {
    this.left.push(`${registration} ${topic}`);
    return Promise.resolve(this._change(topic));
  }

  /** Answers as the Admin SDK's sendEach does: one response a message, failures included. */
  sendEach(messages: TopicMessage[]): Promise<BatchResponse> {
    this.sent.push(...messages);
    const responses = messages.map((m) => {
      const code = this.failing.get(m.topic);
      return code
        ? { success: false, error: new FirebaseLikeError(code) }
        : { success: true, messageId: `projects/p/messages/${m.topic}` };
    });
    const failureCount = responses.filter((r) => !r.success).length;
    return Promise.resolve({
      successCount: messages.length - failureCount,
      failureCount,
      responses,
    });
  }

  private _change(topic: string): TopicChange {
    const code = this.failing.get(topic);
    return code ? { ok: false, code } : { ok: true };
  }
}

class FirebaseLikeError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
  hasCode(code: string) {
    return code === this.code;
  }
  toJSON() {
    return { code: this.code, message: this.message };
  }
}

function setUp() {
  const messaging = new FakeMessaging();
  const functions = createFunctions(() => messaging);
  const register = fft.wrap(functions.registerDevice);
  const call = (data: unknown) => register({ data } as CallableRequest);
  // The test library's wrap has no typing for scheduled functions, and only calls run for them.
  const runAt = (fn: typeof functions.sendDailyReminders, scheduleTime: string) =>
    fn.run({ scheduleTime, jobName: 'test' });
  return { messaging, functions, call, runAt };
}

const everyHourTopic = Array.from({ length: 24 }, (_, h) => reminderTopic(h));

describe('registerDevice', () => {
  it.each([
    ['no data', undefined, /object with installationId/],
    ['a list', [fid, true, 9], /object with installationId/],
    ['a field more', { installationId: fid, reminders: true, hour: 9, name: 'Ann' }, /name/],
    ['no id', { reminders: true, hour: 9 }, /installationId/],
    ['an id too short', { installationId: fid.slice(1), reminders: true, hour: 9 }, /installation/],
    ['an id too long', { installationId: `${fid}x`, reminders: true, hour: 9 }, /installation/],
    [
      'a path in the id',
      { installationId: 'c/../../topics/all0000x', reminders: true, hour: 9 },
      /id/,
    ],
    ['reminders as text', { installationId: fid, reminders: 'yes', hour: 9 }, /reminders/],
    ['hour 24', { installationId: fid, reminders: true, hour: 24 }, /0 to 23/],
    ['hour -1', { installationId: fid, reminders: true, hour: -1 }, /0 to 23/],
    ['hour 9.5', { installationId: fid, reminders: true, hour: 9.5 }, /0 to 23/],
    ['hour as text', { installationId: fid, reminders: true, hour: '9' }, /0 to 23/],
  ])('refuses %s with invalid-argument and touches no topic', async (_, data, message) => {
    const { messaging, call } = setUp();
    await expect(call(data)).rejects.toMatchObject({ code: 'invalid-argument', message });
    expect([...messaging.joined, ...messaging.left]).toEqual([]);
  });

  it('with reminders on joins "all" and its hour, and leaves every other hour', async () => {
    const { messaging, call } = setUp();
    await expect(call({ installationId: fid, reminders: true, hour: 9 })).resolves.toEqual({
      topics: ['all', 'reminders-09'],
    });
    expect(messaging.joined).toEqual([`${fid} all`, `${fid} reminders-09`]);
    expect(messaging.left).toEqual(
      everyHourTopic.filter((t) => t !== 'reminders-09').map((t) => `${fid} ${t}`),
    );
  });

  it('with reminders off stays on "all" and leaves every hour', async () => {
    const { messaging, call } = setUp();
    await expect(call({ installationId: fid, reminders: false, hour: 9 })).resolves.toEqual({
      topics: ['all'],
    });
    expect(messaging.joined).toEqual([`${fid} all`]);
    expect(messaging.left).toEqual(everyHourTopic.map((t) => `${fid} ${t}`));
  });

  it.each([
    ['an unknown installation', 'NOT_FOUND', 'invalid-argument'],
    ['a service failure', 'UNAVAILABLE', 'unavailable'],
  ])('answers %s with %s', async (_, failure, code) => {
    const { messaging, call } = setUp();
    messaging.failing.set('reminders-23', failure);
    await expect(call({ installationId: fid, reminders: true, hour: 0 })).rejects.toMatchObject({
      code,
    });
    expect(logger.warn).toHaveBeenCalledWith('Topic changes failed', {
      failures: [{ topic: 'reminders-23', code: failure }],
    });
  });
});

describe('the scheduled reminders', () => {
  it("each hour sends reminder 1001 to that hour's topic alone, due by midnight UTC", async () => {
    const { messaging, functions, runAt } = setUp();
    await runAt(functions.sendDailyReminders, '2026-12-20T09:00:00.000Z');
    expect(messaging.sent).toEqual([
      {
        topic: 'reminders-09',
        notification: {
          title: 'Brimble',
          body: "Today's word is ready \u2014 keep your streak going! \u{1F525}",
        },
        webpush: {
          headers: { TTL: String(15 * 3600), Urgency: 'high' },
          notification: { tag: '1001' },
        },
      },
    ]);
  });

  it('picks the hour the run was scheduled for, however late it runs', async () => {
    const { messaging, functions, runAt } = setUp();
    await runAt(functions.sendDailyReminders, '2026-12-20T23:00:00.000Z');
    expect(messaging.sent.map((m) => [m.topic, m.webpush?.headers?.['TTL']])).toEqual([
      ['reminders-23', '3600'],
    ]);
  });

  it('at 20:00 sends reminder 1002 to every reminders topic', async () => {
    const { messaging, functions, runAt } = setUp();
    await runAt(functions.sendStreakReminders, '2026-12-20T20:00:00.000Z');
    expect(messaging.sent.map((m) => m.topic)).toEqual(everyHourTopic);
    expect(new Set(messaging.sent.map((m) => JSON.stringify([m.notification, m.webpush])))).toEqual(
      new Set([
        JSON.stringify([
          {
            title: 'Brimble',
            body: "\u{1F525} Don't break your streak \u2014 play today's word before midnight!",
          },
          { headers: { TTL: String(4 * 3600), Urgency: 'high' }, notification: { tag: '1002' } },
        ]),
      ]),
    );
  });

  it('fails the run when a send fails, so that the scheduler retries it', async () => {
    const { messaging, functions, runAt } = setUp();
    messaging.failing.set('reminders-05', 'messaging/server-unavailable');
    await expect(runAt(functions.sendStreakReminders, '2026-12-20T20:00:00.000Z')).rejects.toThrow(
      '1 of 24 reminder sends failed',
    );
    expect(logger.error).toHaveBeenCalledWith('Reminder sends failed', {
      failures: [{ topic: 'reminders-05', code: 'messaging/server-unavailable' }],
    });
  });

  it('are scheduled on the hour, on the UTC clock, with retries', () => {
    const { functions } = setUp();
    expect(functions.sendDailyReminders.__endpoint.scheduleTrigger).toMatchObject({
      schedule: '0 * * * *',
      timeZone: 'Etc/UTC',
      retryConfig: { retryCount: 3 },
    });
    expect(functions.sendStreakReminders.__endpoint.scheduleTrigger).toMatchObject({
      schedule: '0 20 * * *',
      timeZone: 'Etc/UTC',
    });
  });
});
