// The analytics client: takes named events with text and integer parameters, and screen views.

export type EventParams = Readonly<Record<string, string | number>>;

export interface AnalyticsClient {
  logEvent(name: string, params: EventParams): void | Promise<void>;
  logScreenView(screenName: string): void | Promise<void>;
}

/** Used when no analytics service is configured: events are dropped. */
export const droppingAnalytics = {
  logEvent() {},
  logScreenView() {},
} satisfies AnalyticsClient;
