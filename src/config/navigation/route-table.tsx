import { PendingScreen } from './pending-screen.tsx';
import type { RouteTable } from './router-view.tsx';
import { GameListScreen } from '../../presentation/piano-game/game-list/game-list-screen.tsx';
import { GameScreen } from '../../presentation/piano-game/game/game-screen.tsx';
import { ScoreScreen } from '../../presentation/piano-game/score/score-screen.tsx';
import { RecordScreen } from '../../presentation/record/record-screen.tsx';
import { PlayingRecordScreen } from '../../presentation/playing-record/playing-record-screen.tsx';
import { PianoScreen } from '../../presentation/piano/piano-screen.tsx';

/** Route name → screen. Each screen module plugs itself in here. */
export const routeTable: RouteTable = {
  SplashRoute: PendingScreen,
  LanguageRoute: PendingScreen,
  OnBoardingRoute: PendingScreen,
  PermissionRoute: PendingScreen,
  HomeRoute: PendingScreen,
  SettingRoute: PendingScreen,
  GameListRoute: GameListScreen,
  PianoRoute: PianoScreen,
  KeyLabelRoute: PendingScreen,
  PianoThemeRoute: PendingScreen,
  ChangeThemeSuccessRoute: PendingScreen,
  RecordRoute: RecordScreen,
  PlayingRecordRoute: PlayingRecordScreen,
  GameRoute: GameScreen,
  ScoreRoute: ScoreScreen,
  FirstThemeRoute: PendingScreen,
};
