/*
 * Turns a `Note` into a record of indexed fields and back. Writing puts a count byte first, then
 * the fields in index order. Reading gathers raw values into locals by index, so their order in
 * the record does not matter, and checks them once the loop is done. A value that fails its check
 * throws `BoxFormatError`, so no `Note` is built from it.
 */
import { BoxFormatError } from '../../boxstore/box-format-error.ts';
import { skipFields } from '../../boxstore/record-fields.ts';
import type { TypeAdapter } from '../../boxstore/type-adapter.ts';
import { Note } from '../note.ts';

/**
 * A missing field and a stored null both come back as undefined, so a reader cannot tell them
 * apart.
 */
function optionalInt(v: unknown, index: number): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Number.isInteger(v)) throw new BoxFormatError(`Unreadable Note: field ${index} must be an integer.`);
  return v as number;
}

function optionalFinger(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Number.isInteger(v) || (v as number) < 1 || (v as number) > 5)
    throw new BoxFormatError('Unreadable Note: field 7 must be a finger from 1 to 5.');
  return v as number;
}

/**
 * Takes no undefined: `Number.isInteger(undefined)` is false, so a record without the field is
 * refused just like one with a fraction in it.
 */
function requiredInt(v: unknown, index: number): number {
  if (!Number.isInteger(v)) throw new BoxFormatError(`Unreadable Note: field ${index} must be an integer.`);
  return v as number;
}

function optionalVelocity(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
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
    // Fields 6 (velocity) and 7 (finger) are written only when the note has them, so songs and
    // takes keep their bytes; a finger without a velocity writes field 6 as null.
    w.writeByte(n.finger !== undefined ? 7 : n.velocity !== undefined ? 6 : 5);
    w.field(1, () => w.writeInt(n.midi));
    w.field(2, () => w.writeInt(n.staff));
    w.field(3, () => w.writeInt(n.octave));
    w.field(4, () => w.writeInt(n.pressTimePositionMillis));
    w.field(5, () => w.writeInt(n.durationMillis));
    // The test must agree with the count byte above: a finger without a velocity has announced 7
    // fields, so field 6 has to be there too.
    if (n.velocity !== undefined || n.finger !== undefined) w.field(6, () => w.writeInt(n.velocity));
    if (n.finger !== undefined) w.field(7, () => w.writeInt(n.finger));
  },
  skip: skipFields,
  read(r) {
    let midi, staff, octave, press, duration, velocity, finger: unknown;
    const count = r.readByte();
    for (let i = 0; i < count; i++) {
      const index = r.readByte();
      // The value is read before its index is looked at, so one with an unknown index is consumed
      // and dropped.
      const value = r.readNumberOr();
      if (index === 1) midi = value;
      else if (index === 2) staff = value;
      else if (index === 3) octave = value;
      else if (index === 4) press = value;
      else if (index === 5) duration = value;
      else if (index === 6) velocity = value;
      else if (index === 7) finger = value;
    }
    return new Note(
      optionalInt(midi, 1),
      optionalInt(staff, 2),
      optionalInt(octave, 3),
      requiredInt(press, 4),
      requiredInt(duration, 5),
      optionalVelocity(velocity),
      optionalFinger(finger),
    );
  },
};
