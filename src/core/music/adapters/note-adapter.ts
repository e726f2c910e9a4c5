/*
 * Converts a note to and from its stored record: a count byte, then that many fields, each an
 * index with its number. Writing sends the count first and then the fields in index order. Reading
 * gathers the values by index into locals and checks them only when it builds the note, so field
 * order does not matter and an index it does not know is passed over.
 */
import { BoxFormatError } from '../../boxstore/box-format-error.ts';
import { skipFields } from '../../boxstore/record-fields.ts';
import type { TypeAdapter } from '../../boxstore/type-adapter.ts';
import { Note } from '../note.ts';

/**
 * A field missing from the record or read as null gives undefined; a fraction or a text is
 * refused.
 */
function optionalInt(v: unknown, index: number): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Number.isInteger(v)) throw new BoxFormatError(`Unreadable Note: field ${index} must be an integer.`);
  return v as number;
}

function requiredInt(v: unknown, index: number): number {
  if (!Number.isInteger(v)) throw new BoxFormatError(`Unreadable Note: field ${index} must be an integer.`);
  return v as number;
}

function optionalVelocity(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  // 0 is refused as well: a note without a velocity has no field 6 at all.
  if (!Number.isInteger(v) || (v as number) < 1 || (v as number) > 127)
    throw new BoxFormatError('Unreadable Note: field 6 must be a velocity from 1 to 127.');
  return v as number;
}

// Songs hold thousands of notes, so reading one is kept to plain locals rather than a field table.
export const NoteAdapter: TypeAdapter<Note> = {
  typeId: 4,
  typeName: 'Note',
  matches: (value): value is Note => value instanceof Note,
  write(w, n) {
    // Field 6 (velocity) is written only when the note has one, so songs keep their bytes.
    w.writeByte(n.velocity === undefined ? 5 : 6);
    w.field(1, () => w.writeInt(n.midi));
    w.field(2, () => w.writeInt(n.staff));
    w.field(3, () => w.writeInt(n.octave));
    w.field(4, () => w.writeInt(n.pressTimePositionMillis));
    w.field(5, () => w.writeInt(n.durationMillis));
    if (n.velocity !== undefined) w.field(6, () => w.writeInt(n.velocity));
  },
  skip: skipFields,
  read(r) {
    let midi, staff, octave, press, duration, velocity: unknown;
    // The count must match the pairs that follow, since the loop has no end mark to stop at.
    const count = r.readByte();
    for (let i = 0; i < count; i++) {
      const index = r.readByte();
      const value = r.readNumberOr();
      if (index === 1) midi = value;
      else if (index === 2) staff = value;
      else if (index === 3) octave = value;
      else if (index === 4) press = value;
      else if (index === 5) duration = value;
      else if (index === 6) velocity = value;
    }
    return new Note(
      optionalInt(midi, 1),
      optionalInt(staff, 2),
      optionalInt(octave, 3),
      requiredInt(press, 4),
      requiredInt(duration, 5),
      optionalVelocity(velocity),
    );
  },
};
