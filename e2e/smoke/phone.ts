// What the road needs of a browser, whichever driver runs it: a phone-sized window, taps on
// controls at rest, the physical keyboard, and expressions evaluated in the page.

/** The window every engine gets: a phone in portrait. */
export const phoneWindow = { width: 390, height: 844, pixelRatio: 3 } as const;

export const userAgents = {
  android: 'Mozilla/5.0 (Android 14; Mobile; rv:153.0) Gecko/153.0 Firefox/153.0',
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
} as const;

export interface Phone {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The value of an expression evaluated in the page (JSON-like values only). */
  value<T>(expression: string): Promise<T>;
  /** Waits until an expression evaluated in the page is truthy; `what` names it in the failure. */
  until(what: string, expression: string, timeoutMs?: number): Promise<void>;
  /** Taps the first control shown that matches `css` (and `name`) once its box keeps still. */
  tap(css: string, name?: string): Promise<void>;
  /** Types letters on the physical keyboard. */
  type(text: string): Promise<void>;
  press(key: 'Enter' | 'Backspace'): Promise<void>;
  /** Errors the driver saw that the page could not (the browser's own console). */
  driverErrors(): readonly string[];
  close(): Promise<void>;
}

export const defaultWaitMs = 20_000;
