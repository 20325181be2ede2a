/*
 * Checks NotificationService against an in-memory scheduler that logs its calls and keeps what is
 * scheduled and what is on screen. The first group works out reminder instants from a given now;
 * the others follow whole operations and compare the log, the scheduled reminders or the shown
 * notification. Ids, texts and channels are written out here instead of imported, so changing one
 * in the service must be matched here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryNotificationScheduler } from '../platform/memory-notifications';
import { NotificationService } from './notification-service';

const at = (iso: string) => Date.parse(iso);

function setUp(permission: 'granted' | 'default' = 'granted') {
  const device = new MemoryNotificationScheduler(permission);
  return { device, service: new NotificationService(device) };
}

describe('_nextInstanceOf', () => {
  // One service can serve the whole group, since the calculation reads no state and is given its
  // own now.
  const { service } = setUp();

  it.each([
    [
      'exactly at the hour: that instant',
      9,
      '2025-03-10T09:00:00.000Z',
      '2025-03-10T09:00:00.000Z',
    ],
    ['one second past: the next day', 9, '2025-03-10T09:00:01.000Z', '2025-03-11T09:00:00.000Z'],
    ['a millisecond past: the next day', 9, '2025-03-10T09:00:00.001Z', '2025-03-11T09:00:00.000Z'],
    ['before the hour: the same day', 20, '2025-03-10T19:59:59.000Z', '2025-03-10T20:00:00.000Z'],
    ['past the hour at year end', 20, '2025-12-31T23:30:00.000Z', '2026-01-01T20:00:00.000Z'],
    ['over the end of February', 9, '2024-02-28T10:00:00.000Z', '2024-02-29T09:00:00.000Z'],
  ])('%s', (_, hour, now, expected) => {
    // The hour is placed on the UTC day of now, and a day is added only if that instant is already
    // past. For hour 9 at 09:00:00.001 the candidate is one millisecond behind, so 86,400,000 ms
    // are added; at exactly 09:00 it is kept. Month and year ends need no special case, because
    // whole milliseconds are added.
    expect(service._nextInstanceOf(hour, at(now))).toBe(at(expected));
  });

  describe('on a device two hours ahead of UTC', () => {
    const zone = process.env['TZ'];
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    it('keeps the UTC hour, which the device shows two hours later', () => {
      // Etc zone names carry the reversed sign: GMT-2 is two hours ahead of UTC.
      process.env['TZ'] = 'Etc/GMT-2';
      // 00:30 on the device is still the previous day in UTC.
      const now = at('2025-06-30T22:30:00.000Z');
      // Proves the zone has taken effect: the device reads 1 July while UTC is still on 30 June.
      expect(new Date(now).getDate()).toBe(1);
      // From 22:30 UTC on 30 June, both 09:00 and 20:00 have passed, so each moves to 1 July. A
      // reckoning by device time would give 07:00 UTC for the first.
      const daily = service._nextInstanceOf(9, now);
      const streak = service._nextInstanceOf(20, now);
      expect(daily).toBe(at('2025-07-01T09:00:00.000Z'));
      expect(new Date(daily).getHours()).toBe(11);
      expect(new Date(streak).getHours()).toBe(22);
    });
  });
});

describe('reminders', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('schedules both, with their texts and channels, repeating from the next instants', async () => {
    const { device, service } = setUp();
    vi.useFakeTimers({ now: at('2025-03-10T12:00:00.000Z') });
    await service.scheduleAll(9);

    // At noon UTC the hour 9 has passed and falls on the 11th, while 20 is still ahead and stays
    // on the 10th.
    expect([...device.scheduled.values()]).toEqual([
      {
        id: 1001,
        title: 'Brimble',
        body: "Today's word is ready \u2014 keep your streak going! \u{1F525}",
        channel: {
          id: 'daily_word',
          name: 'Daily Word',
          description: 'Daily reminder to play the new word',
        },
        firstAt: at('2025-03-11T09:00:00.000Z'),
      },
      {
        id: 1002,
        title: 'Brimble',
        body: "\u{1F525} Don't break your streak \u2014 play today's word before midnight!",
        channel: {
          id: 'streak',
          name: 'Streak reminder',
          description: 'Evening nudge to keep your daily streak alive',
        },
        firstAt: at('2025-03-10T20:00:00.000Z'),
      },
    ]);
  });

  it('scheduling again replaces each reminder, cancelling it first', async () => {
    const { device, service } = setUp();
    await service.scheduleAll(9);
    await service.scheduleAll(7);

    expect([...device.scheduled.keys()].sort()).toEqual([1001, 1002]);
    // Only the hour is compared, because the date depends on when the test runs.
    expect(new Date(device.scheduled.get(1001)!.firstAt).getUTCHours()).toBe(7);
    // One init serves both rounds, and each cancel comes directly before the schedule call for its
    // own id.
    expect(device.calls).toEqual([
      'init',
      'cancel 1001',
      'schedule 1001',
      'cancel 1002',
      'schedule 1002',
      'cancel 1001',
      'schedule 1001',
      'cancel 1002',
      'schedule 1002',
    ]);
  });

  it('cancelAll cancels 1001 then 1002 and leaves a push notification on screen', async () => {
    const { device, service } = setUp();
    await service.scheduleAll(9);
    await service.showNow('News', 'Something new');
    // Empties the log in place, leaving just the calls that cancelAll makes; the service is
    // already initialised, so no init shows up among them.
    device.calls.length = 0;

    await service.cancelAll();

    expect(device.calls).toEqual(['cancel 1001', 'cancel 1002']);
    expect(device.scheduled.size).toBe(0);
    expect([...device.showing.keys()]).toEqual([2002]);
  });
});

describe('push notifications', () => {
  it('two in a row leave one on screen, the later, on the push channel', async () => {
    const { device, service } = setUp();
    await service.showNow('First', 'one');
    await service.showNow('Second', 'two');

    // Both messages share id 2002, so the second replaces the first instead of joining it.
    expect([...device.showing.values()]).toEqual([
      {
        id: 2002,
        title: 'Second',
        body: 'two',
        channel: {
          id: 'push',
          name: 'Updates',
          description: 'Promotional and re-engagement messages',
        },
      },
    ]);
  });
});

describe('initialisation and permission', () => {
  it('starts the scheduler once however many operations follow', async () => {
    const { device, service } = setUp();
    await service.init();
    await service.scheduleAll(9);
    await service.showNow('a', 'b');
    await service.cancelAll();
    expect(device.calls.filter((c) => c === 'init')).toHaveLength(1);
  });

  it('asks for permission without initialising, and a refusal is no failure', async () => {
    // The second argument is the answer the device gives when asked.
    const device = new MemoryNotificationScheduler('default', 'denied');
    const service = new NotificationService(device);
    await expect(service.requestPermissions()).resolves.toBeUndefined();
    // Asking goes straight to the scheduler, without the init that the scheduling, cancelling and
    // showing methods run first.
    expect(device.calls).toEqual(['requestPermission']);
    expect(service.permission()).toBe('denied');
  });
});
