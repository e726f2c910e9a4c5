/*
 * Converts notes to and from their stored record, field by field under numbered tags.
 */
import { RecordFields } from '../../../boxstore/record-fields.ts';
import type { TypeAdapter } from '../../../boxstore/type-adapter.ts';
import { Note } from '../note.ts';

export const NoteAdapter: TypeAdapter<Note> = {
  typeId: 4,
  typeName: 'Note',
  matches: (value): value is Note => value instanceof Note,
  write(w, n) {
    w.writeByte(5);
    w.field(1, () => w.writeInt(n.midi));
    w.field(2, () => w.writeInt(n.staff));
    w.field(3, () => w.writeInt(n.octave));
    w.field(4, () => w.writeInt(n.pressTimePositionMillis));
    w.field(5, () => w.writeInt(n.durationMillis));
  },
  // Tags must pair with those in write. The first three go through optInt, the press time and
  // duration through int.
  read(r) {
    const f = new RecordFields('Note', r);
    return new Note(f.optInt(1), f.optInt(2), f.optInt(3), f.int(4), f.int(5));
  },
};
