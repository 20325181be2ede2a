// What the service worker runs for reminders: on a periodic background sync it shows those that
// are due and moves them on; a tap on one of our notifications brings the app forward. Typed
// structurally so this module needs nothing beyond the worker's own scope.
import { openKeyValueStore, type KeyValueStore } from './idb-store';
import {
  parseSchedule,
  reminderSyncTag,
  scheduleKey,
  showOn,
  takeDue,
  type NotificationTarget,
} from './reminder-schedule';

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

interface PeriodicSyncEventLike extends ExtendableEventLike {
  readonly tag: string;
}

interface NotificationClickEventLike extends ExtendableEventLike {
  readonly notification: { readonly data: unknown; close(): void };
}

interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
}

export interface ReminderWorkerScope {
  readonly registration: NotificationTarget;
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: string, listener: (event: Event) => void): void;
}

/**
 * Call from the worker's first evaluation, where the browser takes note of which events it
 * handles.
 */
export function installReminderHandlers(
  scope: ReminderWorkerScope,
  store: KeyValueStore | undefined = openKeyValueStore(),
  now: () => number = Date.now,
) {
  scope.addEventListener('periodicsync', (event) => {
    const sync = event as unknown as PeriodicSyncEventLike;
    if (sync.tag !== reminderSyncTag || !store) return;
    sync.waitUntil(showDueReminders(scope.registration, store, now()));
  });

  scope.addEventListener('notificationclick', (event) => {
    const click = event as unknown as NotificationClickEventLike;
    // Messages delivered by Firebase carry its own marker; its SDK opens their link.
    if (isFirebaseMessage(click.notification.data)) return;
    click.notification.close();
    click.waitUntil(focusApp(scope));
  });
}

/** Shows what is due at `now` and stores the schedule moved on; failures show nothing. */
export async function showDueReminders(
  registration: NotificationTarget,
  store: KeyValueStore,
  now: number,
): Promise<void> {
  const { due, schedule } = takeDue(parseSchedule(await store.get(scheduleKey)), now);
  if (due.length === 0) return;
  // Stored first: the page, or a later sync, must not show them again.
  await store.set(scheduleKey, schedule);
  for (const reminder of due) {
    try {
      await showOn(registration, reminder);
    } catch {
      // Permission withdrawn since the reminder was scheduled.
    }
  }
}

function isFirebaseMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && 'FCM_MSG' in data;
}

async function focusApp(scope: ReminderWorkerScope): Promise<void> {
  const appUrl = scope.registration.scope;
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(appUrl));
  if (open) {
    await open.focus();
    return;
  }
  // The app starts at its home screen.
  await scope.clients.openWindow(appUrl);
}
