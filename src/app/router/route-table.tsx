/*
 * Maps every route name to the component that draws it. The splash and language screens are
 * imported directly, so they can draw without the later script; the others are wrappers that draw
 * nothing until it is in.
 */
import type { RouteTable } from './router-view.tsx';
import type { LaterCode } from './later-code.ts';
import { SplashScreen } from '../splash/splash-screen.tsx';
import { LanguageScreen } from '../../features/onboarding/index.ts';

/** Route name → screen; the screens after the first come with the later screens' script. */
export function createRouteTable(later: LaterCode): RouteTable {
  // Each `later.screen` call runs once per table, which gives a route one lasting component type;
  // its picker runs only when a screen renders with the module in. The routes that pick an
  // `AfterRecordings` screen wait twice: for the script, then for the recordings.
  return {
    SplashRoute: SplashScreen,
    LanguageRoute: LanguageScreen,
    OnBoardingRoute: later.screen((m) => m.OnBoardingScreen),
    PermissionRoute: later.screen((m) => m.PermissionScreen),
    HomeRoute: later.screen((m) => m.HomeScreen),
    SettingRoute: later.screen((m) => m.SettingScreen),
    GameListRoute: later.screen((m) => m.GameListScreen),
    PianoRoute: later.screen((m) => m.PianoAfterRecordings),
    KeyLabelRoute: later.screen((m) => m.KeyLabelScreen),
    PianoThemeRoute: later.screen((m) => m.PianoThemeScreen),
    ChangeThemeSuccessRoute: later.screen((m) => m.ChangeThemeSuccessScreen),
    RecordRoute: later.screen((m) => m.RecordAfterRecordings),
    PlayingRecordRoute: later.screen((m) => m.PlayingRecordAfterRecordings),
    GameRoute: later.screen((m) => m.GameScreen),
    ScoreRoute: later.screen((m) => m.ScoreScreen),
    FirstThemeRoute: later.screen((m) => m.FirstThemeScreen),
    BackupRoute: later.screen((m) => m.BackupAfterRecordings),
    LatencyRoute: later.screen((m) => m.LatencyScreen),
    SongPageRoute: later.screen((m) => m.SongPageScreen),
    ProgressRoute: later.screen((m) => m.ProgressScreen),
  };
}
