// What the root offers every screen: the player's state and the one Services object, each reached
// through its hook. Screens and widgets reach services only here, never through a module of
// their own that holds one.
import { createContext, useContext, type ReactNode } from 'react';
import type { WordSet } from '../data/word-repository';
import type { CardCapture, ShareSheet } from '../platform/share';
import type { AdsService } from '../services/ads-service';
import type { AnalyticsService } from '../services/analytics-service';
import type { DefinitionSources } from '../services/definition';
import type { NotificationService } from '../services/notification-service';
import type { AppState } from '../state/app-state';

/** The word lists start-up loaded: screens never wait for one. */
export interface LoadedWords {
  cached(code: string, length: number): WordSet | undefined;
}

/** Keeps the back end told of the reminder settings, where push is configured. */
export interface ReminderRegistration {
  syncReminders(on: boolean, hour: number): Promise<void>;
}

export interface Services {
  readonly words: LoadedWords;
  readonly analytics: Pick<AnalyticsService, 'log' | 'navObserver'>;
  readonly notifications: Pick<
    NotificationService,
    'permission' | 'requestPermissions' | 'scheduleAll' | 'cancelAll'
  >;
  readonly definitions: DefinitionSources;
  readonly ads: Pick<AdsService, 'showRewarded' | 'showing' | 'closeShowing' | 'subscribe'>;
  readonly share: ShareSheet;
  readonly capture: CardCapture;
  /** Absent without push messaging. */
  readonly messaging: ReminderRegistration | undefined;
}

const ServicesContext = createContext<Services | null>(null);
const AppStateContext = createContext<AppState | null>(null);

export function AppProviders({
  state,
  services,
  children,
}: {
  state: AppState;
  services: Services;
  children: ReactNode;
}) {
  return (
    <AppStateContext value={state}>
      <ServicesContext value={services}>{children}</ServicesContext>
    </AppStateContext>
  );
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside AppProviders');
  return services;
}

/**
 * The player's state, without redrawing: read what the screen shows through
 * `useStore(state, selector)`, so that it redraws only when that changes.
 */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState outside AppProviders');
  return state;
}
