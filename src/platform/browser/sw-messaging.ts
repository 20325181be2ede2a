// What the service worker runs for pushes through Firebase Cloud Messaging. It shows each push
// itself, open app or not: the title or "Brimble", the body or nothing, and the reminder's
// identifier as the tag (2002 for any other message), so that a pushed reminder and one the
// device showed itself replace each other. Typed structurally, as the worker's scope offers it.
import type { NotificationContent } from '../notifications';
import { settings } from '../../config/settings';
import { getFirebaseApp } from './firebase-app';
import { notificationOptions, type NotificationTarget } from './reminder-schedule';

const defaultTitle = 'Brimble';
const broadcastId = 2002;
const reminderIds: ReadonlySet<number> = new Set([1001, 1002]);
// The web has no notification channels; the options read only the identifier and the text.
const noChannel = { id: 'push', name: '', description: '' };

interface PushEventLike {
  readonly data: { json(): unknown } | null;
  waitUntil(work: Promise<unknown>): void;
  stopImmediatePropagation(): void;
}

export interface PushWorkerScope {
  readonly registration: NotificationTarget;
  addEventListener(type: string, listener: (event: Event) => void): void;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** What a push's payload shows; undefined for one without a notification part. */
export function pushNotification(payload: unknown): NotificationContent | undefined {
  if (!isRecord(payload) || !isRecord(payload['notification'])) return undefined;
  const { title, body, tag } = payload['notification'];
  const id = Number(tag);
  return {
    id: reminderIds.has(id) ? id : broadcastId,
    title: typeof title === 'string' ? title : defaultTitle,
    body: typeof body === 'string' ? body : '',
    channel: noChannel,
  };
}

/**
 * Call from the worker's first evaluation, before the messaging SDK starts, where the browser
 * takes note of which events the worker handles.
 */
export function installPushHandler(scope: PushWorkerScope) {
  scope.addEventListener('push', (event) => {
    const push = event as unknown as PushEventLike;
    // The SDK listens too, and would show a second copy, without the tag or the default title.
    push.stopImmediatePropagation();
    let payload: unknown;
    try {
      payload = push.data?.json();
    } catch {
      return;
    }
    const notification = pushNotification(payload);
    if (!notification) return;
    const target = scope.registration;
    push.waitUntil(
      target
        .showNotification(notification.title, notificationOptions(notification, target.scope))
        .catch(() => undefined),
    );
  });
}

/**
 * Starts the messaging SDK in the worker where push is configured, for what it keeps up by
 * itself: when the browser replaces the push subscription, the SDK registers it again and the
 * open app hears the id. Call from the worker's first evaluation: the worker is built as one
 * file, so these imports settle within it. Resolves to whether it started.
 */
export function startPushUpkeep(): Promise<boolean> {
  const firebase = settings.firebase;
  if (!firebase?.messagingSenderId || !settings.vapidKey) return Promise.resolve(false);
  if (!('PushManager' in globalThis) || !('Notification' in globalThis)) {
    return Promise.resolve(false);
  }
  return (async () => {
    const [app, { getMessaging }] = await Promise.all([
      getFirebaseApp(),
      import('firebase/messaging/sw'),
    ]);
    if (!app) return false;
    getMessaging(app);
    return true;
  })().catch(() => false);
}
