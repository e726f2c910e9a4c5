import { useEffect } from 'react';
import type { ValueStore } from '../../../core/store/value-store.ts';
import type { GameObjects } from './game-objects.ts';
import { FULL_SPEED_PERCENT } from '../core/game-clock.ts';

/** A microphone heard of later than this is not caught up with: the page was away (in the background). */
const MAX_LIVE_LATE_MILLIS = 1000;
/** How long a heard note's key looks pressed. */
const HEARD_KEY_MILLIS = 180;

/**
 * Hands the notes the microphone hears to the game, and when listen mode is on as the screen
 * opens, holds the song until the microphone is live, so that the count-down and the first notes
 * are heard from their start.
 */
export function useListening(objects: GameObjects | undefined, listenMode: ValueStore<boolean>): void {
  useEffect(() => {
    if (!objects) return;
    const { controller, listen } = objects;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = listen.onHeard((midis, at) => {
      controller.hear(midis, at);
      const timer = setTimeout(() => {
        timers.delete(timer);
        for (const midi of midis) controller.liftKey(midi);
      }, HEARD_KEY_MILLIS);
      timers.add(timer);
    });
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [objects]);

  // The mode as the screen opens: a switch turned later starts the microphone itself.
  useEffect(() => {
    if (!objects || !listenMode.value) return;
    const { controller, listen } = objects;
    const held = controller.phase.phase === 'playing';
    if (held) controller.pauseGameLoop();
    void listen.start().then((liveAt) => {
      if (!held || controller.phase.phase !== 'playing') return;
      controller.startGameLoop();
      // The run starts as of the microphone's first sound, not as of the moment a busy page
      // heard of it: the count-down is that much further on.
      const late = liveAt === undefined ? 0 : performance.now() - liveAt;
      if (late > 0 && late < MAX_LIVE_LATE_MILLIS) {
        const speed = (controller.practice?.speedPercent ?? FULL_SPEED_PERCENT) / FULL_SPEED_PERCENT;
        controller.clock.continueFrom(controller.clock.currentMillis + Math.round(late * speed));
      }
    });
  }, [objects, listenMode]);
}
