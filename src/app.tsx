// The root: the shared objects every screen reaches, the navigator over the home screen, and
// the one message bar.
import { useMemo } from 'react';
import { WebShareSheet } from './platform/browser/web-share';
import { svgCapture } from './platform/browser/svg-capture';
import { AnalyticsService } from './services/analytics-service';
import type { AdsService } from './services/ads-service';
import type { AppState } from './state/app-state';
import { HomeScreen, type HomeScreenProps } from './screens/home-screen';
import { HowToPlayScreen } from './screens/how-to-play-screen';
import { SettingsScreen } from './screens/settings-screen';
import { SolverScreen } from './screens/solver-screen';
import { StatsScreen } from './screens/stats-screen';
import { Navigator } from './ui/navigator';
import { SnackbarProvider } from './ui/snackbar';
import {
  AdsProvider,
  AppStateProvider,
  PlatformProvider,
  type Platform,
} from './widgets/app-context';

const screens: NonNullable<HomeScreenProps['screens']> = {
  stats: () => <StatsScreen />,
  rules: () => <HowToPlayScreen />,
  settings: () => <SettingsScreen />,
  solver: () => <SolverScreen />,
};

export interface BrimbleAppProps {
  readonly appState: AppState;
  readonly adsService: AdsService;
  readonly platform?: Platform;
}

export function BrimbleApp({ appState, adsService, platform }: BrimbleAppProps) {
  const devices = useMemo<Platform>(
    () => platform ?? { share: new WebShareSheet(), capture: svgCapture },
    [platform],
  );
  const observers = useMemo(() => [AnalyticsService.instance.navObserver()], []);
  return (
    <AppStateProvider state={appState}>
      <AdsProvider ads={adsService}>
        <PlatformProvider platform={devices}>
          <SnackbarProvider>
            <Navigator home={<HomeScreen screens={screens} />} observers={observers} />
          </SnackbarProvider>
        </PlatformProvider>
      </AdsProvider>
    </AppStateProvider>
  );
}
