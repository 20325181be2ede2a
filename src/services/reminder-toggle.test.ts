/*
 * Checks that flipping the reminder switch stores the position, then schedules or cancels, and
 * that changes on one state object run strictly one after another. The settings and the device
 * write to one shared log, so a test can compare the order of storage, prompt and scheduler steps.
 * The device holds its permission prompt open until answered, which lets a test pile up changes
 * behind it. A test that turns reminders on through this device must therefore answer the prompt
 * before awaiting the change.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNotificationScheduler } from '../platform/memory-notifications';
import { NotificationService } from './notification-service';
import { switchReminders, type ReminderSettings } from './reminder-toggle';

/** A player's state whose writes take a turn of the event loop, as storage does. */
class FakeSettings implements ReminderSettings {
  notificationsOn = true;
  notifyHour = 9;
  readonly log: string[];
  constructor(log: string[]) {
    this.log = log;
  }
  async setNotifications(on: boolean) {
    // The delay leaves room for a second change to overtake the first if nothing queued them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.notificationsOn = on;
    this.log.push(`store ${on}`);
  }
}

/** A device whose permission prompt stays open until the test answers it. */
class PromptingDevice extends MemoryNotificationScheduler {
  private _answers: (() => void)[] = [];
  override async requestPermission() {
    // Waits before calling the base method, so requestPermission enters the log only once the
    // prompt has been answered.
    await new Promise<void>((resolve) => this._answers.push(resolve));
    return super.requestPermission();
  }
  answerPrompt() {
    this._answers.shift()?.();
  }
  get promptOpen() {
    return this._answers.length > 0;
  }
}

async function until(condition: () => boolean) {
  // Gives up after 100 timer turns, so a condition that never comes true fails the check below
  // instead of looping for ever.
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(condition()).toBe(true);
}

function setUp(answer: 'granted' | 'denied' = 'granted') {
  const device = new PromptingDevice('default', answer);
  // Passing the device's own log makes store entries fall in sequence with the scheduler calls.
  const state = new FakeSettings(device.calls);
  return { device, state, notifications: new NotificationService(device) };
}

describe('switchReminders', () => {
  it('on: stores, asks, then schedules both at the stored hour even when refused', async () => {
    const { device, state, notifications } = setUp('denied');
    state.notificationsOn = false;
    state.notifyHour = 7;
    // Not awaited yet, since the change cannot finish until the prompt is answered.
    const done = switchReminders(state, true, notifications);
    await until(() => device.promptOpen);
    device.answerPrompt();
    await done;

    expect(device.calls).toEqual([
      'store true',
      'requestPermission',
      'init',
      'cancel 1001',
      'schedule 1001',
      'cancel 1002',
      'schedule 1002',
    ]);
    expect(device.permission()).toBe('denied');
    // The stored hour moves the daily reminder only; the streak reminder keeps its fixed 20:00
    // UTC.
    expect(new Date(device.scheduled.get(1001)!.firstAt).getUTCHours()).toBe(7);
    expect(new Date(device.scheduled.get(1002)!.firstAt).getUTCHours()).toBe(20);
  });

  it('off then on at once: the second waits for the first and both reminders end scheduled', async () => {
    const { device, state, notifications } = setUp();
    // Also initialises the service, which is why no init appears in the order expected below.
    await notifications.scheduleAll(9);
    device.calls.length = 0;
    const off = switchReminders(state, false, notifications);
    const on = switchReminders(state, true, notifications);
    // The prompt belongs to the second change, so it opens only after the first has stored and
    // cancelled.
    await until(() => device.promptOpen);
    device.answerPrompt();
    await Promise.all([off, on]);

    expect(state.notificationsOn).toBe(true);
    expect([...device.scheduled.keys()].sort()).toEqual([1001, 1002]);
    expect(device.calls).toEqual([
      'store false',
      'cancel 1001',
      'cancel 1002',
      'store true',
      'requestPermission',
      'cancel 1001',
      'schedule 1001',
      'cancel 1002',
      'schedule 1002',
    ]);
  });

  it('on then off while the prompt is still open: both reminders end cancelled', async () => {
    const { device, state, notifications } = setUp();
    state.notificationsOn = false;
    const on = switchReminders(state, true, notifications);
    // Queued behind the open prompt. Run at once, it would cancel first, and the earlier change
    // would then schedule reminders with the switch off.
    const off = switchReminders(state, false, notifications);
    await until(() => device.promptOpen);
    // The off change has not run ahead of the open prompt.
    expect(device.calls).toEqual(['store true']);
    device.answerPrompt();
    await Promise.all([on, off]);

    expect(state.notificationsOn).toBe(false);
    expect(device.scheduled.size).toBe(0);
  });

  it('a failed change does not hold back the next one', async () => {
    const { device, state, notifications } = setUp();
    // Fails at scheduling, after the new position has been stored, while cancelling still reaches
    // the real service.
    const failing = {
      requestPermissions: () => Promise.resolve(),
      scheduleAll: () => Promise.reject(new Error('scheduler down')),
      cancelAll: () => notifications.cancelAll(),
    };
    await notifications.scheduleAll(9);
    const on = switchReminders(state, true, failing);
    // Shares a queue with the failing change because queues belong to the state object, whichever
    // notifications are passed.
    const off = switchReminders(state, false, notifications);

    // The caller sees the failure, but the queue keeps a version with the error swallowed, so the
    // off change still runs.
    await expect(on).rejects.toThrow('scheduler down');
    await off;
    expect(state.notificationsOn).toBe(false);
    expect(device.scheduled.size).toBe(0);
  });
});
