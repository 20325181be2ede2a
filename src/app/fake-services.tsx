// Plain fakes of every service, and the root's providers around a component, for component tests.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { WordSet } from '../data/word-repository';
import { MemoryPreferences } from '../platform/memory-preferences';
import { AppState } from '../state/app-state';
import { Navigator } from '../ui/navigator';
import { SnackbarProvider } from '../ui/snackbar';
import { AppProviders, type Services } from './context';

/** Word sets by "code/length", answers first and valid guesses second. */
export type FakeWords = Record<
  string,
  readonly [answers: readonly string[], valid?: readonly string[]]
>;

export function fakeServices(
  overrides: Partial<Services> & { wordLists?: FakeWords } = {},
): Services {
  const { wordLists = {}, ...rest } = overrides;
  const sets = new Map<string, WordSet>(
    Object.entries(wordLists).map(([key, [answers, valid]]) => [
      key,
      { answers, valid: new Set(valid ?? answers) },
    ]),
  );
  return {
    words: { cached: (code, length) => sets.get(`${code}/${length}`) },
    analytics: {
      log: vi.fn(),
      navObserver: () => ({ didPush() {}, didPop() {}, didReplace() {} }),
    },
    notifications: {
      permission: () => 'default',
      requestPermissions: vi.fn(() => Promise.resolve()),
      scheduleAll: vi.fn(() => Promise.resolve()),
      cancelAll: vi.fn(() => Promise.resolve()),
    },
    definitions: {
      offline: () => undefined,
      insight: () => Promise.resolve(undefined),
      lookup: () => Promise.resolve(undefined),
    },
    ads: {
      showRewarded: vi.fn(() => false),
      showing: false,
      closeShowing: vi.fn(),
      subscribe: () => () => undefined,
    },
    share: { share: vi.fn(() => Promise.resolve('shared' as const)) },
    capture: { capturePng: vi.fn(() => Promise.resolve(undefined)) },
    messaging: undefined,
    ...rest,
  };
}

/** A loaded player's state over a memory store holding `stored`. */
export async function loadedState(stored: Record<string, unknown> = {}) {
  const prefs = new MemoryPreferences(stored);
  const state = new AppState();
  await state.init(() => Promise.resolve(prefs));
  return { state, prefs };
}

export function withApp(state: AppState, services: Services, children: ReactNode) {
  return (
    <AppProviders state={state} services={services}>
      {children}
    </AppProviders>
  );
}

/** `home` as the navigator's first page, with the messages every screen shows, as the app has it. */
export function withScreens(state: AppState, services: Services, home: ReactNode) {
  return withApp(
    state,
    services,
    <SnackbarProvider>
      <Navigator home={home} />
    </SnackbarProvider>,
  );
}
