/*
 * Exposes the running game's clock, notes, practice loop and key positions so that a test can play
 * along. Each probe asks the controller or layout when called, so answers follow the game as it
 * moves. The result of publishing is handed back to the caller.
 */
import { publishProbes } from './publish-probes.ts';
import type { GameProbes } from './probe-surface.ts';
import type { LandscapeGeometry } from '../features/game/views/landscape-frame.tsx';
import type { GameKeyboardLayout } from '../features/game/core/game-keyboard-layout.ts';
import type { LearningController } from '../features/game/core/learning-controller.ts';
import { songNotes } from '../features/game/core/song-helpers.ts';

export function installGameProbes(
  controller: LearningController,
  layout: GameKeyboardLayout,
  frame: LandscapeGeometry,
  keyboardLeft: number,
): () => void {
  const probes: GameProbes = {
    // Worked out from the present real time, so the answer does not depend on when the last tick
    // ran.
    millis: () => controller.clock.gameTimeAt(performance.now()),
    duration: () => controller.learningSongDuration,
    userNotes: () =>
      songNotes(controller.song)
        .filter((n) => controller.isPlayed(n))
        .map((n) => {
          const { first, last, due } = controller.timing.window(n.pressTimePositionMillis);
          // A press is judged the player's lag earlier: its perfect window moves with it (the song still waits at `due`).
          const lag = Math.round(controller.judgementLagMillis);
          // With a lag of 40 ms, a window of 960 to 1040 is reported as 1000 to 1080, while the
          // due time stays as it was.
          return {
            midi: n.midi ?? 0,
            press: n.pressTimePositionMillis,
            first: first + lag,
            last: last + lag,
            due,
          };
        }),
    waiting: () => controller.waitingStore.value,
    wrongNotes: () => controller.tally.wrongCount,
    keyPoint: (midi) => {
      const key = layout.key(midi);
      // A pitch without a key on this layout gives undefined rather than a point off the keyboard.
      if (!key) return undefined;
      const r = layout.bodyRect(key);
      // The point lies halfway across the key and three quarters down: 75 below the top of a body
      // 100 high. The keyboard's left offset is added first, because the frame converts from its
      // own coordinates to the page's.
      const p = frame.toClient(keyboardLeft + r.left + r.width / 2, r.top + r.height * 0.75);
      return { x: p.clientX, y: p.clientY };
    },
    bars: () => controller.bars.map((b) => ({ start: b.startMillis, length: b.lengthMillis })),
    // Null covers both a run without practice and a practice without a loop.
    loop: () => controller.practice?.loop ?? null,
  };
  return publishProbes('game', probes);
}
