import type { GameKeyboardLayout } from '../core/game-keyboard-layout.ts';
import { type GameNote, LEFT_HAND_STAFF } from '../core/game-note.ts';
import type { LaneNote } from '../core/lane-note.ts';
import type { NoteTiming } from '../core/note-timing.ts';

/** The name drawn on a falling note's head, or undefined for none. */
export type NoteNamer = ((midi: number) => string) | undefined;

const NOTE_WIDTH = 30;
const HEAD = 30;
const TAIL_END_ABOVE_BOTTOM = 20;
/** Notes are put on the tape this much game time before they enter their lane… */
const LEAD_MILLIS = 1000;
/** …in batches, whenever less than this is left: a few changes of the page a second, not one per note. */
const LEAD_LEFT_MILLIS = 250;

/** What the tape reads of the running game. */
export interface TapeGame {
  /** The notes falling in each key's lane. */
  readonly lanes: ReadonlyMap<number, { readonly notes: readonly LaneNote[] }>;
  /** The notes still to enter their lanes, in press-time order. */
  readonly pendingNotes: readonly GameNote[];
  /** Whether the player plays the note (only those are drawn). */
  isPlayed(note: GameNote): boolean;
}

interface Shown {
  readonly element: HTMLElement;
  /** The drawn top edge and length, in tape coordinates. */
  readonly top: number;
  readonly length: number;
  stamp: number;
}

/**
 * The falling notes of every lane, each drawn once as its own element on one strip (the tape)
 * that the display's frames only move. All notes fall at the same speed, so where a note stands
 * on the tape never changes: it is placed once, where its head is at game time 0, and the tape is
 * moved down by the distance every note has fallen by the frame's game time. A frame therefore
 * changes one transform and paints nothing again. Notes are put on the tape shortly before they
 * enter their lanes, a batch at a time, and taken off once they have left the lanes and the view.
 */
export class NoteTape {
  private readonly shown = new Map<GameNote, Shown>();
  private stamp = 0;
  private offset: number | undefined;
  private coveredUntil = Number.NEGATIVE_INFINITY;
  private lastTime = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly tape: HTMLElement,
    private readonly layout: GameKeyboardLayout,
    private readonly timing: NoteTiming,
    private readonly names: NoteNamer,
    private readonly fingering = false,
  ) {}

  /** Shows the game's notes where they stand at game time `t` (a real number: a display frame's time). */
  show(game: TapeGame, t: number): void {
    const stamp = ++this.stamp;
    // Every note in a lane is shown; one missing (time jumped far ahead) is added at once.
    for (const [midi, lane] of game.lanes)
      for (const note of lane.notes) if (note.played) this.keep(note.source, midi, note.length, stamp);
    // Time went back (a new round, a restart) or the notes put ahead are running out: the next batch.
    const batch = t < this.lastTime || t + LEAD_LEFT_MILLIS > this.coveredUntil;
    if (batch) this.coveredUntil = t + LEAD_MILLIS;
    this.lastTime = t;
    for (const note of game.pendingNotes) {
      if (note.pressTimePositionMillis >= this.coveredUntil) break;
      if (game.isPlayed(note))
        this.keep(note, note.midi ?? 0, this.timing.drawnLength(note.durationMillis), stamp, batch);
    }
    // Notes the game no longer has: taken off at once while in view, else with the next batch.
    const fallen = this.timing.fallenIn(t);
    for (const [note, shown] of this.shown) {
      if (shown.stamp === stamp) continue;
      const top = shown.top + fallen;
      if (batch || (top < this.layout.laneHeight && top + shown.length > 0)) {
        shown.element.remove();
        this.shown.delete(note);
      }
    }
    this.moveTo(fallen);
  }

  /** Takes every note off the tape, for good. */
  clear(): void {
    for (const { element } of this.shown.values()) element.remove();
    this.shown.clear();
  }

  private moveTo(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    this.tape.style.transform = `translate3d(0, ${offset}px, 0)`;
  }

  /** Marks `note` as still shown, putting it on the tape if it is not (when `add` allows, or it is in a lane). */
  private keep(note: GameNote, midi: number, length: number, stamp: number, add = true): void {
    const shown = this.shown.get(note);
    if (shown) {
      shown.stamp = stamp;
      return;
    }
    const key = this.layout.key(midi);
    if (!add || !key) return;
    const top = this.timing.drawnHead(note.pressTimePositionMillis, 0) - length;
    const element = this.noteElement(
      midi,
      key.left,
      key.black,
      top,
      length,
      note.staff === LEFT_HAND_STAFF,
      note.finger,
    );
    this.shown.set(note, { element, top, length, stamp });
  }

  private noteElement(
    midi: number,
    keyLeft: number,
    black: boolean,
    top: number,
    length: number,
    left: boolean,
    finger: number | undefined,
  ): HTMLElement {
    const doc = this.tape.ownerDocument;
    const box = doc.createElement('div');
    box.className = (black ? 'game-note game-note--black' : 'game-note') + (left ? ' game-note--left' : '');
    box.dataset.midi = String(midi);
    box.style.left = `${keyLeft + (this.layout.keyWidth - NOTE_WIDTH) / 2}px`;
    box.style.top = `${top}px`;
    box.style.height = `${length}px`;
    if (length > HEAD) {
      const tail = doc.createElement('div');
      tail.className = 'game-note__tail';
      tail.style.height = `${length - TAIL_END_ABOVE_BOTTOM}px`;
      box.appendChild(tail);
    }
    const head = doc.createElement('div');
    head.className = 'game-note__head';
    const name = this.fingering && finger !== undefined ? String(finger) : this.names?.(midi);
    if (name) head.textContent = name;
    if (this.fingering && finger !== undefined) head.dataset.finger = String(finger);
    box.appendChild(head);
    this.tape.appendChild(box);
    return box;
  }
}
