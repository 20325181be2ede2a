// Push messaging in the browser through Firebase Cloud Messaging. The SDK is loaded on first use,
// and only where Firebase and a VAPID key are configured.
import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload } from 'firebase/messaging';
import { settings } from '../../config/settings';
import type { NotificationPermissionState } from '../notifications';
import type { MessagingClient, PushMessage } from '../messaging';
import { getFirebaseApp } from './firebase-app';

type Sdk = typeof import('firebase/messaging');

export interface FirebaseMessagingOptions {
  getApp?: () => Promise<FirebaseApp | undefined>;
  /** The service worker registration that receives pushes; undefined where there is none. */
  registration?: () => Promise<ServiceWorkerRegistration | undefined>;
  permission?: () => NotificationPermissionState;
  permissions?: Permissions | undefined;
}

/** Undefined where Firebase, its sender id or the VAPID key is not configured. */
export function createFirebaseMessaging(
  options: FirebaseMessagingOptions = {},
): MessagingClient | undefined {
  const vapidKey = settings.vapidKey;
  if (!settings.firebase?.messagingSenderId || !vapidKey) return undefined;
  const getApp = options.getApp ?? getFirebaseApp;
  const registration = options.registration ?? workerRegistration;
  const permission = options.permission ?? currentPermission;
  const permissions = 'permissions' in options ? options.permissions : navigatorPermissions();

  let loading: Promise<{ sdk: Sdk; messaging: ReturnType<Sdk['getMessaging']> }> | undefined;
  const load = () =>
    (loading ??= (async () => {
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) throw new Error('Push messaging is not supported here');
      const app = await getApp();
      if (!app) throw new Error('No Firebase app');
      return { sdk, messaging: sdk.getMessaging(app) };
    })());

  // Subscribes this browser to pushes under its installation id; the app neither keeps nor
  // sends the id.
  const subscribeToPushes = async () => {
    const { sdk, messaging } = await load();
    const serviceWorkerRegistration = await registration();
    if (!serviceWorkerRegistration) return;
    await sdk.register(messaging, { vapidKey, serviceWorkerRegistration });
  };

  return {
    setBackgroundHandler() {
      // Background messages reach the service worker, which registers its own handler.
    },

    requestPermission: () => Promise.resolve(permission()),

    subscribeToTopic(topic) {
      // The push subscription goes on alongside, so start-up never waits on the network.
      void subscribeToPushes().catch(() => undefined);
      return Promise.reject(
        new Error(
          `A web client cannot join the topic "${topic}": a server with the Admin SDK does`,
        ),
      );
    },

    async onForegroundMessage(listener) {
      const { sdk, messaging } = await load();
      sdk.onMessage(messaging, (payload) => {
        listener(toPushMessage(payload));
      });
    },

    onPermissionGranted(listener) {
      void watchGrant(permissions, permission, listener);
    },
  };
}

function toPushMessage(payload: MessagePayload): PushMessage {
  const n = payload.notification;
  return {
    notification: n && { title: n.title, body: n.body },
    data: payload.data,
  };
}

async function watchGrant(
  permissions: Permissions | undefined,
  permission: () => NotificationPermissionState,
  listener: () => void,
) {
  try {
    const status = await permissions?.query({ name: 'notifications' });
    if (!status) return;
    const onChange = () => {
      if (permission() !== 'granted') return;
      status.removeEventListener('change', onChange);
      listener();
    };
    status.addEventListener('change', onChange);
  } catch {
    // No way to hear of it: the next start picks it up.
  }
}

function currentPermission(): NotificationPermissionState {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

function navigatorPermissions(): Permissions | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.permissions;
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container || !(await container.getRegistration())) return undefined;
  return container.ready;
}
