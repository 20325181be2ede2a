// The catalogue of analytics events, sent from one place; nothing waits for them.
import type { NavigatorObserver, Route } from '../lib/navigation';
import { droppingAnalytics, type AnalyticsClient } from '../platform/analytics';

export type GameMode = 'daily' | 'practice';
export type HintSource = 'coins' | 'video';

/** Every event by name, with its parameters in the order they are sent; flags travel as 0 or 1. */
export interface AnalyticsEvents {
  game_start: { readonly mode: GameMode; readonly language: string; readonly length: number };
  game_complete: {
    readonly mode: GameMode;
    readonly language: string;
    readonly won: 0 | 1;
    readonly guesses: number;
  };
  hint_used: { readonly source: HintSource };
  definition_viewed: { readonly language: string };
  language_changed: { readonly language: string };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

export class AnalyticsService {
  /** Without a client (no analytics configured) every event is dropped. */
  constructor(private readonly _client: AnalyticsClient = droppingAnalytics) {}

  log<K extends AnalyticsEventName>(name: K, params: AnalyticsEvents[K]): void {
    void Promise.resolve()
      .then(() => this._client.logEvent(name, params))
      .catch(() => {
        // Analytics never reaches the player.
      });
  }

  /** A new observer for the root navigator, reporting named full-screen pages. */
  navObserver(): NavigatorObserver {
    const report = (route: Route | undefined) => {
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
}
