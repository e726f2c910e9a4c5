import type { RouteTable } from './router-view.tsx';
import { DeferredScreens } from './deferred-screens.ts';
import { afterRecordingsOpen } from './after-recordings-open.tsx';
import { SplashScreen } from '../splash/splash-screen.tsx';
import { LanguageScreen } from '../../features/onboarding/views/language-screen.tsx';
import { OnBoardingScreen } from '../../features/onboarding/views/onboarding-screen.tsx';
import { PermissionScreen } from '../../features/home/views/permission-screen.tsx';
import { HomeScreen } from '../../features/home/views/home-screen.tsx';
import { FirstThemeScreen } from '../../features/themes/views/first-theme-screen.tsx';

// Screens off the way to home come in a second script, fetched once the page has loaded.
const later = new DeferredScreens(() => import('./later-screens.ts'));
if (typeof window !== 'undefined') {
  const preload = () => void later.preload().catch(reportError);
  if (document.readyState === 'complete') preload();
  else window.addEventListener('load', preload, { once: true });
}

/** Route name → screen. Each screen module plugs itself in here. */
export const routeTable: RouteTable = {
  SplashRoute: SplashScreen,
  LanguageRoute: LanguageScreen,
  OnBoardingRoute: OnBoardingScreen,
  PermissionRoute: PermissionScreen,
  HomeRoute: HomeScreen,
  SettingRoute: later.screen((m) => m.SettingScreen),
  GameListRoute: later.screen((m) => m.GameListScreen),
  // The play screen's replay list and the saving of takes read the recordings too.
  PianoRoute: afterRecordingsOpen(later.screen((m) => m.PianoScreen)),
  KeyLabelRoute: later.screen((m) => m.KeyLabelScreen),
  PianoThemeRoute: later.screen((m) => m.PianoThemeScreen),
  ChangeThemeSuccessRoute: later.screen((m) => m.ChangeThemeSuccessScreen),
  RecordRoute: afterRecordingsOpen(later.screen((m) => m.RecordScreen)),
  PlayingRecordRoute: afterRecordingsOpen(later.screen((m) => m.PlayingRecordScreen)),
  GameRoute: later.screen((m) => m.GameScreen),
  ScoreRoute: later.screen((m) => m.ScoreScreen),
  FirstThemeRoute: FirstThemeScreen,
  BackupRoute: afterRecordingsOpen(later.screen((m) => m.BackupRouteScreen)),
  LatencyRoute: later.screen((m) => m.LatencyScreen),
};
