import { BoxObject } from '../boxstore/box-object.ts';
import type { Note } from './note.ts';
import type { PianoOffsetChange } from './piano-offset-change.ts';

/** One user recording; its notes and scroll changes are held inside the record. */
export class RecordModel extends BoxObject {
  title = '';
  displayOctave?: number[];
  parts?: number;
  thumbnail?: string;
  author = '';
  durationMillis = 0;
  /** When recording started (the object is made then). */
  createdAt = new Date();
  notes: Note[] = [];
  offsetChanges: PianoOffsetChange[] = [];
  /** Bytes of the rendered WAV file; 0 until rendered. */
  fileSize = 0;

  /** "record_" + store key; the WAV file is named from it, so it needs a stored record. */
  get fileName(): string {
    if (this.key === undefined) throw new Error('A recording has no file name before it is stored.');
    return `record_${String(this.key)}`;
  }

  get typeName(): string {
    return 'RecordModel';
  }
}
