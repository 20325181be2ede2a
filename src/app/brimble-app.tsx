// The root: the player's state and the services every screen reaches, the navigator over the home
// screen, and the one message bar.
import { useEffect, useMemo, useRef } from 'react';
import { AnnouncementGateContext, useStore } from '../lib/store';
import type { AppState } from '../state/app-state';
import { HomeScreen, type HomeScreenProps } from '../screens/home-screen';
import { HowToPlayScreen } from '../screens/how-to-play-screen';
import { SettingsScreen } from '../screens/settings-screen';
import { SolverScreen } from '../screens/solver-screen';
import { StatsScreen } from '../screens/stats-screen';
import { Navigator, useBackHandler } from '../ui/navigator';
import { SnackbarProvider, useSnackbar } from '../ui/snackbar';
import { AppProviders, useAppState, useServices, type Services } from './context';

export const saveTroubleText = 'Your progress can’t be saved on this device';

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
        <Navigator
          home={
            <>
              <HomeScreen screens={screens} />
              {/* It answers back over every page, so it follows the ads at once, covered or not. */}
              <AnnouncementGateContext.Provider value={undefined}>
                <VideoBack />
              </AnnouncementGateContext.Provider>
            </>
          }
          observers={observers}
        />
        <SaveTroubleNotice />
        <PageTheme />
      </SnackbarProvider>
    </AppProviders>
  );
}

/** Says once a run, when it first happens, that the device keeps nothing of the player's game. */
function SaveTroubleNotice() {
  const failing = useStore(useAppState(), (s) => s.saveFailing);
  const snackbar = useSnackbar();
  const told = useRef(false);
  useEffect(() => {
    if (!failing || told.current) return;
    told.current = true;
    snackbar.show(saveTroubleText, 4000);
  }, [failing, snackbar]);
  return null;
}

/** A rewarded video covers every page: back closes it, as its own close button does. */
function VideoBack() {
  const { ads } = useServices();
  const showing = useStore(ads, (a) => a.showing);
  useBackHandler(showing, () => {
    ads.closeShowing();
  });
  return null;
}

/** Keeps the page's own backdrop (what the launch screen and an overscroll show) on the theme. */
function PageTheme() {
  const dark = useStore(useAppState(), (s) => s.darkMode);
  useEffect(() => {
    document.documentElement.classList.toggle('dark', dark);
  }, [dark]);
  return null;
}
