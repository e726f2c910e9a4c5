import { useEffect, useRef } from 'react';
import type { GameKeyboardLayout } from '../core/game-keyboard-layout.ts';
import type { LearningController } from '../core/learning-controller.ts';
import { NoteTape, type NoteNamer } from './note-tape.ts';

/**
 * All lanes: the falling notes on one tape (see NoteTape), clipped at the key line. While the
 * game clock runs, each display frame shows the notes at the frame's exact game time; when it
 * stands, the lanes follow the engine's redraw requests.
 */
export function GameLanes({
  layout,
  controller,
  names,
  fingering,
}: {
  layout: GameKeyboardLayout;
  controller: LearningController;
  names: NoteNamer;
  /** Finger numbers on the heads of notes that have them (before their names). */
  fingering: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const { clock, frameStore } = controller;
    const tape = new NoteTape(element, layout, controller.timing, names, fingering);
    let frame = 0;
    const draw = (frameTime: number) => {
      frame = 0;
      tape.show(controller, clock.exactTimeAt(frameTime));
      if (clock.isRunning.value) frame = requestAnimationFrame(draw);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    };
    schedule();
    const stopFrames = frameStore.subscribe(schedule);
    const stopRunning = clock.isRunning.subscribe(schedule);
    return () => {
      stopFrames();
      stopRunning();
      cancelAnimationFrame(frame);
      tape.clear();
    };
  }, [layout, controller, names, fingering]);
  return (
    <div
      className="game-lanes"
      data-testid="game-lanes"
      style={{ width: layout.width, height: layout.laneHeight }}
    >
      <div ref={ref} className="game-lanes__tape" style={{ width: layout.width }} />
    </div>
  );
}
