// Start-up: makes each service once, brings them up in their fixed order, then shows the root with
// the one Services object.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './app/renderer';
import './theme.css';
import { BrimbleApp } from './app/brimble-app';
import type { Services } from './app/context';
import { AdConfig } from './config/ad-config';
import { WordRepository } from './data/word-repository';
import { AnalyticsService } from './services/analytics-service';
import { AdsService } from './services/ads-service';
import { AiService } from './services/ai-service';
import { definitionSources } from './services/definition';
import { DictionaryService } from './services/dictionary-service';
import { MessagingService } from './services/messaging-service';
import { NotificationService } from './services/notification-service';
import { AppState } from './state/app-state';
import { startUp } from './startup';
import { LoadErrorScreen } from './screens/load-error-screen';
import { homeGlyphs } from './screens/home-screen';
import { glyphWarmupClass } from './widgets/glyph-warmup';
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
import { svgCapture } from './platform/browser/svg-capture';
import { addVectorTabIcon } from './platform/browser/tab-icon';
import { WebShareSheet } from './platform/browser/web-share';
import { openPlayer } from './ui/full-screen-player';
import { afterLayout, nextTask } from './lib/tasks';
import { removeLaunchScreen } from './ui/launch-screen';

/** No worker serves this page yet: the word lists come over the network. */
function firstVisit(): boolean {
  return !('serviceWorker' in navigator && navigator.serviceWorker.controller);
}

/**
 * For a first visit on which home cannot be drawn before the lists: home's text is laid out
 * unseen while they come, so that home's first frame finds its fonts looked up and its drawing
 * code warm. Returns what ends it.
 */
function warmUpHomeGlyphs(): () => void {
  const box = document.createElement('div');
  box.className = glyphWarmupClass;
  box.setAttribute('aria-hidden', 'true');
  document.body.append(box);
  const root = createRoot(box);
  root.render(homeGlyphs());
  return () => {
    if (!box.isConnected) return;
    root.unmount();
    box.remove();
  };
}

function main() {
  const container = document.getElementById('root');
  if (!container) return;
  let root: Root | undefined;
  const draw = (node: React.ReactNode) => {
    root ??= createRoot(container);
    root.render(<StrictMode>{node}</StrictMode>);
  };
  const uncover = () => {
    container.inert = false;
    removeLaunchScreen();
  };
  const render = (node: React.ReactNode) => {
    draw(node);
    // The drawing is done: the launch screen goes in the same task, so no frame is without a logo.
    uncover();
  };
  // The root, drawn under the launch screen while the lists download.
  let prepared = false;
  let endWarmup: () => void = () => undefined;

  const words = new WordRepository(fetchPackagedFiles);
  const dictionary = new DictionaryService({ files: fetchPackagedFiles, http: fetchHttp });
  const ai = new AiService(firebaseModelFactory(getFirebaseApp));
  const notifications = new NotificationService(new BrowserNotificationScheduler());
  // The ad network's client is fetched only in a build that has an ad unit.
  const ads = new AdsService(
    AdConfig.rewarded
      ? lazyAdsClient(
          async () => new (await import('./platform/browser/gpt-rewarded')).GptRewardedClient(),
        )
      : new HouseVideoClient((options) => openPlayer(document, options)),
  );
  const appState = new AppState();
  // Without the cloud, events are dropped; the cloud stage may give a real client.
  let analytics = new AnalyticsService();
  let messaging: MessagingService | undefined;
  let wordTries = 0;
  // The offline dictionary is started in its place and reads its file once home is drawn: the
  // first screen shows no meaning, and the request and its reading stay off the way to it.
  let homeDrawn: () => void = () => undefined;
  const untilHomeDrawn = new Promise<void>((resolve) => {
    homeDrawn = resolve;
  });

  const services = (): Services => ({
    words,
    analytics,
    notifications,
    definitions: definitionSources(dictionary, ai),
    ads,
    share: new WebShareSheet(),
    capture: svgCapture,
    messaging,
  });

  void startUp({
    cloud: async () => {
      const app = await getFirebaseApp();
      if (!app) return;
      const client = await firebaseAnalytics(app);
      if (client) analytics = new AnalyticsService(client);
      const { createFirebaseMessaging, createPushRegistrar, storedRegistration } =
        await import('./platform/browser/firebase-messaging');
      const messagingClient = createFirebaseMessaging();
      if (!messagingClient) return;
      messaging = new MessagingService(
        messagingClient,
        (title, body) => notifications.showNow(title, body),
        createPushRegistrar(),
        storedRegistration(),
      );
      await messaging.init();
    },
    initState: async () => {
      await appState.init(() => Promise.resolve(new LocalStoragePreferences()));
      // The back end learns the reminder settings with the device, once both are known.
      void messaging?.syncReminders(appState.notificationsOn, appState.notifyHour);
    },
    prepareRoot: () => {
      // While the lists come over the network, home is drawn under the launch screen, and once
      // they are in, uncovering it is all that is left. With the worker in charge the lists are
      // on the device, and there is no wait to fill. Never with a kept game: whether that can go
      // on depends on its list, so home must not judge it before the list is in.
      if (!firstVisit()) return;
      if (appState.keepsAnyRecord) {
        endWarmup = warmUpHomeGlyphs();
        return;
      }
      nextTask(() => {
        // The lists, or their failure, came first.
        if (root) return;
        container.inert = true;
        draw(<BrimbleApp appState={appState} services={services()} />);
        prepared = true;
      });
    },
    // After a failure, every try asks the network afresh.
    loadWords: () => words.preloadAll({ fresh: wordTries++ > 0 }),
    loadDictionary: () => untilHomeDrawn.then(() => dictionary.loadOffline()),
    startAds: () => ads.init(),
    initNotifications: () => notifications.init(),
    remindersOn: () => appState.notificationsOn,
    scheduleReminders: () => notifications.scheduleAll(appState.notifyHour),
    showLoadError: (retry) => {
      // A new screen for each failure, so that "Try again" can be pressed again.
      endWarmup();
      prepared = false;
      render(<LoadErrorScreen key={wordTries} onRetry={retry} />);
    },
    showRoot: () => {
      if (prepared) {
        uncover();
      } else {
        endWarmup();
        render(<BrimbleApp appState={appState} services={services()} />);
      }
      registerServiceWorker();
      afterLayout(container, () => {
        addVectorTabIcon();
        homeDrawn();
      });
    },
  });
}

main();
