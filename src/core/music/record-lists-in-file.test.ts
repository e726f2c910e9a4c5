/*
 * Checks that the long lists of a stored take stay in the box file when it is opened and are read
 * by loadLists. Most cases write takes to a memory backend, close the store and open it again on
 * the same backend, then look at both the records and the file's bytes. Others put damaged bytes
 * into the file between two openings.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxStoreConfig } from './box-store-config.ts';
import { MemoryFileBackend } from '../boxstore/memory-file-backend.ts';
import { encodeFrame } from '../boxstore/frame.ts';
import { ValueWriter } from '../boxstore/value-writer.ts';
import { Note } from './note.ts';
import { PianoOffsetChange } from './piano-offset-change.ts';
import { RecordModel } from './record-model.ts';

const PATH = '/documents/records.box';

function take(title: string, notes: number): RecordModel {
  const r = new RecordModel();
  r.title = title;
  // The note count serves as the minutes, so takes of different sizes get different dates; 600
  // minutes roll over to ten o'clock.
  r.createdAt = new Date(2026, 0, 1, 0, notes);
  // Pitches run from 36 to 95 and start again, the staff alternates and each duration differs, so
  // a list that is mixed up or cut short would not compare equal.
  r.notes = Array.from({ length: notes }, (_, i) => new Note(36 + (i % 60), i % 2, 3, i * 125, 100 + i));
  r.offsetChanges = [new PianoOffsetChange(0, 0, 61)];
  return r;
}

const noteFields = (r: RecordModel) =>
  r.notes.map((n) => [n.midi, n.pressTimePositionMillis, n.durationMillis]);

/**
 * Opening twice on one backend stands for a restart: the second config has only what the file
 * holds.
 */
async function open(backend: MemoryFileBackend) {
  const config = new BoxStoreConfig(() => backend);
  await config.init('documents');
  await config.openRecords();
  return config;
}

/** A library of two large takes and a small one, written and opened again. */
async function reopened() {
  const backend = new MemoryFileBackend();
  const first = await open(backend);
  const written = [take('Large', 600), take('Small', 3), take('Other', 400)];
  for (const r of written) await first.records.add(r);
  await first.store.close();
  // The spy is set after the first opening, so it sees only the reads of the second one.
  const condensed = vi.spyOn(backend, 'readCondensed');
  const config = await open(backend);
  const call = condensed.mock.calls.findIndex(([path]) => path.endsWith('records.box'));
  // The spy records the promise that readCondensed returned; awaiting it gives the bytes the
  // opening really received.
  const opened = await condensed.mock.results[call].value;
  return { backend, config, written, opened: opened as { bytes: Uint8Array } };
}

describe('the lists of stored takes left in the box file', () => {
  it('are not brought to the page by opening, and are read when loaded', async () => {
    const { backend, config, written, opened } = await reopened();
    const file = backend.files.get(PATH)!;
    // The list of 600 notes alone is larger than all the page got.
    expect(opened.bytes.length).toBeLessThan(file.length / 10);
    const [large, small, other] = config.records.values();
    expect([large.title, small.title, other.title]).toEqual(['Large', 'Small', 'Other']);
    expect(() => large.notes).toThrow(/before loadLists/);
    // Using them too early is a fault of the caller, not damage: nothing is set aside.
    await config.records.flush();
    expect([...backend.files.keys()].some((p) => p.includes('.damaged'))).toBe(false);
    // A take of three notes has nothing left to load, so its lists can be read at once.
    expect(small.keptPartsLoading()).toBeUndefined();
    // The large take is asked twice at the same time: overlapping loads must both finish and leave
    // one right list.
    await Promise.all([large.loadLists(), other.loadLists(), large.loadLists()]);
    expect([large, small, other].map(noteFields)).toEqual(written.map(noteFields));
    expect(large.offsetChanges.map((c) => c.offset)).toEqual([61]);
  });

  it('are found where a compaction moved their frames', async () => {
    const { config, written } = await reopened();
    const large = config.records.get(0)!;
    const other = config.records.get(2)!;
    // Removing the small take between the two large ones lets compaction move the last frame, so a
    // file position remembered from opening would no longer fit.
    await config.records.delete(1);
    await config.records.compact();
    await Promise.all([large.loadLists(), other.loadLists()]);
    expect([large, other].map(noteFields)).toEqual([written[0], written[2]].map(noteFields));
  });

  it('are written back byte for byte when a take is saved again before they were loaded', async () => {
    const { backend, config } = await reopened();
    // The copy keeps the old bytes for comparison and has a buffer of its own, so offset 0 of
    // `before.buffer` is the start of the file.
    const before = backend.files.get(PATH)!.slice();
    const large = config.records.get(0)!;
    large.title = 'Large';
    await large.save();
    const file = backend.files.get(PATH)!;
    // The frame begins with its length as a little-endian 32-bit number, and that length counts
    // the whole frame, these four bytes included.
    const first = new DataView(before.buffer).getUint32(0, true);
    // The frame appended is the first frame again: same key, same title, same lists.
    expect(file.subarray(before.length)).toEqual(before.subarray(0, first));
  });

  it('set a take aside on first use when they cannot be decoded, keeping its frame as it was in the file', async () => {
    const backend = new MemoryFileBackend();
    const config = await open(backend);
    const w = new ValueWriter(config.store.adapters);
    const bad = take('Bad', 600);
    // The notes list of a take written with texts in place of notes: stored, but unreadable.
    bad.notes = Array.from({ length: 600 }, () => 'x' as unknown as Note);
    // The frame is built by hand with key 0, so that the broken list sits in an otherwise
    // well-formed record.
    const badFrame = encodeFrame(w, 0, (v) => {
      // A RecordModel (type byte 32 + 5) of seven fields.
      v.writeByte(37);
      v.writeByte(7);
      v.field(1, () => v.writeText(bad.title));
      v.field(5, () => v.writeText(''));
      v.field(7, () => v.writeInt(0));
      v.field(8, () => v.writeDateTime(bad.createdAt));
      v.field(11, () => v.write(bad.notes));
      v.field(12, () => v.write([]));
      v.field(13, () => v.writeInt(0));
    });
    await config.store.close();
    // The file now holds this frame alone, which lets the copy set aside be compared with it as a
    // whole.
    backend.files.set(PATH, badFrame);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const again = await open(backend);
    const record = again.records.get(0)!;
    // The load resolves rather than rejects: the caller gets an empty list, and the warning and
    // the copy set aside tell of the damage.
    await record.loadLists();
    expect(record.notes).toEqual([]);
    // Flushing waits for the work on the file to finish before the copy and the record count are
    // checked.
    await again.records.flush();
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(badFrame);
    expect(again.records.length).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('field 11 must be a list of notes'));
    warn.mockRestore();
  });

  it('come with the whole file when its tail is damaged, which is cut off as before', async () => {
    const backend = new MemoryFileBackend();
    const first = await open(backend);
    const written = take('Large', 600);
    await first.records.add(written);
    await first.store.close();
    const sound = backend.files.get(PATH)!;
    // The six added bytes start like a frame of length 200 but end after two more bytes, as if a
    // write had been broken off.
    backend.files.set(PATH, new Uint8Array([...sound, 200, 0, 0, 0, 1, 2]));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const config = await open(backend);
    warn.mockRestore();
    // Only the incomplete tail is cut off and kept aside; the whole frame before it stays byte for
    // byte.
    expect(backend.files.get(PATH)).toEqual(sound);
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(new Uint8Array([200, 0, 0, 0, 1, 2]));
    const record = config.records.get(0)!;
    await record.loadLists();
    expect(noteFields(record)).toEqual(noteFields(written));
  });
});
