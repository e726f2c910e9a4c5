import { getIt } from '../../../app/service-registry.ts';
import type { StackRouter } from '../../../app/router/stack-router.ts';
import { currentL10n } from '../../../l10n/current-l10n.ts';
import { SystemUIUtils } from '../../../platform/fullscreen/system-ui.ts';
import { dismissLoading, showLoading, showToast } from '../../../ui/overlay/overlay-store.ts';
import { type LessonTake, practiseRecording } from '../core/recording-lessons.ts';
import { MusicManagerService } from '../core/song-library.ts';

/** "Practise this" on a recording: its song opens in the game, in landscape. */
export async function practiseRecordingInApp(router: StackRouter, take: LessonTake): Promise<void> {
  await practiseRecording(take, {
    library: getIt.get(MusicManagerService),
    texts: currentL10n,
    toast: showToast,
    showLoading,
    dismissLoading,
    openGame: (song) =>
      void SystemUIUtils.instance
        .changeScreenDirectionToHorizontal()
        .then(() => router.push('GameRoute', { song })),
  });
}
