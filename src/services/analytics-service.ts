// The catalogue of analytics events, sent from one place; nothing waits for them.
import { droppingAnalytics, type AnalyticsClient, type EventParams } from '../platform/analytics';

export type GameMode = 'daily' | 'practice';
export type HintSource = 'coins' | 'video';

/** What the navigator tells an observer about a page; matches the toolkit's route record. */
export interface ObservedRoute {
  readonly name: string | undefined;
  /** False for sheets and dialogs, which are never reported. */
  readonly fullScreen: boolean;
}

export interface NavigatorObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didReplace(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void;
}

export class AnalyticsService {
  private static _instance: AnalyticsService | undefined;
  private static _client: AnalyticsClient = droppingAnalytics;

  /** Chooses the client of the one service; start-up calls it once the cloud stage is done. */
  static configure(client: AnalyticsClient) {
    AnalyticsService._client = client;
    AnalyticsService._instance = undefined;
  }

  static get instance(): AnalyticsService {
    AnalyticsService._instance ??= new AnalyticsService(AnalyticsService._client);
    return AnalyticsService._instance;
  }

  constructor(private readonly _client: AnalyticsClient) {}

  logGameStart(language: string, length: number, mode: GameMode) {
    this._send('game_start', { mode, language, length });
  }

  logGameComplete(guesses: number, language: string, mode: GameMode, won: boolean) {
    this._send('game_complete', { mode, language, won: won ? 1 : 0, guesses });
  }

  logHintUsed(source: HintSource) {
    this._send('hint_used', { source });
  }

  logDefinitionViewed(language: string) {
    this._send('definition_viewed', { language });
  }

  logLanguageChanged(language: string) {
    this._send('language_changed', { language });
  }

  /** A new observer for the root navigator, reporting named full-screen pages. */
  navObserver(): NavigatorObserver {
    const report = (route: ObservedRoute | undefined) => {
      if (!route?.fullScreen || route.name === undefined) return;
      const name = route.name;
      void Promise.resolve()
        .then(() => this._client.logScreenView(name))
        .catch((error: unknown) => {
          console.debug('screen view not reported', error);
        });
    };
    return {
      didPush: (route) => {
        report(route);
      },
      didReplace: (newRoute) => {
        report(newRoute);
      },
      didPop: (route, previous) => {
        if (route.fullScreen) report(previous);
      },
    };
  }

  private _send(name: string, params: EventParams) {
    void Promise.resolve()
      .then(() => this._client.logEvent(name, params))
      .catch(() => {
        // Analytics never reaches the player.
      });
  }
}
