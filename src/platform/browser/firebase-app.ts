// The default Firebase app, shared by every cloud service. The SDK is loaded only when configured.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { settings, type FirebaseSettings } from '../../config/settings';

let _app: Promise<FirebaseApp> | undefined;

/** The default app, initialised on the first call; undefined when no Firebase app is configured. */
export function getFirebaseApp(): Promise<FirebaseApp | undefined> {
  const config = settings.firebase;
  if (!config) return Promise.resolve(undefined);
  if (!_app) {
    const pending = import('firebase/app').then(({ initializeApp, getApps, getApp }) =>
      getApps().length > 0 ? getApp() : initializeApp(_options(config)),
    );
    _app = pending;
    // A failed load (the SDK chunk unreachable, say) is tried again by the next caller.
    pending.catch(() => {
      if (_app === pending) _app = undefined;
    });
  }
  return _app;
}

function _options(config: FirebaseSettings): FirebaseOptions {
  const options: FirebaseOptions = {
    apiKey: config.apiKey,
    projectId: config.projectId,
    appId: config.appId,
    authDomain: config.authDomain,
  };
  if (config.messagingSenderId) options.messagingSenderId = config.messagingSenderId;
  if (config.measurementId) options.measurementId = config.measurementId;
  if (config.storageBucket) options.storageBucket = config.storageBucket;
  return options;
}
