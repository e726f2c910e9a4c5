// The recording screens, and what the feature builds only for the later screens: later-screens.ts
// re-exports this, so the first screen does not fetch it.
export { RecordScreen } from './views/record-screen.tsx';
export { PlayingRecordScreen } from './views/playing-record-screen.tsx';
export { BackupRouteScreen } from './views/backup-screen.tsx';
export { createRecordStore, saveRecordingUi } from './web/recorder-parts.ts';
export { finishInterruptedRestore } from './web/restore-journal.ts';
export { tidyAtStart } from './web/start-tidy.ts';
export { StorageGuard } from './core/storage-guard.ts';
