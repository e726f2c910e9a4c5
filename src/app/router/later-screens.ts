// The screens that are not on the way to the home screen, loaded in one piece after start.
export { GameListScreen } from '../../features/game/views/game-list-screen.tsx';
export { GameScreen } from '../../features/game/views/game-screen.tsx';
export { ScoreScreen } from '../../features/game/views/score-screen.tsx';
export { RecordScreen } from '../../features/recording/views/record-screen.tsx';
export { PlayingRecordScreen } from '../../features/recording/views/playing-record-screen.tsx';
export { SettingScreen } from '../../features/settings/views/setting-screen.tsx';
export { KeyLabelScreen } from '../../features/settings/views/key-label-screen.tsx';
export { LatencyScreen } from '../../features/settings/views/latency-screen.tsx';
export { PianoThemeScreen } from '../../features/themes/views/piano-theme-screen.tsx';
export { ChangeThemeSuccessScreen } from '../../features/themes/views/change-theme-success-screen.tsx';
export { PianoScreen } from '../../features/keyboard/views/piano-screen.tsx';
export { BackupRouteScreen } from '../../features/recording/views/backup-screen.tsx';
