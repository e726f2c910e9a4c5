/*
 * Stores a piano offset change as a count byte of 3 and fields 0 to 2, and rebuilds it through
 * `RecordFields`. These indices start at 0, not 1, and must stay the same in `write` and `read`.
 */
import { RecordFields, skipFields } from '../../boxstore/record-fields.ts';
import type { TypeAdapter } from '../../boxstore/type-adapter.ts';
import { PianoOffsetChange } from '../piano-offset-change.ts';

export const PianoOffsetChangeAdapter: TypeAdapter<PianoOffsetChange> = {
  typeId: 3,
  typeName: 'PianoOffsetChange',
  matches: (value): value is PianoOffsetChange => value instanceof PianoOffsetChange,
  write(w, c) {
    w.writeByte(3);
    w.field(0, () => w.writeInt(c.pianoIndex));
    w.field(1, () => w.writeInt(c.timePositionMillis));
    w.field(2, () => w.writeReal(c.offset));
  },
  skip: skipFields,
  read(r) {
    const f = new RecordFields('PianoOffsetChange', r);
    return new PianoOffsetChange(f.int(0), f.int(1), f.real(2));
  },
};
