import { publishProbes } from './publish-probes.ts';
import type { GameProbes } from './probe-surface.ts';
import type { LandscapeGeometry } from '../features/game/views/landscape-frame.tsx';
import type { GameKeyboardLayout } from '../features/game/core/game-keyboard-layout.ts';
import { perfectWindow } from '../features/game/core/game-keyboard-layout.ts';
import { isUserNote } from '../features/game/core/game-note.ts';
import type { LearningController } from '../features/game/core/learning-controller.ts';
import { songNotes } from '../features/game/core/song-helpers.ts';

export function installGameProbes(
  controller: LearningController,
  layout: GameKeyboardLayout,
  frame: LandscapeGeometry,
  keyboardLeft: number,
): () => void {
  const c = layout.constants;
  const probes: GameProbes = {
    millis: () => controller.clock.currentMillis,
    duration: () => controller.learningSongDuration,
    userNotes: () =>
      songNotes(controller.song)
        .filter(isUserNote)
        .map((n) => ({ midi: n.midi ?? 0, ...perfectWindow(n, c) })),
    keyPoint: (midi) => {
      const key = layout.key(midi);
      if (!key) return undefined;
      const r = layout.bodyRect(key);
      const p = frame.toClient(keyboardLeft + r.left + r.width / 2, r.top + r.height * 0.75);
      return { x: p.clientX, y: p.clientY };
    },
  };
  return publishProbes('game', probes);
}
