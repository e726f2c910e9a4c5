/*
 * Paints the falling notes on a 2D canvas. The component sizes the canvas and listens to the frame
 * store; notices that arrive before the next display frame share one request, and that frame calls
 * `draw`. Each draw clears the canvas and reads the controller's lanes anew, so no picture state
 * is carried from one frame to the next.
 */
import { useEffect, useRef } from 'react';
import type { FrameStore } from '../core/game-stores.ts';
import type { GameKeyboardLayout } from '../core/game-keyboard-layout.ts';
import type { LearningController } from '../core/learning-controller.ts';
import { laneNoteTop } from '../core/lane-note.ts';

const TAIL_WIDTH = 26;
/**
 * The tail stops 20 above the note's bottom, which is 10 inside the 30-high head, so the head
 * painted afterwards covers the join.
 */
const TAIL_END_ABOVE_BOTTOM = 20;
const HEAD = 30;

const colours = {
  black: { head: ['#5BC3FF', '#2778FA'], tail: 'rgba(39, 120, 250, 1)' },
  white: { head: ['#D15BFF', '#EF27FA'], tail: 'rgba(209, 91, 255, 1)' },
} as const;

/** The name drawn on a falling note's head, or undefined for none. */
export type NoteNamer = ((midi: number) => string) | undefined;

/**
 * Walks a reversed copy of the layout's keys, which leaves the shared array in its own order.
 * Coordinates are layout units; the caller's transform turns them into device pixels.
 */
function draw(
  ctx: CanvasRenderingContext2D,
  layout: GameKeyboardLayout,
  controller: LearningController,
  names: NoteNamer,
) {
  ctx.clearRect(0, 0, layout.width, layout.laneHeight);
  // White lanes first, so black lanes (which overlap them) are drawn on top.
  for (const key of [...layout.keys].reverse()) {
    const notes = controller.lane(key.midi)?.notes;
    if (!notes || notes.length === 0) continue;
    const look = key.black ? colours.black : colours.white;
    for (const note of notes) {
      if (!note.played) continue;
      const rect = layout.noteRect(key, note);
      if (!rect) continue;
      const top = laneNoteTop(note);
      const bottom = note.head;
      // A note of 30 or less is all head; a longer one gets a tail that fades from transparent at
      // its top to the lane's colour.
      if (note.length > HEAD) {
        const tailBottom = bottom - TAIL_END_ABOVE_BOTTOM;
        const tail = ctx.createLinearGradient(0, top, 0, tailBottom);
        tail.addColorStop(0, 'rgba(0,0,0,0)');
        tail.addColorStop(1, look.tail);
        ctx.fillStyle = tail;
        // The narrower tail is centred under the head: (30 - 26) / 2 = 2 in from the left.
        ctx.fillRect(rect.left + (HEAD - TAIL_WIDTH) / 2, top, TAIL_WIDTH, tailBottom - top);
      }
      const headTop = bottom - HEAD;
      const head = ctx.createLinearGradient(0, headTop, 0, bottom);
      head.addColorStop(0, look.head[0]);
      head.addColorStop(1, look.head[1]);
      ctx.beginPath();
      // Radius 14.5 plus half of the 1-wide outline makes 15, so the stroked circle stays within
      // its 30-wide box.
      ctx.arc(rect.left + HEAD / 2, headTop + HEAD / 2, HEAD / 2 - 0.5, 0, Math.PI * 2);
      ctx.fillStyle = head;
      ctx.fill();
      ctx.lineWidth = 1;
      ctx.strokeStyle = '#FFFFFF';
      ctx.stroke();
      if (names) {
        ctx.fillStyle = '#FFFFFF';
        ctx.font = '600 10px Poppins, system-ui, sans-serif';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(names(key.midi), rect.left + HEAD / 2, headTop + HEAD / 2, HEAD - 2);
      }
    }
  }
}

/** All lanes on one canvas, redrawn at the next display frame after each game step. */
export function GameLanesCanvas({
  layout,
  controller,
  frameStore,
  names,
}: {
  layout: GameKeyboardLayout;
  controller: LearningController;
  frameStore: FrameStore;
  names: NoteNamer;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels while the style keeps layout units: a 400-wide layout
    // at ratio 2 gets 800 pixels. Setting the size resets the context, so the transform has to be
    // set after it.
    canvas.width = Math.round(layout.width * ratio);
    canvas.height = Math.round(layout.laneHeight * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    let frame = 0;
    const schedule = () => {
      // A `frame` of 0 means no request is pending. It goes back to 0 before drawing, so the next
      // game step can ask again.
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          draw(ctx, layout, controller, names);
        });
      }
    };
    // Draws once without waiting for a game step, since resizing has just emptied the canvas.
    schedule();
    const unsubscribe = frameStore.subscribe(schedule);
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [layout, controller, frameStore, names]);
  return (
    <canvas
      ref={ref}
      className="game-lanes"
      style={{ position: 'absolute', left: 0, top: 0, width: layout.width, height: layout.laneHeight }}
    />
  );
}
