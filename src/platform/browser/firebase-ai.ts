// The language model through Firebase AI Logic (Google AI backend). The SDK is loaded on first use.
import type { FirebaseApp } from 'firebase/app';
import { settings } from '../../config/settings';
import type { GenerativeModel, GenerativeModelFactory } from '../generative-model';

/** A factory for the configured model of the app that `getApp` gives; none without an app. */
export function firebaseModelFactory(
  getApp: () => Promise<FirebaseApp | undefined>,
): GenerativeModelFactory {
  return async () => {
    const app = await getApp();
    if (!app) return undefined;
    // AI Logic enforces App Check, so it must be running before the first request is made.
    if (settings.appCheckSiteKey) await _startAppCheck(app, settings.appCheckSiteKey);
    const { getAI, getGenerativeModel, GoogleAIBackend } = await import('firebase/ai');
    const ai = getAI(app, { backend: new GoogleAIBackend() });
    const model = getGenerativeModel(ai, { model: settings.aiModel });
    return {
      async generateText(prompt: string) {
        const result = await model.generateContent(prompt);
        return result.response.text();
      },
    } satisfies GenerativeModel;
  };
}

// App Check may be initialised once per app; a failed start is tried again by the next request.
const _appChecks = new WeakMap<FirebaseApp, Promise<void>>();

function _startAppCheck(app: FirebaseApp, siteKey: string): Promise<void> {
  let started = _appChecks.get(app);
  if (!started) {
    started = import('firebase/app-check').then(
      ({ initializeAppCheck, ReCaptchaEnterpriseProvider }) => {
        initializeAppCheck(app, {
          provider: new ReCaptchaEnterpriseProvider(siteKey),
          isTokenAutoRefreshEnabled: true,
        });
      },
    );
    _appChecks.set(app, started);
    started.catch(() => {
      _appChecks.delete(app);
    });
  }
  return started;
}
