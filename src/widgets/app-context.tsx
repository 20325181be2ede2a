// The shared objects of the root, offered to every screen: the player's state, redrawing its
// readers on each announcement.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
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
