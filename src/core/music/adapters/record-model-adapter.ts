/*
 * Stores a recording and restores it without decoding its two long lists. Reading wraps the
 * encoded bytes of fields 11 and 12 in `StoredList` objects, together with the function that
 * decodes them; writing hands those same objects back to the writer. Pedal spans travel as one
 * flat integer list, which is paired up and checked on reading.
 */
import { BoxFormatError } from '../../boxstore/box-format-error.ts';
import { decodeList, RecordFields } from '../../boxstore/record-fields.ts';
import type { TypeAdapter } from '../../boxstore/type-adapter.ts';
import { Note } from '../note.ts';
import { flattenPedalSpans, pairPedalSpans } from '../pedal-span.ts';
import { PianoOffsetChange } from '../piano-offset-change.ts';
import { RecordModel, StoredList } from '../record-model.ts';

/** Notes and offset changes: the bulk of a take, which the recordings list never shows. */
const LISTS = [11, 12] as const;

const isNote = (v: unknown): v is Note => v instanceof Note;
const isOffsetChange = (v: unknown): v is PianoOffsetChange => v instanceof PianoOffsetChange;

/** Field indices follow those of a song; 6, 9 and 10 are not used; 14 (pedal) is absent in older takes. */
export const RecordModelAdapter: TypeAdapter<RecordModel> = {
  typeId: 5,
  typeName: 'RecordModel',
  matches: (value): value is RecordModel => value instanceof RecordModel,
  keptInFile: LISTS,
  write(w, m) {
    // Ten fields are written unconditionally and the pedal makes eleven, so this one flag has to
    // drive both the count and the write of field 14.
    const pedal = m.pedalSpans.length > 0;
    w.writeByte(pedal ? 11 : 10);
    w.field(1, () => w.writeText(m.title));
    w.field(2, () => w.writeIntList(m.displayOctave));
    w.field(3, () => w.writeInt(m.parts));
    w.field(4, () => w.writeText(m.thumbnail));
    w.field(5, () => w.writeText(m.author));
    w.field(7, () => w.writeInt(m.durationMillis));
    w.field(8, () => w.writeDateTime(m.createdAt));
    // Lists never decoded since reading are written back as the bytes they were read from.
    w.field(11, () => w.write(m.storedNotes));
    w.field(12, () => w.write(m.storedOffsetChanges));
    w.field(13, () => w.writeInt(m.fileSize));
    if (pedal) w.field(14, () => w.writeIntList(flattenPedalSpans(m.pedalSpans)));
  },
  read(r) {
    // `LISTS` is also given as `keptInFile`, so the store and this reader name the same fields as
    // undecoded lists; the `encodedList` calls below use those two indices.
    const f = new RecordFields('RecordModel', r, LISTS);
    const m = new RecordModel();
    m.title = f.text(1);
    m.displayOctave = f.optIntList(2);
    m.parts = f.optInt(3);
    m.thumbnail = f.optText(4);
    m.author = f.text(5);
    m.durationMillis = f.int(7);
    m.createdAt = f.date(8);
    m.keepStoredLists(
      new StoredList(f.encodedList(11), (e) => decodeList('RecordModel', 11, e, isNote, 'notes')),
      new StoredList(f.encodedList(12), (e) =>
        decodeList('RecordModel', 12, e, isOffsetChange, 'offset changes'),
      ),
    );
    m.fileSize = f.int(13);
    // Without field 14 the model keeps the `pedalSpans` it was constructed with. A list that
    // cannot be paired refuses the whole recording.
    const pedal = f.optIntList(14);
    if (pedal) {
      const spans = pairPedalSpans(pedal);
      if (!spans)
        throw new BoxFormatError(
          'Unreadable RecordModel: field 14 must be pedal down and up times in order.',
        );
      m.pedalSpans = spans;
    }
    return m;
  },
};
