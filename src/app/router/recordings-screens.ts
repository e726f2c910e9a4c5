import { PianoScreen } from '../../features/keyboard/screens.ts';
import { BackupRouteScreen, PlayingRecordScreen, RecordScreen } from '../../features/recording/screens.ts';
import type { RouteName } from '../../router/route-args.ts';
import { afterRecordingsOpen } from './after-recordings-open.tsx';
import type { ScreenComponent } from './router-view.tsx';

const gated = <N extends RouteName>(Screen: ScreenComponent<N>): ScreenComponent<N> =>
  afterRecordingsOpen(Screen);

// The screens that read the recordings, each drawn once they are open; built with the later screens,
// so the waiting wrapper stays out of the first screen's script. The play screen's replay list and
// the saving of takes read the recordings too.
export const PianoAfterRecordings = gated<'PianoRoute'>(PianoScreen);
export const RecordAfterRecordings = gated<'RecordRoute'>(RecordScreen);
export const PlayingRecordAfterRecordings = gated<'PlayingRecordRoute'>(PlayingRecordScreen);
export const BackupAfterRecordings = gated<'BackupRoute'>(BackupRouteScreen);
