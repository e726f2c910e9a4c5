import type { LandscapeGeometry } from '../features/game/views/landscape-frame.tsx';
import type { GameKeyboardLayout } from '../features/game/core/game-keyboard-layout.ts';
import { perfectWindow } from '../features/game/core/game-keyboard-layout.ts';
import { isUserNote } from '../features/game/core/game-note.ts';
import type { LearningController } from '../features/game/core/learning-controller.ts';
import { songNotes } from '../features/game/core/song-helpers.ts';

/** Read-only timing views of the running game, for the test build. */
export interface GameProbes {
  millis(): number;
  duration(): number;
  userNotes(): { midi: number; first: number; last: number }[];
  /** Page coordinates of the middle of a key's body. */
  keyPoint(midi: number): { x: number; y: number } | undefined;
}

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
  const w = window as unknown as { __velotune?: Record<string, unknown> };
  w.__velotune = { ...w.__velotune, game: probes };
  return () => {
    if (w.__velotune?.game === probes) delete w.__velotune.game;
  };
}
