// What the service worker runs for pushes through Firebase Cloud Messaging. Where Firebase or the
// VAPID key is not configured it does nothing and loads nothing. Otherwise the SDK shows the
// notification of a background message itself; the app's handler only hears of it.
import { settings } from '../../config/settings';
import type { BackgroundMessageHandler } from '../messaging';
import { getFirebaseApp } from './firebase-app';

const ignore: BackgroundMessageHandler = () => Promise.resolve();

/**
 * Call from the worker's first evaluation. The browser wakes a worker for a push only if its
 * push listener was added by the end of that evaluation; the worker is built as one file, so
 * these imports settle within it, and nothing here may wait on anything slower.
 * Resolves to whether background messages are handled.
 */
export function startBackgroundMessaging(
  handler: BackgroundMessageHandler = ignore,
): Promise<boolean> {
  const firebase = settings.firebase;
  if (!firebase?.messagingSenderId || !settings.vapidKey) return Promise.resolve(false);
  if (!('PushManager' in globalThis) || !('Notification' in globalThis)) {
    return Promise.resolve(false);
  }
  return (async () => {
    const [app, { getMessaging, onBackgroundMessage }] = await Promise.all([
      getFirebaseApp(),
      import('firebase/messaging/sw'),
    ]);
    if (!app) return false;
    onBackgroundMessage(getMessaging(app), (payload) => {
      void handler(payload).catch(() => undefined);
    });
    return true;
  })().catch(() => false);
}
