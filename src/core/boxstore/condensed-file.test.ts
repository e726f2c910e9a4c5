/*
 * Builds box files in memory with encodeFrame, condenses them and checks the result against
 * independent measures. The main one is reassemble, which puts the cut lists back from the
 * original bytes and must give the original file again, so a cut at a wrong offset or length shows
 * as a difference. Frames written field by field test how values before a kept list are stepped
 * over, and damaged files are compared with soundFramesEnd. The adapters and the kept map are
 * shared by the tests and stay as set up at the top.
 */
import { describe, expect, it } from 'vitest';
import { RecordModelAdapter } from '../music/adapters/record-model-adapter.ts';
import { NoteAdapter } from '../music/adapters/note-adapter.ts';
import { PianoOffsetChangeAdapter } from '../music/adapters/piano-offset-change-adapter.ts';
import { Note } from '../music/note.ts';
import { RecordModel } from '../music/record-model.ts';
import { type CondensedFile, condenseFile } from './condensed-file.ts';
import { crc32 } from './crc32.ts';
import { encodeFrame, soundFramesEnd } from './frame.ts';
import { AdapterRegistry } from './type-adapter.ts';
import { ValueWriter } from './value-writer.ts';
import { LinkList } from './link-list.ts';

const adapters = new AdapterRegistry();
adapters.register(RecordModelAdapter);
adapters.register(NoteAdapter);
adapters.register(PianoOffsetChangeAdapter);
const kept = adapters.keptInFile();

function take(notes: number): RecordModel {
  const r = new RecordModel();
  r.title = `Take of ${notes}`;
  // The first argument cycles through 40 to 69 and the fourth climbs by 100, so note 31 gets 41
  // and 3100. Neighbouring notes therefore differ, and a list put back from the wrong place cannot
  // pass for the right one.
  r.notes = Array.from({ length: notes }, (_, i) => new Note(40 + (i % 30), 0, 3, i * 100, 90));
  return r;
}

/** Takes of 200, 3 and 150 notes, a delete and a note, as frames one after another. */
function file(): Uint8Array {
  const w = new ValueWriter(adapters);
  const frames = [
    encodeFrame(w, 0, (v) => v.write(take(200))),
    encodeFrame(w, 1, (v) => v.write(take(3))),
    encodeFrame(w, 'text key', (v) => v.write(take(150))),
    encodeFrame(w, 1, undefined),
    encodeFrame(w, 2, (v) => v.write(new Note(60, 0, 3, 0, 100))),
  ];
  return new Uint8Array(frames.flatMap((f) => [...f]));
}

function condense(bytes: Uint8Array): CondensedFile {
  // Stands in for a file read: the length of the buffer handed over says how many bytes are wanted
  // from that offset.
  return condenseFile(bytes.length, (into, at) => into.set(bytes.subarray(at, at + into.length)), kept);
}

/** The condensed frames with their cut lists put back from the file, and their lengths as in the file. */
function reassemble(c: CondensedFile, bytes: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [];
  let from = 0;
  for (const cut of c.cuts) {
    parts.push(c.bytes.subarray(from, cut.at), bytes.subarray(cut.fileOffset, cut.fileOffset + cut.length));
    // Skips the empty list standing in for the cut one: one type byte and a four-byte count of
    // zero.
    from = cut.at + 5;
  }
  parts.push(c.bytes.subarray(from));
  const whole = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (whole.set(p, at), at + p.length), 0);
  const starts = c.frameOffsets ?? [];
  // A cut frame carries its shortened length, so the original is restored as the distance from its
  // start to the next one, or to soundEnd for the last frame. With starts at 0 and 5000 and
  // soundEnd 5200, the lengths are 5000 and 200. With nothing cut there are no starts and the
  // lengths are already right.
  for (let i = 0, at = 0; i < starts.length; i++) {
    const length = (starts[i + 1] ?? c.soundEnd) - starts[i];
    new DataView(whole.buffer).setUint32(at, length, true);
    at += length;
  }
  return whole;
}

describe('a condensed box file', () => {
  it('cuts out only the large kept lists, and with them put back is the file again', () => {
    const bytes = file();
    const c = condense(bytes);
    // The takes of 200 and 150 notes lose their lists; the list of 3 is below the minimum cut
    // length and stays. Frame offsets still cover the whole file, the delete and the single note
    // included.
    expect(c.cuts).toHaveLength(2);
    expect(c.bytes.length).toBeLessThan(bytes.length / 5);
    expect(c.frameOffsets).toHaveLength(5);
    expect(reassemble(c, bytes)).toEqual(bytes);
  });

  it('is the file itself when nothing is kept in it', () => {
    const bytes = file();
    const c = condenseFile(bytes.length, (into, at) => into.set(bytes.subarray(at, at + into.length)), {});
    expect(c).toEqual({
      bytes,
      frameOffsets: undefined,
      cuts: [],
      soundEnd: bytes.length,
      fileLength: bytes.length,
    });
  });

  it('reads a file larger than its piece size piece by piece, with the same result', () => {
    const w = new ValueWriter(adapters);
    const frames = Array.from({ length: 30 }, (_, k) => encodeFrame(w, k, (v) => v.write(take(900))));
    const bytes = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
    frames.reduce((at, f) => (bytes.set(f, at), at + f.length), 0);
    const pieces: number[] = [];
    const c = condenseFile(
      bytes.length,
      (into, at) => {
        pieces.push(into.length);
        into.set(bytes.subarray(at, at + into.length));
      },
      kept,
    );
    // Without this the file could fit into one piece and the checks on piecewise reading would
    // prove nothing.
    expect(bytes.length).toBeGreaterThan(1 << 20);
    expect(pieces.length).toBeGreaterThan(1);
    // Holds because no single frame here is longer than a piece; a longer frame would be read
    // whole in one larger read.
    expect(Math.max(...pieces)).toBeLessThanOrEqual(1 << 20);
    expect(c.cuts).toHaveLength(30);
    expect(reassemble(c, bytes)).toEqual(bytes);
  });

  // Each kind of value in a field before the notes: stepping over it wrongly would cut in the wrong place.
  const before: [string, (v: ValueWriter) => void][] = [
    ['a null', (v) => v.writeNull()],
    ['an integer', (v) => v.writeInt(7)],
    ['a truth value', (v) => v.writeBool(true)],
    ['a text', (v) => v.writeText('Étude № 3')],
    ['a list of integers', (v) => v.writeIntList([1, 2, 3])],
    ['a date-time', (v) => v.writeDateTime(new Date(2026, 0, 1))],
    ['a map', (v) => v.writeMap({ a: 1, b: 'two', c: [null, 3] })],
    ['a link list', (v) => v.writeLinkList(new LinkList('notes', [4, 'five'], { lookup: () => undefined }))],
    ['a record in a list', (v) => v.write([new Note(60, 0, 3, 0, 100, 64)])],
  ];
  it.each(before)('steps over %s to find the list after it', (_, writeField) => {
    const w = new ValueWriter(adapters);
    const notes = take(100).notes;
    const frame = encodeFrame(w, 0, (v) => {
      // Writes the record by hand: type byte 37, then a count of three fields. Field 11 is the
      // kept one, with the value under test before it and an integer after it, so both ends of the
      // list must be found exactly.
      v.writeByte(37);
      v.writeByte(3);
      v.field(1, () => writeField(v));
      v.field(11, () => v.write(notes));
      v.field(13, () => v.writeInt(0));
    });
    const c = condense(frame);
    expect(c.cuts).toHaveLength(1);
    const list = new ValueWriter(adapters);
    list.write(notes);
    const { fileOffset, length } = c.cuts[0];
    // The cut must run from the list's type byte through its last note, just as the list is
    // encoded alone.
    expect(frame.subarray(fileOffset, fileOffset + length)).toEqual(list.toBytes());
    expect(reassemble(c, frame)).toEqual(frame);
  });

  it('leaves a frame whole when a field before the list is not a stored value', () => {
    const w = new ValueWriter(adapters);
    const frame = encodeFrame(w, 0, (v) => {
      v.writeByte(37);
      v.writeByte(2);
      // A text that claims more bytes than the frame has.
      v.field(1, () => v.writeBytes(new Uint8Array([4, 255, 255, 0, 0])));
      v.field(11, () => v.write(take(100).notes));
    });
    const c = condense(frame);
    // The text claims 65535 bytes, so stepping over it fails and the search for kept lists gives
    // none. The frame is still sound, as its checksum matches, so it is copied whole and soundEnd
    // lies after it.
    expect([c.cuts, c.bytes, c.soundEnd]).toEqual([[], frame, frame.length]);
  });

  // The flipped byte lies in the first frame, whose checksum then fails, so the sound part ends at
  // 0 although later frames are intact. The appended tails leave the five good frames sound: one
  // claims 65535 bytes, one claims 5 where 8 is the least.
  const damaged: [string, (b: Uint8Array) => Uint8Array][] = [
    ['a torn last frame', (b) => b.subarray(0, b.length - 3)],
    ['a flipped byte in the notes of the first take', (b) => b.map((x, i) => (i === 500 ? x ^ 1 : x))],
    ['a length field past the end', (b) => new Uint8Array([...b, 255, 255, 0, 0, 1])],
    ['a frame shorter than its header', (b) => new Uint8Array([...b, 5, 0, 0, 0, 0])],
    ['a bad key kind', (b) => new Uint8Array([...b, ...badKeyFrame()])],
  ];
  it.each(damaged)('ends where the sound frames end after %s', (_, damage) => {
    const bytes = damage(file());
    const c = condense(bytes);
    expect(c.soundEnd).toBe(soundFramesEnd(bytes));
    expect(c.fileLength).toBe(bytes.length);
    expect(c.cuts.every((cut) => cut.fileOffset + cut.length <= c.soundEnd)).toBe(true);
  });
});

/** A frame with a sound checksum whose key kind is neither integer nor text. */
function badKeyFrame(): Uint8Array {
  const f = encodeFrame(new ValueWriter(adapters), 7, (v) => v.writeNull());
  f[4] = 9;
  // The checksum is computed again over the changed bytes, so the frame passes that check and is
  // refused for its key alone.
  new DataView(f.buffer).setUint32(f.length - 4, crc32(f, 0, f.length - 4), true);
  return f;
}
