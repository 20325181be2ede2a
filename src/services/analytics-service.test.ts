/*
 * Checks what reaches an analytics client for logged events and navigator moves, and that a
 * failing or absent client does not disturb the caller. `recording` pairs a service with a client
 * made of spies, and the tests compare the calls those spies saw. The service hands work to its
 * client in a later microtask, so the tests await `flush` before they look at the client.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Route } from '../lib/navigation';
import { droppingAnalytics, type AnalyticsClient } from '../platform/analytics';
import { AnalyticsService } from './analytics-service';

function recording() {
  const client = {
    logEvent: vi.fn<AnalyticsClient['logEvent']>(),
    logScreenView: vi.fn<AnalyticsClient['logScreenView']>(),
  };
  return { client, service: new AnalyticsService(client) };
}
/**
 * A zero-delay timer fires only after the queued microtasks have run, so the service's `then`
 * callback has called the client by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AnalyticsService events', () => {
  // Rows hold a call to `log` rather than loose values, so the compiler checks each name against
  // its own parameters.
  it.each([
    [
      'a practice start in English, four letters',
      (s: AnalyticsService) => {
        s.log('game_start', { mode: 'practice', language: 'en', length: 4 });
      },
      'game_start',
      { mode: 'practice', language: 'en', length: 4 },
    ],
    [
      'a lost game',
      (s: AnalyticsService) => {
        s.log('game_complete', { mode: 'daily', language: 'de', won: 0, guesses: 6 });
      },
      'game_complete',
      { mode: 'daily', language: 'de', won: 0, guesses: 6 },
    ],
    [
      'a win on the first guess',
      (s: AnalyticsService) => {
        s.log('game_complete', { mode: 'practice', language: 'en', won: 1, guesses: 1 });
      },
      'game_complete',
      { mode: 'practice', language: 'en', won: 1, guesses: 1 },
    ],
    [
      'a hint paid with a video',
      (s: AnalyticsService) => {
        s.log('hint_used', { source: 'video' });
      },
      'hint_used',
      { source: 'video' },
    ],
    [
      'a meaning opened',
      (s: AnalyticsService) => {
        s.log('definition_viewed', { language: 'es' });
      },
      'definition_viewed',
      { language: 'es' },
    ],
    [
      'a language chosen',
      (s: AnalyticsService) => {
        s.log('language_changed', { language: 'it' });
      },
      'language_changed',
      { language: 'it' },
    ],
  ])('sends %s', async (_, act, name, params) => {
    const { client, service } = recording();
    act(service);
    await flush();
    expect(client.logEvent).toHaveBeenCalledExactlyOnceWith(name, params);
  });

  it('never lets a failing client reach the caller', async () => {
    const service = new AnalyticsService({
      // This one throws at once while `logScreenView` rejects. Both end in the service's `catch`,
      // because the client is called inside a `then`.
      logEvent: () => {
        throw new Error('offline');
      },
      logScreenView: () => Promise.reject(new Error('offline')),
    });
    expect(() => {
      service.log('hint_used', { source: 'coins' });
    }).not.toThrow();
    // The observer writes a failed screen view to `console.debug`; the stub keeps that out of the
    // test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    service.navObserver().didPush({ name: '/', fullScreen: true }, undefined);
    await flush();
  });

  it('drops events when no client is configured', async () => {
    // The spy replaces the method on the shared default client and still calls through, so the
    // return value checked below is the real one.
    const drop = vi.spyOn(droppingAnalytics, 'logEvent');
    new AnalyticsService().log('game_start', { mode: 'daily', language: 'en', length: 5 });
    await flush();
    expect(drop).toHaveBeenCalledExactlyOnceWith('game_start', {
      mode: 'daily',
      language: 'en',
      length: 5,
    });
    // Dropping is quiet: the client itself neither throws nor waits.
    expect(drop).toHaveReturnedWith(undefined);
  });
});

describe('AnalyticsService screen views', () => {
  const home: Route = { name: '/', fullScreen: true };
  const page: Route = { name: undefined, fullScreen: true };
  const sheet: Route = { name: undefined, fullScreen: false };

  it('reports home on start and on return, and nothing for unnamed pages or sheets', async () => {
    const { client, service } = recording();
    const observer = service.navObserver();
    observer.didPush(home, undefined);
    observer.didPush(page, home);
    observer.didPop(page, home);
    observer.didPush(sheet, home);
    observer.didPop(sheet, home);
    // A replacement reports the new route, and `page` has no name, so the two '/' come from the
    // first push and the pop of `page`.
    observer.didReplace(page, home);
    await flush();
    expect(client.logScreenView.mock.calls).toEqual([['/'], ['/']]);
  });
});
