import type { LearningConstant } from './learning-constant.ts';
import type { GameNote } from './game-note.ts';
import { laneNoteTop, type LaneNote } from './lane-note.ts';
import { BAD_MILLIS } from './note-timing.ts';

/** What a game step reports of one lane. */
export interface LaneEvents<N extends GameNote> {
  /** An app-played note is due: sound it. */
  onDue(note: LaneNote<N>): void;
  /** A played note passed its NICE band without being played PERFECT or GOOD. */
  onMissed(note: LaneNote<N>): void;
}

/** The notes falling in one key's lane, oldest (lowest) first. */
export class Lane<N extends GameNote = GameNote> {
  notes: LaneNote<N>[] = [];

  constructor(private readonly constants: LearningConstant) {}

  /** Moves every note of the lane one step at game time `t`, and drops those that leave it. */
  step(t: number, events: LaneEvents<N>): void {
    if (this.notes.length === 0) return;
    this.notes = this.notes.filter((n) => this.stepNote(n, t, events));
  }

  /**
   * The note a press at game time `t` judges: of the played notes not yet played PERFECT or GOOD,
   * the one due nearest to `t`, within BAD_MILLIS of it. An older note left unplayed does not take
   * the press of the next one.
   */
  pressTarget(t: number): LaneNote<N> | undefined {
    let nearest: LaneNote<N> | undefined;
    for (const n of this.notes) {
      if (!n.played || n.result !== 'NONE') continue;
      const distance = Math.abs(t - n.window.due);
      if (distance <= BAD_MILLIS && (!nearest || distance < Math.abs(t - nearest.window.due))) nearest = n;
    }
    return nearest;
  }

  /** One game step for `note`; false when it leaves the lane. */
  private stepNote(note: LaneNote<N>, t: number, events: LaneEvents<N>): boolean {
    note.head += this.constants.RUNNING_PIXEL;
    if (!note.played) {
      if (t < note.window.due) return true;
      events.onDue(note);
      return false;
    }
    if (!note.passed && t >= note.window.passed) {
      note.passed = true;
      if (note.result === 'NONE') events.onMissed(note);
    }
    // A long note stays drawn until its tail has left the lane too.
    return !note.passed || laneNoteTop(note) < this.constants.LATE_LINE;
  }
}
