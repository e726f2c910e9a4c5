// The screens that are not on the way to the home screen, loaded in one piece after start.
export { GameListScreen } from '../../presentation/piano-game/game-list/game-list-screen.tsx';
export { GameScreen } from '../../presentation/piano-game/game/game-screen.tsx';
export { ScoreScreen } from '../../presentation/piano-game/score/score-screen.tsx';
export { RecordScreen } from '../../presentation/record/record-screen.tsx';
export { PlayingRecordScreen } from '../../presentation/playing-record/playing-record-screen.tsx';
export { SettingScreen } from '../../presentation/setting/setting-screen.tsx';
export { KeyLabelScreen } from '../../presentation/key-label/key-label-screen.tsx';
export { PianoThemeScreen } from '../../presentation/piano-theme/piano-theme-screen.tsx';
export { ChangeThemeSuccessScreen } from '../../presentation/change-theme-success/change-theme-success-screen.tsx';
export { PianoScreen } from '../../presentation/piano/piano-screen.tsx';
