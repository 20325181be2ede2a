// Google Analytics for Firebase, loaded only when the cloud app is configured with a measurement id.
import type { FirebaseApp } from 'firebase/app';
import { settings } from '../../config/settings';
import type { AnalyticsClient } from '../analytics';

export async function firebaseAnalytics(app: FirebaseApp): Promise<AnalyticsClient | undefined> {
  if (!settings.firebase?.measurementId) return undefined;
  const { getAnalytics, isSupported, logEvent } = await import('firebase/analytics');
  if (!(await isSupported())) return undefined;
  const analytics = getAnalytics(app);
  // A name held as a plain string takes the custom-event form of logEvent.
  const screenView: string = 'screen_view';
  return {
    logEvent: (name, params) => {
      logEvent(analytics, name, params);
    },
    logScreenView: (screenName) => {
      logEvent(analytics, screenView, { screen_name: screenName });
    },
  } satisfies AnalyticsClient;
}
