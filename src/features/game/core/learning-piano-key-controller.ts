import type { LearningConstant } from './learning-constant.ts';
import { type GameNote, isUserNote, updateNoteState } from './game-note.ts';
import { NoteState } from '../../../core/music/note-state.ts';
import type { NoteSound } from '../../../core/music/note-sound.ts';

/** The notes falling in one key's lane, oldest (lowest) first. */
export class LearningPianoKeyController<N extends GameNote = GameNote> {
  notes: N[] = [];

  constructor(
    private readonly constants: LearningConstant,
    private readonly sound: NoteSound,
  ) {}

  /** One game step for `note`; true when it leaves the lane. */
  stepNote(note: N): boolean {
    note.position += this.constants.RUNNING_PIXEL;
    updateNoteState(note, this.constants);
    if (isUserNote(note)) return note.noteState === NoteState.LATE;
    if (note.noteState === NoteState.PERFECT) {
      this.autoPlaySound(note);
      return true;
    }
    return false;
  }

  /** Moves every note of the lane one step and drops those that leave it. */
  step(): void {
    if (this.notes.length === 0) return;
    this.notes = this.notes.filter((n) => !this.stepNote(n));
  }

  /** Plays an accompaniment note for its duration of real time. */
  autoPlaySound(note: N): void {
    const midi = note.midi;
    if (midi === undefined) return;
    this.sound.playSound(midi);
    setTimeout(() => this.sound.stopSound(midi), note.durationMillis);
  }
}
