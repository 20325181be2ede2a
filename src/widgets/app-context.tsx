// The shared objects of the root, offered to every screen: the player's state, redrawing its
// readers on each announcement.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { CardCapture, ShareSheet } from '../platform/share';
import type { AdsService } from '../services/ads-service';
import type { AppState } from '../state/app-state';

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children: ReactNode }) {
  return <AppStateContext value={state}>{children}</AppStateContext>;
}

/** The state, read once: for actions that must not redraw the reader. */
export function useAppStateOnce(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState outside AppStateProvider');
  return state;
}

/** The state; the caller redraws whenever it announces a change. */
export function useAppState(): AppState {
  const state = useAppStateOnce();
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}

const AdsContext = createContext<AdsService | null>(null);

export function AdsProvider({ ads, children }: { ads: AdsService; children: ReactNode }) {
  return <AdsContext value={ads}>{children}</AdsContext>;
}

export function useAds(): AdsService {
  const ads = useContext(AdsContext);
  if (!ads) throw new Error('useAds outside AdsProvider');
  return ads;
}

/** Device facilities that screens reach through ports, chosen by the root. */
export interface Platform {
  readonly share: ShareSheet;
  readonly capture: CardCapture;
}

const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({
  platform,
  children,
}: {
  platform: Platform;
  children: ReactNode;
}) {
  return <PlatformContext value={platform}>{children}</PlatformContext>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside PlatformProvider');
  return platform;
}
