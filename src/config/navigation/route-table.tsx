import { PendingScreen } from './pending-screen.tsx';
import type { RouteTable } from './router-view.tsx';

/** Route name → screen. Each screen module plugs itself in here. */
export const routeTable: RouteTable = {
  SplashRoute: PendingScreen,
  LanguageRoute: PendingScreen,
  OnBoardingRoute: PendingScreen,
  PermissionRoute: PendingScreen,
  HomeRoute: PendingScreen,
  SettingRoute: PendingScreen,
  GameListRoute: PendingScreen,
  PianoRoute: PendingScreen,
  KeyLabelRoute: PendingScreen,
  PianoThemeRoute: PendingScreen,
  ChangeThemeSuccessRoute: PendingScreen,
  RecordRoute: PendingScreen,
  PlayingRecordRoute: PendingScreen,
  GameRoute: PendingScreen,
  ScoreRoute: PendingScreen,
  FirstThemeRoute: PendingScreen,
};
