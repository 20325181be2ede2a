// The root: the player's state and the services every screen reaches, the navigator over the home
// screen, and the one message bar.
import { useMemo } from 'react';
import type { AppState } from '../state/app-state';
import { HomeScreen, type HomeScreenProps } from '../screens/home-screen';
import { HowToPlayScreen } from '../screens/how-to-play-screen';
import { SettingsScreen } from '../screens/settings-screen';
import { SolverScreen } from '../screens/solver-screen';
import { StatsScreen } from '../screens/stats-screen';
import { Navigator } from '../ui/navigator';
import { SnackbarProvider } from '../ui/snackbar';
import { AppProviders, type Services } from './context';

const screens: NonNullable<HomeScreenProps['screens']> = {
  stats: () => <StatsScreen />,
  rules: () => <HowToPlayScreen />,
  settings: () => <SettingsScreen />,
  solver: () => <SolverScreen />,
};

export interface BrimbleAppProps {
  readonly appState: AppState;
  readonly services: Services;
}

export function BrimbleApp({ appState, services }: BrimbleAppProps) {
  const observers = useMemo(() => [services.analytics.navObserver()], [services]);
  return (
    <AppProviders state={appState} services={services}>
      <SnackbarProvider>
        <Navigator home={<HomeScreen screens={screens} />} observers={observers} />
      </SnackbarProvider>
    </AppProviders>
  );
}
