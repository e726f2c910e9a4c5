import type { GameNote } from './game-note.ts';
import type { NoteWindow } from './note-timing.ts';

/** The best judgement a note has had so far; a note judged PERFECT or GOOD is done. */
export type NoteResult = 'NONE' | 'PERFECT' | 'GOOD';

/** A note of the running game in its lane: where it is and how it was played. */
export interface LaneNote<N extends GameNote = GameNote> {
  readonly source: N;
  readonly midi: number;
  /** Played by the player (drawn and judged); otherwise the app plays it when it is due. */
  readonly played: boolean;
  /** Drawn length in px. */
  readonly length: number;
  readonly window: NoteWindow;
  /** Distance of the note's lower edge (its head) below the top of the lane, px. */
  head: number;
  result: NoteResult;
  /** The head has passed the good band: the note can no longer be played. */
  passed: boolean;
}

/** The drawn top edge of a note. */
export function laneNoteTop(note: LaneNote): number {
  return note.head - note.length;
}
