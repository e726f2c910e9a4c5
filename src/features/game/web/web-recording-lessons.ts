import type { AppServices } from '../../../app/app-services.ts';
import type { StackRouter } from '../../../router/stack-router.ts';
import { currentL10n } from '../../../l10n/language-l10n.ts';
import { dismissLoading, showLoading, showToast } from '../../../ui/overlay/overlay-store.ts';
import { type LessonTake, practiseRecording } from '../core/recording-lessons.ts';

/** "Practise this" on a recording: its song opens in the game's practice mode, in landscape. */
export async function practiseRecordingInApp(
  { songs, stores, systemUi }: AppServices,
  router: StackRouter,
  take: LessonTake,
): Promise<void> {
  await practiseRecording(take, {
    library: songs,
    texts: () => currentL10n(stores.language),
    toast: showToast,
    showLoading,
    dismissLoading,
    openGame: (song) =>
      void systemUi
        .changeScreenDirectionToHorizontal()
        .then(() => router.push('GameRoute', { song, practice: true })),
  });
}
