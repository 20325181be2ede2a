// Start-up: brings the services up in their fixed order, then shows the root.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './theme.css';
import { BrimbleApp } from './app';
import { AdConfig } from './config/ad-config';
import { WordRepository } from './data/word-repository';
import { AnalyticsService } from './services/analytics-service';
import { AdsService } from './services/ads-service';
import { AiService } from './services/ai-service';
import { DictionaryService } from './services/dictionary-service';
import { MessagingService } from './services/messaging-service';
import { NotificationService } from './services/notification-service';
import { AppState } from './state/app-state';
import { startUp } from './startup';
import { LoadErrorScreen } from './screens/load-error-screen';
import { fetchHttp } from './platform/browser/fetch-http';
import { fetchPackagedFiles } from './platform/browser/fetch-packaged-files';
import { firebaseModelFactory } from './platform/browser/firebase-ai';
import { firebaseAnalytics } from './platform/browser/firebase-analytics';
import { getFirebaseApp } from './platform/browser/firebase-app';
import { HouseVideoClient } from './platform/browser/house-video';
import { lazyAdsClient } from './platform/lazy-ads-client';
import { LocalStoragePreferences } from './platform/browser/local-storage-preferences';
import { BrowserNotificationScheduler } from './platform/browser/notification-scheduler';
import { registerServiceWorker } from './platform/browser/sw-register';

function main() {
  const container = document.getElementById('root');
  if (!container) return;
  let root: Root | undefined;
  const render = (node: React.ReactNode) => {
    root ??= createRoot(container);
    root.render(<StrictMode>{node}</StrictMode>);
  };

  WordRepository.configure(fetchPackagedFiles);
  DictionaryService.configure({ files: fetchPackagedFiles, http: fetchHttp });
  AiService.configure(firebaseModelFactory(getFirebaseApp));
  NotificationService.configure(new BrowserNotificationScheduler());
  const appState = new AppState();
  let ads: AdsService | undefined;

  void startUp({
    cloud: async () => {
      const app = await getFirebaseApp();
      if (!app) return;
      const analytics = await firebaseAnalytics(app);
      if (analytics) AnalyticsService.configure(analytics);
      const { createFirebaseMessaging } = await import('./platform/browser/firebase-messaging');
      const messaging = createFirebaseMessaging();
      if (!messaging) return;
      MessagingService.configure(messaging);
      await MessagingService.instance.init();
    },
    initState: () => appState.init(() => Promise.resolve(new LocalStoragePreferences())),
    loadWords: () => WordRepository.instance.preloadAll(),
    loadDictionary: () => DictionaryService.loadOffline(),
    startAds: () => {
      // The ad network's client is fetched only in a build that has an ad unit.
      const client = AdConfig.rewarded
        ? lazyAdsClient(
            async () => new (await import('./platform/browser/gpt-rewarded')).GptRewardedClient(),
          )
        : new HouseVideoClient();
      ads = new AdsService(client);
      return ads.init();
    },
    initNotifications: () => NotificationService.instance.init(),
    remindersOn: () => appState.notificationsOn,
    scheduleReminders: () => NotificationService.instance.scheduleAll(appState.notifyHour),
    showLoadError: (retry) => {
      render(<LoadErrorScreen onRetry={retry} />);
    },
    showRoot: () => {
      if (!ads) return;
      render(<BrimbleApp appState={appState} adsService={ads} />);
      registerServiceWorker();
    },
  });
}

main();
