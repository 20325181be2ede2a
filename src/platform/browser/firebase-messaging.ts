// Push messaging in the browser through Firebase Cloud Messaging, and the back end's callable that
// puts a web install on its topics. The SDK is loaded on first use, and only where Firebase, the
// sender id and a VAPID key are configured.
import type { FirebaseApp } from 'firebase/app';
import { settings } from '../../config/settings';
import type { NotificationPermissionState } from '../notifications';
import type {
  InstallationListener,
  MessagingClient,
  PushRegistrar,
  PushRegistration,
  RegistrationMemory,
} from '../messaging';
import { getFirebaseApp } from './firebase-app';

type Sdk = typeof import('firebase/messaging');

export interface FirebaseMessagingOptions {
  getApp?: () => Promise<FirebaseApp | undefined>;
  /**
   * This app's service worker registration once it is active; it may resolve only after
   * start-up, on a first visit, and never where the browser runs no worker.
   */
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
  const registration = options.registration ?? activeWorker;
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

  return {
    setBackgroundHandler() {
      // Every push reaches the service worker, which shows it itself (see sw-messaging.ts).
    },

    requestPermission: () => Promise.resolve(permission()),

    subscribeToTopic(topic) {
      return Promise.reject(
        new Error(`A web client cannot join the topic "${topic}": the back end does`),
      );
    },

    // A page hears no push: the service worker shows each one, open app or not, by the same rule
    // (the title or "Brimble", the body or nothing), so there is nothing to deliver here.
    onForegroundMessage: () => Promise.resolve(),

    onPermissionGranted(listener) {
      void watchGrant(permissions, permission, listener);
    },

    async register(listener: InstallationListener) {
      // register() would prompt for the permission itself, which only a tap may do.
      if (permission() !== 'granted') throw new Error('No permission to notify');
      const [{ sdk, messaging }, serviceWorkerRegistration] = await Promise.all([
        load(),
        registration(),
      ]);
      if (!serviceWorkerRegistration) return;
      // The SDK refuses to register without the first; the id it hands over goes to the back end.
      sdk.onRegistered(messaging, (id) => {
        listener.registered(id);
      });
      sdk.onUnregistered(messaging, (id) => {
        listener.unregistered(id);
      });
      await sdk.register(messaging, { vapidKey, serviceWorkerRegistration });
    },
  };
}

export interface PushRegistrarOptions {
  getApp?: () => Promise<FirebaseApp | undefined>;
  fetch?: typeof fetch;
  /** An App Check token for the callable, where App Check is configured. */
  appCheckToken?: (app: FirebaseApp) => Promise<string | undefined>;
}

const callableName = 'registerDevice';
const callTimeoutMs = 15_000;

/**
 * The back end's callable, called by the callable protocol itself rather than through the
 * Functions SDK: that SDK would also fetch a messaging token and send it along, and the device
 * sends its installation id and the reminder settings alone. Undefined without a back end.
 */
export function createPushRegistrar(options: PushRegistrarOptions = {}): PushRegistrar | undefined {
  const base = settings.functionsBaseUrl;
  if (!base || !settings.vapidKey || !settings.firebase?.messagingSenderId) return undefined;
  const url = `${base}/${callableName}`;
  const getApp = options.getApp ?? getFirebaseApp;
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  const appCheckToken = options.appCheckToken ?? firebaseAppCheckToken;

  return {
    async register(registration: PushRegistration) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      const app = await getApp();
      const token = app ? await appCheckToken(app).catch(() => undefined) : undefined;
      if (token) headers['X-Firebase-AppCheck'] = token;
      const response = await fetchImpl(url, {
        method: 'POST',
        headers,
        body: JSON.stringify({ data: registration }),
        signal: AbortSignal.timeout(callTimeoutMs),
      });
      const reply = (await response.json().catch(() => undefined)) as
        { result?: unknown; error?: { status?: unknown } } | undefined;
      if (!response.ok || !reply || !('result' in reply)) {
        const status = typeof reply?.error?.status === 'string' ? reply.error.status : 'INTERNAL';
        throw new Error(`The back end refused the registration: ${status}`);
      }
    },
  };
}

/** A memory in localStorage; memory alone where storage is missing or refuses. */
export function storedRegistration(
  storage: () => Storage | undefined = () => window.localStorage,
): RegistrationMemory {
  const key = 'brimble.pushRegistration';
  let value: string | undefined;
  try {
    value = storage()?.getItem(key) ?? undefined;
  } catch {
    // Private modes may refuse storage: the registration is then sent at every start.
  }
  return {
    read: () => value,
    write(next) {
      value = next;
      try {
        if (next === undefined) storage()?.removeItem(key);
        else storage()?.setItem(key, next);
      } catch {
        // Kept in memory for this run.
      }
    },
  };
}

// Started with the same options as the language model's, which App Check requires of a second
// start on the same app.
async function firebaseAppCheckToken(app: FirebaseApp): Promise<string | undefined> {
  const siteKey = settings.appCheckSiteKey;
  if (!siteKey) return undefined;
  const { initializeAppCheck, getToken, ReCaptchaEnterpriseProvider } =
    await import('firebase/app-check');
  const appCheck = initializeAppCheck(app, {
    provider: new ReCaptchaEnterpriseProvider(siteKey),
    isTokenAutoRefreshEnabled: true,
  });
  return (await getToken(appCheck, false)).token;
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

/** Resolves once this page's worker is active, also when it is registered after start-up. */
function activeWorker(): Promise<ServiceWorkerRegistration | undefined> {
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  return container ? container.ready : Promise.resolve(undefined);
}
