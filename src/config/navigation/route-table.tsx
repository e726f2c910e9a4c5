import type { RouteTable } from './router-view.tsx';
import { GameListScreen } from '../../presentation/piano-game/game-list/game-list-screen.tsx';
import { GameScreen } from '../../presentation/piano-game/game/game-screen.tsx';
import { ScoreScreen } from '../../presentation/piano-game/score/score-screen.tsx';
import { RecordScreen } from '../../presentation/record/record-screen.tsx';
import { PlayingRecordScreen } from '../../presentation/playing-record/playing-record-screen.tsx';
import { SplashScreen } from '../../presentation/splash/splash-screen.tsx';
import { LanguageScreen } from '../../presentation/language/language-screen.tsx';
import { OnBoardingScreen } from '../../presentation/onboarding/onboarding-screen.tsx';
import { PermissionScreen } from '../../presentation/permission/permission-screen.tsx';
import { HomeScreen } from '../../presentation/home/home-screen.tsx';
import { SettingScreen } from '../../presentation/setting/setting-screen.tsx';
import { KeyLabelScreen } from '../../presentation/key-label/key-label-screen.tsx';
import { PianoThemeScreen } from '../../presentation/piano-theme/piano-theme-screen.tsx';
import { ChangeThemeSuccessScreen } from '../../presentation/change-theme-success/change-theme-success-screen.tsx';
import { FirstThemeScreen } from '../../presentation/first-theme/first-theme-screen.tsx';
import { PianoScreen } from '../../presentation/piano/piano-screen.tsx';

/** Route name → screen. Each screen module plugs itself in here. */
export const routeTable: RouteTable = {
  SplashRoute: SplashScreen,
  LanguageRoute: LanguageScreen,
  OnBoardingRoute: OnBoardingScreen,
  PermissionRoute: PermissionScreen,
  HomeRoute: HomeScreen,
  SettingRoute: SettingScreen,
  GameListRoute: GameListScreen,
  PianoRoute: PianoScreen,
  KeyLabelRoute: KeyLabelScreen,
  PianoThemeRoute: PianoThemeScreen,
  ChangeThemeSuccessRoute: ChangeThemeSuccessScreen,
  RecordRoute: RecordScreen,
  PlayingRecordRoute: PlayingRecordScreen,
  GameRoute: GameScreen,
  ScoreRoute: ScoreScreen,
  FirstThemeRoute: FirstThemeScreen,
};
