import type { LearningConstant } from './learning-constant.ts';
import { NoteState } from '../../../core/music/note-state.ts';

/** What the engine reads and moves on a song's note (the stored `Note` has these fields). */
export interface GameNote {
  midi?: number;
  staff?: number;
  pressTimePositionMillis: number;
  durationMillis: number;
  position: number;
  noteState: NoteState;
}

/** What the engine reads and writes on a song (the stored `Song` has these fields). */
export interface GameSong<N extends GameNote = GameNote> {
  title: string;
  displayOctave?: readonly number[];
  score?: number;
  readonly notes?: Iterable<N>;
}

const USER_STAFF = 1;

export function isUserNote(note: GameNote): boolean {
  return note.staff === USER_STAFF;
}

/** Drawn length in px: 0.05 px per ms, never shorter than a note head. */
export function drawnLength(note: GameNote, c: LearningConstant): number {
  return Math.max(0.05 * note.durationMillis, c.NOTE_EDGE);
}

function noteBottom(note: GameNote, c: LearningConstant): number {
  return note.position + drawnLength(note, c);
}

/** Judges a note by where it stands against the judgement lines. */
export function judgeNote(note: GameNote, c: LearningConstant): NoteState {
  const bottom = noteBottom(note, c);
  if (bottom < c.PERFECT_LINE) return NoteState.EARLY;
  if (bottom < c.GOOD_LINE) return NoteState.PERFECT;
  if (note.position < c.LATE_LINE) return NoteState.GOOD;
  return NoteState.LATE;
}

export function updateNoteState(note: GameNote, c: LearningConstant): void {
  note.noteState = judgeNote(note, c);
}
