// The stored schedule of daily reminders, shared by the page and the service worker: its shape,
// its checks on read, which reminders are due, and how a notification is put on screen.
import type { NotificationContent } from '../notifications';

/** A daily reminder as stored: what it shows and the next instant it is due. */
export interface ScheduledReminder extends NotificationContent {
  readonly next: number;
}

/** The key of the schedule, in IndexedDB and (with the app's prefix) in localStorage. */
export const scheduleKey = 'schedule';
/** The periodic background sync that lets the service worker show reminders. */
export const reminderSyncTag = 'brimble-reminders';

const dayMs = 86_400_000;
const iconPath = 'assets/images/logo_inapp.png';

const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The valid reminders of a stored value; anything malformed is left out, never thrown. */
export function parseSchedule(value: unknown): ScheduledReminder[] {
  if (!Array.isArray(value)) return [];
  const byId = new Map<number, ScheduledReminder>();
  for (const item of value as unknown[]) {
    if (!isRecord(item) || !isRecord(item['channel'])) continue;
    const { id, title, body, next } = item;
    const { id: channelId, name, description } = item['channel'];
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) continue;
    if (typeof next !== 'number' || !Number.isFinite(next)) continue;
    if (!isText(title) || !isText(body) || !isText(channelId) || !isText(name)) continue;
    if (!isText(description)) continue;
    byId.set(id, { id, title, body, next, channel: { id: channelId, name, description } });
  }
  return [...byId.values()];
}

const utcDay = (instant: number) => Math.floor(instant / dayMs);

/**
 * Splits off the reminders due at `now` and moves each due one past now, keeping its time of
 * day. A reminder missed while nothing ran (device asleep, app closed, worker not woken) is shown
 * late only on the UTC day it was meant for: yesterday's "play before midnight" would be wrong.
 * However many days were missed, it shows at most once.
 */
export function takeDue(
  schedule: readonly ScheduledReminder[],
  now: number,
): { due: ScheduledReminder[]; schedule: ScheduledReminder[] } {
  const due: ScheduledReminder[] = [];
  const after = schedule.map((reminder) => {
    if (reminder.next > now) return reminder;
    const last = reminder.next + Math.floor((now - reminder.next) / dayMs) * dayMs;
    if (utcDay(last) === utcDay(now)) due.push(reminder);
    return { ...reminder, next: last + dayMs };
  });
  return { due, schedule: after };
}

/** The earliest instant of the schedule, if any. */
export function nextDue(schedule: readonly ScheduledReminder[]): number | undefined {
  let earliest: number | undefined;
  for (const { next } of schedule) if (earliest === undefined || next < earliest) earliest = next;
  return earliest;
}

/** The identifier is the tag, so a notification replaces the one of the same identifier. */
export function notificationOptions(notification: NotificationContent, base: string) {
  const icon = new URL(iconPath, base).href;
  return {
    body: notification.body,
    tag: String(notification.id),
    icon,
    badge: icon,
    data: { id: notification.id },
  } satisfies NotificationOptions;
}

/** What both the page's and the worker's service worker registration offer. */
export interface NotificationTarget {
  readonly scope: string;
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
}

export function showOn(target: NotificationTarget, notification: NotificationContent) {
  return target.showNotification(
    notification.title,
    notificationOptions(notification, target.scope),
  );
}
