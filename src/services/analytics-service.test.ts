import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from '../platform/analytics';
import { AnalyticsService, type ObservedRoute } from './analytics-service';

function recording() {
  const client = {
    logEvent: vi.fn<AnalyticsClient['logEvent']>(),
    logScreenView: vi.fn<AnalyticsClient['logScreenView']>(),
  };
  return { client, service: new AnalyticsService(client) };
}
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AnalyticsService events', () => {
  it.each([
    [
      'a practice start in English, four letters',
      (s: AnalyticsService) => {
        s.logGameStart('en', 4, 'practice');
      },
      'game_start',
      { mode: 'practice', language: 'en', length: 4 },
    ],
    [
      'a lost game',
      (s: AnalyticsService) => {
        s.logGameComplete(6, 'de', 'daily', false);
      },
      'game_complete',
      { mode: 'daily', language: 'de', won: 0, guesses: 6 },
    ],
    [
      'a win on the first guess',
      (s: AnalyticsService) => {
        s.logGameComplete(1, 'en', 'practice', true);
      },
      'game_complete',
      { mode: 'practice', language: 'en', won: 1, guesses: 1 },
    ],
    [
      'a hint paid with a video',
      (s: AnalyticsService) => {
        s.logHintUsed('video');
      },
      'hint_used',
      { source: 'video' },
    ],
    [
      'a meaning opened',
      (s: AnalyticsService) => {
        s.logDefinitionViewed('es');
      },
      'definition_viewed',
      { language: 'es' },
    ],
    [
      'a language chosen',
      (s: AnalyticsService) => {
        s.logLanguageChanged('it');
      },
      'language_changed',
      { language: 'it' },
    ],
  ])('sends %s', async (_, act, name, params) => {
    const { client, service } = recording();
    act(service);
    await flush();
    expect(client.logEvent).toHaveBeenCalledExactlyOnceWith(name, params);
    // Parameters are built in a fixed order, and booleans travel as integers.
    expect(Object.keys(client.logEvent.mock.calls[0]?.[1] ?? {})).toEqual(Object.keys(params));
  });

  it('never lets a failing client reach the caller', async () => {
    const service = new AnalyticsService({
      logEvent: () => {
        throw new Error('offline');
      },
      logScreenView: () => Promise.reject(new Error('offline')),
    });
    expect(() => {
      service.logHintUsed('coins');
    }).not.toThrow();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    service.navObserver().didPush({ name: '/', fullScreen: true }, undefined);
    await flush();
  });

  it('drops events when no client is configured', async () => {
    expect(() => {
      AnalyticsService.instance.logGameStart('en', 5, 'daily');
    }).not.toThrow();
    await flush();
  });
});

describe('AnalyticsService screen views', () => {
  const home: ObservedRoute = { name: '/', fullScreen: true };
  const page: ObservedRoute = { name: undefined, fullScreen: true };
  const sheet: ObservedRoute = { name: undefined, fullScreen: false };

  it('reports home on start and on return, and nothing for unnamed pages or sheets', async () => {
    const { client, service } = recording();
    const observer = service.navObserver();
    observer.didPush(home, undefined);
    observer.didPush(page, home);
    observer.didPop(page, home);
    observer.didPush(sheet, home);
    observer.didPop(sheet, home);
    observer.didReplace(page, home);
    await flush();
    expect(client.logScreenView.mock.calls).toEqual([['/'], ['/']]);
  });
});
