/*
 * Pins the bytes that the box store puts on disk by comparing whole files, as hex, with fixed
 * frames, and then reads the same bytes back into objects. Each test owns a `MemoryFileBackend`,
 * whose `files` map serves as the disk: it is inspected directly, and handing it to a second open
 * plays the part of a restart. The first store has to be closed before that, so that its lock is
 * gone and the values come from bytes, not from live objects.
 */
import { describe, expect, it } from 'vitest';
import { BoxStoreConfig } from '../music/box-store-config.ts';
import { Difficulty } from '../music/difficulty.ts';
import { Note } from '../music/note.ts';
import { PianoOffsetChange } from '../music/piano-offset-change.ts';
import { RecordModel } from '../music/record-model.ts';
import { Song } from '../music/song.ts';
import { MemoryFileBackend } from './memory-file-backend.ts';
import { LinkList } from './link-list.ts';
import { PersistedStateStore } from './persisted-state-store.ts';

// Frames worked out by hand from the file format (CRC-32 from zlib), one whole frame each.
const golden = {
  record:
    'd80000000000000000250a01040400000054616b6502000300040005040000000007010000000000709740081200e0f298cab77942000b0a02000000240501010000000000004e4002010000000000000000030100000000000000000401000000000000000005010000000000406f402405010100000000000050400201000000000000f03f0301000000000000000004010000000000c0724005010000000000407a400c0a010000002303000100000000000000000101000000000000000002020000000000205e400d010000000000000000770fef04',
  // Fields 13 (origin) and 14 (level) are absent, written as nulls.
  song: '8c0000000000000000210e0104030000004f64650206020000000000000000000840000000000000104003000404070000006f64652e706e6705040900000042656574686f76656e0622020701000000000040bf40081200e0f298cab779420009000a0100000000000008400b0c02000000056e6f746573000000000000010000000c000d000e00cb8ba895',
  // The same song as stored before origins and levels were kept: 12 fields.
  songOf12Fields:
    '880000000000000000210c0104030000004f64650206020000000000000000000840000000000000104003000404070000006f64652e706e6705040900000042656574686f76656e0622020701000000000040bf40081200e0f298cab779420009000a0100000000000008400b0c02000000056e6f746573000000000000010000000c009640b1cc',
  keyWidth:
    '32000000010d4b6579576964746843756269740b0100000004080000006b65795769647468020000000000005540d2a60dfb',
  whiteKeys:
    '5d000000011257686974654b65794c6162656c43756269740b01000000041200000057686974654b65794c6162656c43756269740b0200000004050000006c6162656c04040000006e616d650406000000656e61626c65030188a1186d',
};

/**
 * Built with `Date.UTC`, where month 0 is January, so the stored time does not depend on the clock
 * or the time zone of the machine.
 */
const createdAt = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 678));

/**
 * Pads each byte to two digits (5 becomes `05`) so the text lines up with the golden strings. A
 * file that was never written gives an empty text, which fails the comparison instead of throwing.
 */
function hex(bytes: Uint8Array | undefined): string {
  return Array.from(bytes ?? [], (b) => b.toString(16).padStart(2, '0')).join('');
}

async function openConfig(backend: MemoryFileBackend): Promise<BoxStoreConfig> {
  const config = new BoxStoreConfig(() => backend);
  await config.init('documents');
  await config.openRecords();
  return config;
}

/**
 * Builds a new object on each call. A stored record is tied to its box and key, so one shared
 * instance could not be added a second time.
 */
function take(): RecordModel {
  const r = new RecordModel();
  r.title = 'Take';
  r.durationMillis = 1500;
  r.createdAt = createdAt;
  r.notes = [new Note(60, 0, 0, 0, 250), new Note(64, 1, 0, 300, 420)];
  r.offsetChanges = [new PianoOffsetChange(0, 0, 120.5)];
  return r;
}

describe('box file bytes', () => {
  it('writes a recording with two notes and one offset change as the golden frame, and reads it back', async () => {
    const backend = new MemoryFileBackend();
    const config = await openConfig(backend);
    await config.records.add(take());
    // The whole file is compared, not a part of it, so one added record must produce exactly one
    // frame with nothing before or after it.
    expect(hex(backend.files.get('/documents/records.box'))).toBe(golden.record);

    await config.store.close();
    const back = (await openConfig(backend)).records.get(0)!;
    expect(back).toMatchObject({ title: 'Take', author: '', durationMillis: 1500, fileSize: 0, key: 0 });
    expect(back.createdAt.getTime()).toBe(createdAt.getTime());
    expect(
      back.notes.map((n) => [n.midi, n.staff, n.octave, n.pressTimePositionMillis, n.durationMillis]),
    ).toEqual([
      [60, 0, 0, 0, 250],
      [64, 1, 0, 300, 420],
    ]);
    expect(back.offsetChanges[0].equals(new PianoOffsetChange(0, 0, 120.5))).toBe(true);
    // `take()` never sets these three, so they must come back as undefined, not as null or an
    // empty list.
    expect([back.displayOctave, back.parts, back.thumbnail]).toEqual([undefined, undefined, undefined]);
  });

  it('reads back a recording of 500 notes, far larger than the first write buffer, note for note', async () => {
    const backend = new MemoryFileBackend();
    const config = await openConfig(backend);
    const r = take();
    // The fields repeat at different periods, so a lost, swapped or shifted note shows up. The
    // pitch runs from 24 to 107 and starts over: index 83 gives 107, index 84 gives 24.
    r.notes = Array.from(
      { length: 500 },
      (_, i) => new Note(24 + (i % 84), i % 2, i % 7, i * 37, 100 + (i % 13)),
    );
    await config.records.add(r);
    // A small record after the large one shows that its frame is still written and found
    // correctly.
    await config.records.add(take());
    await config.store.close();

    const reopened = await openConfig(backend);
    const back = reopened.records.get(0)!;
    // A box may leave large lists in the file until they are first used, so the lists are awaited
    // before `notes` is read.
    await back.loadLists();
    const fields = (n: Note) => [n.midi, n.staff, n.octave, n.pressTimePositionMillis, n.durationMillis];
    expect(back.notes.map(fields)).toEqual(r.notes.map(fields));
    const small = reopened.records.get(1)!;
    await small.loadLists();
    expect(small.notes).toHaveLength(2);
  });

  it('writes a song whose notes link into box "notes" as the golden frame, and resolves the links after reopening', async () => {
    const backend = new MemoryFileBackend();
    const config = await openConfig(backend);
    const notes = [new Note(64, 1, 4, 0, 500), new Note(62, 1, 4, 500, 500)];
    // The notes are stored first, which gives them the keys 0 and 1. The song's link list refers
    // to them by box name and key, so they need keys before the song is written.
    for (const n of notes) await config.notes.add(n);
    const song = new Song('Ode', [3, 4], undefined, 'ode.png', 'Beethoven', Difficulty.MEDIUM, 8000, {
      score: 3,
      notes: LinkList.of('notes', notes, config.store),
    });
    song.createdAt = createdAt;
    await config.songs.add(song);
    expect(hex(backend.files.get('/documents/songs.box'))).toBe(golden.song);

    await config.store.close();
    const back = (await openConfig(backend)).songs.get(0)!;
    expect(back).toMatchObject({
      title: 'Ode',
      displayOctave: [3, 4],
      thumbnail: 'ode.png',
      difficulty: 'MEDIUM',
      score: 3,
    });
    // Going through the list looks the linked notes up in box "notes", and the order of the links
    // is kept.
    expect([...back.notes!].map((n) => n.midi)).toEqual([64, 62]);
    expect(back.offsetChanges).toBeUndefined();
  });

  it('reads a song stored with 12 fields, without origin and level', async () => {
    const backend = new MemoryFileBackend();
    // Places the old bytes straight into the backend, two hex digits per byte (`0c` becomes 12),
    // since the current writer produces 14 fields.
    backend.files.set(
      '/documents/songs.box',
      new Uint8Array(golden.songOf12Fields.match(/../g)!.map((h) => parseInt(h, 16))),
    );
    const back = (await openConfig(backend)).songs.get(0)!;
    expect(back).toMatchObject({ title: 'Ode', author: 'Beethoven', difficulty: 'MEDIUM', score: 3 });
    // Only the link keys are checked here: no notes were stored in this backend, so there is
    // nothing for them to resolve to.
    expect([back.origin, back.level, back.notes?.keys]).toEqual([undefined, undefined, [0, 1]]);
  });

  it.each([
    ['KeyWidthCubit', { keyWidth: 84 }, golden.keyWidth],
    ['WhiteKeyLabelCubit', { WhiteKeyLabelCubit: { label: 'name', enable: true } }, golden.whiteKeys],
  ])('writes the settings map of %s as the golden frame', async (token, map, expected) => {
    const backend = new MemoryFileBackend();
    const store = await PersistedStateStore.open('documents/data', { backend });
    store.write(token, map);
    // `write` is not awaited and returns before the bytes have to be there, so the file is
    // inspected only after the flush.
    await store.flush();
    expect(hex(backend.files.get('/documents/data/settings.box'))).toBe(expected);
    await store.close();
    expect((await PersistedStateStore.open('documents/data', { backend })).read(token)).toEqual(map);
  });
});
