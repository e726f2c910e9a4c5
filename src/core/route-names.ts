/**
 * Lists the route names; `as const` keeps them as literals, so RouteName is exactly this union and
 * follows each entry added or removed.
 */
export const routeNames = [
  'SplashRoute',
  'LanguageRoute',
  'OnBoardingRoute',
  'PermissionRoute',
  'HomeRoute',
  'SettingRoute',
  'GameListRoute',
  'PianoRoute',
  'KeyLabelRoute',
  'PianoThemeRoute',
  'ChangeThemeSuccessRoute',
  'RecordRoute',
  'PlayingRecordRoute',
  'GameRoute',
  'ScoreRoute',
  'FirstThemeRoute',
  'BackupRoute',
  'LatencyRoute',
  'SongPageRoute',
  'ProgressRoute',
] as const;

export type RouteName = (typeof routeNames)[number];
