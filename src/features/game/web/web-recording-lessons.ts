import type { GamePartsDeps } from '../game.ts';
import { type LessonTake, practiseRecording } from '../core/recording-lessons.ts';

/** "Practise this" on a recording: its song opens in the game's practice mode, in landscape. */
export async function practiseRecordingInApp(
  { songs, texts, overlays, toLandscape, router }: GamePartsDeps,
  take: LessonTake,
): Promise<void> {
  await practiseRecording(take, {
    library: songs,
    texts: () => texts.current(),
    toast: (message) => overlays.showToast(message),
    showLoading: () => overlays.showLoading(),
    dismissLoading: () => overlays.dismissLoading(),
    openGame: (song) => void toLandscape().then(() => router.push('GameRoute', { song, practice: true })),
  });
}
