/*
 * Drives the worker's reminder handlers through a faked scope, store and clock. Dispatching a
 * periodic sync is expected to show what is due and write the moved schedule back to the store;
 * dispatching a click is expected to focus an open window of the app or open a new one. Both go
 * through dispatch, which waits for the work given to waitUntil, so the expectations after it see
 * the finished result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from './idb-store';
import type { ScheduledReminder } from './reminder-schedule';
import { installReminderHandlers, type ReminderWorkerScope } from './sw-reminders';

const day = 86_400_000;
const scope = 'https://brimble.test/play/';
/**
 * Late enough in the UTC day that a reminder from half an hour ago still belongs to today and is
 * shown late.
 */
const now = Date.parse('2025-03-10T20:30:00.000Z');
const channel = { id: 'streak', name: 'Streak reminder', description: 'Evening nudge' };
const reminder = (id: number, next: number): ScheduledReminder => ({
  id,
  title: 'Brimble',
  body: `reminder ${id}`,
  channel,
  next,
});

function fakeWorker(windows: { url: string; focus: () => Promise<unknown> }[] = []) {
  // Holds one listener for each event type; a second one for the same type would replace the
  // first.
  const listeners = new Map<string, (event: Event) => void>();
  const showNotification = vi.fn<(title: string, options?: NotificationOptions) => Promise<void>>(
    () => Promise.resolve(),
  );
  const openWindow = vi.fn<(url: string) => Promise<null>>(() => Promise.resolve(null));
  const worker: ReminderWorkerScope = {
    registration: { scope, showNotification },
    clients: { matchAll: () => Promise.resolve(windows), openWindow },
    addEventListener: (type, listener) => {
      listeners.set(type, listener);
    },
  };
  /** Dispatches an event and waits for the work it hands to waitUntil. */
  const dispatch = async (type: string, fields: object) => {
    const work: Promise<unknown>[] = [];
    const event = { ...fields, waitUntil: (p: Promise<unknown>) => work.push(p) };
    listeners.get(type)?.(event as unknown as Event);
    await Promise.all(work);
    // The count lets a test tell an event the handlers left alone, 0, from one they took up.
    return work.length;
  };
  return { worker, dispatch, showNotification, openWindow };
}

function storeWith(value: unknown) {
  // The key must equal scheduleKey, or the handlers would find nothing stored.
  const values = new Map<string, unknown>([['schedule', value]]);
  const store: KeyValueStore = {
    get: (key) => Promise.resolve(values.get(key)),
    // Writes go to the same map the test holds, so a later dispatch reads what an earlier one
    // stored.
    set: (key, v) => {
      values.set(key, v);
      return Promise.resolve();
    },
  };
  return { store, values };
}

describe('periodic sync', () => {
  it('shows the reminders due and stores them moved on', async () => {
    // Due at 20:00, half an hour before now, while the other is due at 08:30 the next day.
    const due = reminder(1002, now - 30 * 60_000);
    const later = reminder(1001, now + 12 * 3_600_000);
    const { store, values } = storeWith([later, due]);
    const { worker, dispatch, showNotification } = fakeWorker();
    installReminderHandlers(worker, store, () => now);

    await dispatch('periodicsync', { tag: 'brimble-reminders' });

    expect(showNotification).toHaveBeenCalledOnce();
    expect(showNotification).toHaveBeenCalledWith(
      'Brimble',
      expect.objectContaining({ body: 'reminder 1002', tag: '1002' }),
    );
    // The reminder that was due moves to 20:00 on 11 March; the other keeps its time, and the
    // order of the list stays as it was.
    expect(values.get('schedule')).toEqual([later, { ...due, next: due.next + day }]);

    // A second wake the same evening finds nothing new.
    await dispatch('periodicsync', { tag: 'brimble-reminders' });
    // The clock has not moved, but both stored times now lie ahead of it, so the count stays at
    // one.
    expect(showNotification).toHaveBeenCalledOnce();
  });

  it.each([
    ['another sync tag', { tag: 'other' }, [reminder(1002, now - 1)]],
    ['a malformed schedule', { tag: 'brimble-reminders' }, 'garbage'],
    ['nothing scheduled', { tag: 'brimble-reminders' }, undefined],
  ])('shows nothing for %s', async (_, event, schedule) => {
    // The reminder in the first case is due by 1 ms, so the foreign tag alone must keep it from
    // showing. For the other two, parseSchedule makes an empty list of anything that is not an
    // array.
    const { store } = storeWith(schedule);
    const { worker, dispatch, showNotification } = fakeWorker();
    installReminderHandlers(worker, store, () => now);
    await dispatch('periodicsync', event);
    expect(showNotification).not.toHaveBeenCalled();
  });
});

describe('a tap on a notification', () => {
  const tap = (data: unknown) => ({ notification: { data, close: vi.fn() } });

  it('focuses the open app', async () => {
    const focus = vi.fn(() => Promise.resolve());
    // The foreign window comes first, so simply focusing the first one found would fail. The app's
    // own URL carries a fragment, so comparing it for equality with the scope would miss it.
    const { worker, dispatch, openWindow } = fakeWorker([
      { url: 'https://elsewhere.test/', focus: () => Promise.resolve() },
      { url: `${scope}#home`, focus },
    ]);
    // Taps need no schedule, so the handlers are installed without a store here.
    installReminderHandlers(worker, undefined);
    const event = tap({ id: 1001 });
    await dispatch('notificationclick', event);
    expect(event.notification.close).toHaveBeenCalled();
    expect(focus).toHaveBeenCalled();
    expect(openWindow).not.toHaveBeenCalled();
  });

  it('opens the app where it is not running', async () => {
    const { worker, dispatch, openWindow } = fakeWorker();
    installReminderHandlers(worker, undefined);
    await dispatch('notificationclick', tap({ id: 1002 }));
    expect(openWindow).toHaveBeenCalledWith(scope);
  });

  it('leaves Firebase notifications to its SDK', async () => {
    const { worker, dispatch, openWindow } = fakeWorker();
    installReminderHandlers(worker, undefined);
    // With no work handed to waitUntil, the handler has left this event alone; FCM_MSG in the
    // data, in place of an id, marks the notification as the SDK's.
    expect(await dispatch('notificationclick', tap({ FCM_MSG: {} }))).toBe(0);
    expect(openWindow).not.toHaveBeenCalled();
  });
});
