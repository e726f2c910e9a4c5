import { describe, expect, it, vi } from 'vitest';
import { crc32 } from '../../boxstore/crc32.ts';
import { BoxStoreConfig } from '../box-store-config.ts';
import { LinkList } from '../../boxstore/link-list.ts';
import { MemoryFileBackend } from '../../boxstore/memory-file-backend.ts';
import { Note } from '../note.ts';
import { PianoOffsetChange } from '../piano-offset-change.ts';
import { RecordModel } from '../record-model.ts';
import { Song } from '../song.ts';
import { NoteAdapter } from './note-adapter.ts';

// Hand-built record bytes: field index, then type byte and payload.
const f64 = (x: number) => [...new Uint8Array(new Float64Array([x]).buffer)];
const int = (n: number) => [1, ...f64(n)];
const real = (x: number) => [2, ...f64(x)];
/**
 * Only the lowest of the four length bytes is filled in, so these texts must stay under 256 bytes.
 */
const text = (s: string) => {
  const b = [...new TextEncoder().encode(s)];
  return [4, b.length, 0, 0, 0, ...b];
};
const NULL = [0];
const date = [18, ...f64(1_767_323_045_678), 0];
const emptyList = [10, 0, 0, 0, 0];

/**
 * Builds one stored entry: four length bytes, five bytes for the key, the value and a four-byte
 * checksum. The length counts the whole frame, itself and the checksum included: `goodNote` is 36
 * bytes, so the body is 45 and the length 49. Only two length bytes are filled in, which limits a
 * frame to 65535 bytes.
 */
function frame(key: number, value: number[]): number[] {
  const body = [0, 0, 0, 0, 0, key, 0, 0, 0, ...value];
  const length = body.length + 4;
  // The length replaces its four placeholder zeros before the checksum is taken, because the
  // checksum covers it.
  body.splice(0, 4, length & 255, length >> 8, 0, 0);
  const crc = crc32(new Uint8Array(body));
  return [...body, crc & 255, (crc >>> 8) & 255, (crc >>> 16) & 255, crc >>> 24];
}

/**
 * 36 is the type byte of a note, 32 + identifier 4, and is followed by the number of fields. In
 * the same way 33, 35 and 37 below start a song, a scroll change and a recording.
 */
const note = (fields: number[][]) => [36, fields.length, ...fields.flat()];
const goodNote = note([
  [1, ...int(60)],
  [2, ...NULL],
  [3, ...NULL],
  [4, ...int(0)],
  [5, ...int(250)],
]);

/** A readable value of each box, stored after the bad one to show the rest is kept. */
const goodValue: Record<string, number[]> = {
  notes: goodNote,
  pianooffsetchanges: [35, 3, 0, ...int(0), 1, ...int(0), 2, ...real(12.5)],
  records: [
    37,
    7,
    1,
    ...text('Kept'),
    5,
    ...text(''),
    7,
    ...int(0),
    8,
    ...date,
    11,
    ...emptyList,
    12,
    ...emptyList,
    13,
    ...int(0),
  ],
  songs: [33, 5, 1, ...text('Ode'), 5, ...text(''), 6, 34, 1, 7, ...int(0), 8, ...date],
};

/**
 * The file is put into the backend before the boxes are opened, so opening finds it as if an
 * earlier run had left it.
 */
async function openWith(box: string, bytes: number[]) {
  const backend = new MemoryFileBackend();
  backend.files.set(`/documents/${box}.box`, new Uint8Array(bytes));
  const config = new BoxStoreConfig(() => backend);
  await config.init('documents');
  await config.openRecords();
  return { config, backend };
}

describe('reading stored records', () => {
  it.each([
    [
      'a note without its press time',
      'notes',
      note([
        [1, ...int(60)],
        [5, ...int(250)],
      ]),
      'Unreadable Note: field 4',
    ],
    [
      'a note with a fractional duration',
      'notes',
      note([
        [4, ...int(0)],
        [5, ...real(2.5)],
      ]),
      'Unreadable Note: field 5',
    ],
    [
      'a scroll change without its offset',
      'pianooffsetchanges',
      [35, 3, 0, ...int(0), 1, ...int(0), 2, ...NULL],
      'Unreadable PianoOffsetChange: field 2',
    ],
    [
      'a recording whose title is a number',
      'records',
      [
        37,
        10,
        1,
        ...int(3),
        2,
        ...NULL,
        3,
        ...NULL,
        4,
        ...NULL,
        5,
        ...text(''),
        7,
        ...int(0),
        8,
        ...date,
        11,
        ...emptyList,
        12,
        ...emptyList,
        13,
        ...int(0),
      ],
      'Unreadable RecordModel: field 1 must be a text',
    ],
    [
      'a recording whose notes are texts',
      'records',
      [
        37,
        7,
        1,
        ...text('a'),
        5,
        ...text(''),
        7,
        ...int(0),
        8,
        ...date,
        11,
        10,
        1,
        0,
        0,
        0,
        ...text('x'),
        12,
        ...emptyList,
        13,
        ...int(0),
      ],
      'Unreadable RecordModel: field 11 must be a list of notes',
    ],
    [
      'a song without a difficulty',
      'songs',
      [33, 4, 1, ...text('Ode'), 5, ...text(''), 7, ...int(0), 8, ...date],
      'Unreadable Song: field 6',
    ],
    // Values whose checksum is right but that are not what their box holds.
    ['a null in place of a recording', 'records', NULL, 'holds RecordModel records, not null'],
    [
      'a text in place of a recording',
      'records',
      text('take'),
      'holds RecordModel records, not a value of type string',
    ],
    [
      'a number in place of a recording',
      'records',
      int(7),
      'holds RecordModel records, not a value of type number',
    ],
    [
      'a note in place of a recording',
      'records',
      goodNote,
      'holds RecordModel records, not a value of type object',
    ],
    ['a null in place of a song', 'songs', NULL, 'holds Song records, not null'],
    ['a list in place of a song', 'songs', emptyList, 'holds Song records, not a list'],
    ['a text in place of a note', 'notes', text('C4'), 'holds Note records, not a value of type string'],
    [
      'a number in place of a scroll change',
      'pianooffsetchanges',
      real(1.5),
      'holds PianoOffsetChange records',
    ],
  ])(
    'sets aside %s when it is read, naming the field, and keeps the rest',
    async (_, box, value, message) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const bad = frame(0, value);
      const { config, backend } = await openWith(box, [...bad, ...frame(1, goodValue[box])]);
      const opened = config.store.box(box);
      // Values are decoded when read, a recording's lists when first used.
      for (const v of opened.values()) if (v instanceof RecordModel) void [v.notes, v.offsetChanges];
      await opened.flush();
      expect(opened.keys()).toEqual([1]);
      expect(backend.files.get(`/documents/${box}.box.damaged-1`)).toEqual(new Uint8Array(bad));
      expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(message));
      warn.mockRestore();
    },
  );

  it('ignores field indices the type does not have and reads unknown difficulty bytes as EASY', async () => {
    const withExtra = note([
      [1, ...int(61)],
      [9, ...text('later field')],
      [4, ...int(10)],
      [5, ...int(20)],
    ]);
    const song = [33, 5, 1, ...text('Ode'), 5, ...text('B.'), 6, 34, 7, 7, ...int(900), 8, ...date];
    const { config: notes } = await openWith('notes', [...frame(0, goodNote), ...frame(1, withExtra)]);
    expect(notes.notes.values().map((n) => [n.midi, n.pressTimePositionMillis, n.durationMillis])).toEqual([
      [60, 0, 250],
      [61, 10, 20],
    ]);
    const { config: songs } = await openWith('songs', frame(0, song));
    expect(songs.songs.get(0)).toMatchObject({
      title: 'Ode',
      difficulty: 'EASY',
      durationMillis: 900,
      score: undefined,
      metre: undefined,
      keySignature: undefined,
    });
  });

  it.each([
    ['a metre', { metre: [536, 535714, 3, 8, 30000, 500000, 4, 4] }],
    ['a key signature of flats without a metre', { keySignature: -3 }],
    ['both, C major kept as written', { metre: [0, 500000, 4, 4], keySignature: 0 }],
    ['a written form alone', { writtenForm: [3, 0, 2, 4, 0, 1, 0, 2] }],
  ])('stores %s on a song and reads it back', async (_, links) => {
    const { config, backend } = await openWith('songs', []);
    await config.songs.add(new Song('Elise', [4], 2, '', '', 'HARD', 9000, links));
    await config.store.close();
    const again = new BoxStoreConfig(() => backend);
    await again.init('documents');
    expect(again.songs.get(0)).toMatchObject({
      title: 'Elise',
      durationMillis: 9000,
      metre: undefined,
      keySignature: undefined,
      writtenForm: undefined,
      ...links,
    });
  });
});

describe('a stored recording’s notes', () => {
  // Stores one take and closes the store, leaving a backend with the finished file and no open
  // box. The tests then start from bytes alone.
  async function storedTake() {
    const backend = new MemoryFileBackend();
    const config = new BoxStoreConfig(() => backend);
    await config.init('documents');
    await config.openRecords();
    const take = new RecordModel();
    take.title = 'Take';
    take.notes = [new Note(60, 0, 0, 100, 250), new Note(64, 1, 0, 400, 90)];
    take.offsetChanges = [new PianoOffsetChange(0, 0, 12.5)];
    await config.records.add(take);
    await config.store.close();
    return backend;
  }

  const reopen = async (backend: MemoryFileBackend) => {
    const config = new BoxStoreConfig(() => backend);
    await config.init('documents');
    await config.openRecords();
    return config;
  };

  it('are decoded when first used, and a rename writes them back byte for byte without decoding them', async () => {
    const backend = await storedTake();
    // `slice` copies the bytes, so the later save cannot change this snapshot.
    const firstFile = backend.files.get('/documents/records.box')!.slice();
    const config = await reopen(backend);
    // The spy goes in after the take was stored and reopened, so it counts only the decoding
    // caused from here on.
    const noteReads = vi.spyOn(NoteAdapter, 'read');
    const [take] = config.records.values();
    take.title = 'Renamed';
    await take.save();
    // Saving needs the title but not the notes, which go back as the bytes they were read from.
    expect(noteReads).not.toHaveBeenCalled();
    // The new frame follows the first; past the title ("Take" → "Renamed", 3 bytes more) both hold
    // the same bytes up to their checksums: the lists were copied as they were stored.
    const file = backend.files.get('/documents/records.box')!;
    const second = file.subarray(firstFile.length);
    // Length 4, key 5, type byte and field count 2, field index 1, text type and length 5, then
    // the 4 letters: 21. The second frame's title ends at 24, and the final 4 bytes left out of
    // both sides are the checksums, which differ.
    const titleEnd = 4 + 5 + 2 + 1 + 5 + 'Take'.length;
    expect(second.subarray(titleEnd + 3, second.length - 4)).toEqual(
      firstFile.subarray(titleEnd, firstFile.length - 4),
    );
    await config.store.close();

    const again = await reopen(backend);
    const [renamed] = again.records.values();
    expect(renamed.title).toBe('Renamed');
    expect(renamed.notes.map((n) => [n.midi, n.staff, n.pressTimePositionMillis, n.durationMillis])).toEqual([
      [60, 0, 100, 250],
      [64, 1, 400, 90],
    ]);
    // Two calls for two notes: the notes in the replaced first frame are not decoded as well.
    expect(noteReads).toHaveBeenCalledTimes(2);
    expect(renamed.offsetChanges.map((c) => [c.pianoIndex, c.timePositionMillis, c.offset])).toEqual([
      [0, 0, 12.5],
    ]);
    noteReads.mockRestore();
  });

  it('sets aside the bytes it read, unknown note fields too, when a take saved before its lists were decoded is unreadable', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A note with a field this version does not know (9), and scroll changes that are texts.
    const later = note([
      [1, ...int(60)],
      [9, ...text('later field')],
      [4, ...int(0)],
      [5, ...int(250)],
    ]);
    const lists = [11, 10, 1, 0, 0, 0, ...later, 12, 10, 1, 0, 0, 0, ...text('x')];
    const read = frame(0, [
      37,
      7,
      1,
      ...text('Take'),
      5,
      ...text(''),
      7,
      ...int(0),
      8,
      ...date,
      ...lists,
      13,
      ...int(0),
    ]);
    const { config, backend } = await openWith('records', read);
    const [take] = config.records.values();
    take.fileSize = 88_244;
    await take.save();
    expect(take.notes.map((n) => n.midi)).toEqual([60]);
    expect(take.offsetChanges).toEqual([]);
    await config.records.flush();
    expect(config.records.keys()).toEqual([]);
    expect(backend.files.get('/documents/records.box.damaged-1')).toEqual(new Uint8Array(read));
    warn.mockRestore();
  });
});

describe('velocity and pedal in stored takes', () => {
  // Opens a box whose only entry is the given record and expects it to be moved out whole, with
  // one warning. The recording's lists are not touched here, so this suits only faults that are
  // found while the record itself is read.
  async function expectSetAside(box: string, value: number[], message: string) {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { config, backend } = await openWith(box, frame(0, value));
    const opened = config.store.box(box);
    // Values are decoded when read.
    void opened.values();
    await opened.flush();
    expect(opened.keys()).toEqual([]);
    expect(backend.files.get(`/documents/${box}.box.damaged-1`)).toEqual(new Uint8Array(frame(0, value)));
    expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(message));
    warn.mockRestore();
  }

  // A recording with ten fields and no field 14, the pedal times. The notes are passed in as
  // complete record bytes, and their count fills one byte, so there must be fewer than 256.
  const oldRecord = (notes: number[][]) => [
    37,
    10,
    1,
    ...text('take'),
    2,
    ...NULL,
    3,
    ...NULL,
    4,
    ...NULL,
    5,
    ...text(''),
    7,
    ...int(900),
    8,
    ...date,
    11,
    10,
    notes.length,
    0,
    0,
    0,
    ...notes.flat(),
    12,
    ...emptyList,
    13,
    ...int(0),
  ];

  it('reads a take written before dynamics with full velocity and no pedal', async () => {
    const { config } = await openWith('records', frame(0, oldRecord([goodNote])));
    const take = config.records.get(0)!;
    expect(take.pedalSpans).toEqual([]);
    // A missing velocity stays `undefined` on the note, so it can still be told apart from a
    // stored 127; the full value appears only in `soundingVelocity`.
    expect(take.notes[0].velocity).toBeUndefined();
    expect(take.notes[0].soundingVelocity).toBe(127);
  });

  it('writes a note without velocity as the old bytes, so older readers and songs see no change', async () => {
    const backend = new MemoryFileBackend();
    const config = new BoxStoreConfig(() => backend);
    await config.init('documents');
    await config.notes.put(0, new Note(60, undefined, undefined, 0, 250));
    await config.notes.flush();
    // The entire file is compared, so the field count must still be 5: an unset velocity is left
    // out, not written as a null field 6.
    expect([...backend.files.get('/documents/notes.box')!]).toEqual(frame(0, goodNote));
  });

  it('keeps velocity and pedal spans through a write and a fresh open', async () => {
    const backend = new MemoryFileBackend();
    const first = new BoxStoreConfig(() => backend);
    await first.init('documents');
    await first.openRecords();
    const take = new RecordModel();
    take.title = 'soft and loud';
    take.notes = [new Note(60, 0, 0, 0, 200, 24), new Note(64, 0, 0, 300, 200, 120)];
    take.pedalSpans = [
      { downMillis: 100, upMillis: 700 },
      { downMillis: 800, upMillis: 900 },
    ];
    await first.records.put(0, take);
    await first.records.flush();
    const bytes = backend.files.get('/documents/records.box')!;
    // The bytes go into a new backend under a new configuration, so what is read can come only
    // from the file.
    const { config: again } = await openWith('records', [...bytes]);
    const read = again.records.get(0)!;
    expect(read.notes.map((n) => [n.midi, n.velocity])).toEqual([
      [60, 24],
      [64, 120],
    ]);
    expect(read.pedalSpans).toEqual(take.pedalSpans);
  });

  it('reads the new fields as extra indices: the old fields keep their bytes in front', async () => {
    const withVelocity = note([
      [1, ...int(60)],
      [2, ...NULL],
      [3, ...NULL],
      [4, ...int(0)],
      [5, ...int(250)],
      [6, ...int(33)],
    ]);
    // The first two bytes are skipped because the field count differs, 6 against 5. The remaining
    // 34 bytes of the old note must match exactly, with velocity added behind them.
    expect(withVelocity.slice(2, goodNote.length)).toEqual(goodNote.slice(2));
    const { config } = await openWith('notes', frame(0, withVelocity));
    expect(config.notes.get(0)).toMatchObject({ midi: 60, durationMillis: 250, velocity: 33 });
  });

  it.each([
    ['a finger alone', undefined, 3],
    ['a finger and a velocity', 90, 5],
    ['neither', undefined, undefined],
  ])('keeps a song note with %s through a write and a fresh open', async (_, velocity, finger) => {
    const backend = new MemoryFileBackend();
    const first = new BoxStoreConfig(() => backend);
    await first.init('documents');
    await first.notes.put(0, new Note(60, 1, 4, 500, 250, velocity, finger));
    await first.notes.flush();
    const { config } = await openWith('notes', [...backend.files.get('/documents/notes.box')!]);
    expect(config.notes.get(0)).toMatchObject({
      midi: 60,
      staff: 1,
      pressTimePositionMillis: 500,
      velocity,
      finger,
    });
  });

  it.each([1, 127])('reads a note at the edge velocity %i back as it was stored', async (velocity) => {
    const { config } = await openWith(
      'notes',
      frame(
        0,
        note([
          [4, ...int(0)],
          [5, ...int(1)],
          [6, ...int(velocity)],
        ]),
      ),
    );
    expect(config.notes.keys()).toEqual([0]);
    expect(config.notes.get(0)?.velocity).toBe(velocity);
  });

  it.each([
    [
      'a velocity of 0',
      'notes',
      note([
        [4, ...int(0)],
        [5, ...int(1)],
        [6, ...int(0)],
      ]),
      'field 6',
    ],
    [
      'a velocity above 127',
      'notes',
      note([
        [4, ...int(0)],
        [5, ...int(1)],
        [6, ...int(200)],
      ]),
      'field 6',
    ],
    [
      'a finger of 0',
      'notes',
      note([
        [4, ...int(0)],
        [5, ...int(1)],
        [6, ...NULL],
        [7, ...int(0)],
      ]),
      'field 7',
    ],
    [
      'a finger of 6',
      'notes',
      note([
        [4, ...int(0)],
        [5, ...int(1)],
        [7, ...int(6)],
      ]),
      'field 7',
    ],
  ])('sets aside a note with %s, naming the field', async (_, box, value, message) => {
    await expectSetAside(box, value, message);
  });

  it('gives a song only its readable notes when one of them is set aside on reading', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const soft = note([
      [1, ...int(67)],
      [4, ...int(500)],
      [5, ...int(250)],
    ]);
    const unreadable = note([
      [1, ...int(64)],
      [4, ...int(250)],
      [5, ...int(250)],
      [6, ...int(0)],
    ]);
    const { config, backend } = await openWith('notes', [
      ...frame(0, goodNote),
      ...frame(1, unreadable),
      ...frame(2, soft),
    ]);
    await config.songs.add(
      new Song('Three notes', [4], undefined, '', '', 'EASY', 750, {
        notes: new LinkList('notes', [0, 1, 2], config.store),
      }),
    );
    await config.store.close();
    const again = new BoxStoreConfig(() => backend);
    await again.init('documents');
    const notes = [...again.songs.get(0)!.notes!];
    expect(notes.map((n) => n?.midi)).toEqual([60, 67]);
    await again.notes.flush();
    expect(again.notes.keys()).toEqual([0, 2]);
    expect(backend.files.get('/documents/notes.box.damaged-1')).toEqual(new Uint8Array(frame(1, unreadable)));
    warn.mockRestore();
  });

  // Times are stored flat as down, up, down, up. In the first case 300 has no matching up, in the
  // second the up time 200 precedes its down time 300, and in the third both pairs are valid alone
  // but the second starts at 100, before the first ends at 600.
  it.each([
    ['an odd count of pedal times', [100, 200, 300]],
    ['a pedal let go before it was pressed', [300, 200]],
    ['pedal spans out of order', [500, 600, 100, 200]],
  ])('sets aside a take with %s, naming the field', async (_, times) => {
    const bytes = oldRecord([goodNote]);
    // Byte 1 is the field count. It must go from 10 to 11, or the field appended below would not
    // be read as part of the record.
    bytes[1] = 11;
    // Field index 14, then the integer list type 6, a four-byte count and the times as bare 8-byte
    // numbers, so three times take 24 bytes after the count.
    const pedal = [14, 6, times.length, 0, 0, 0, ...times.flatMap(f64)];
    await expectSetAside('records', [...bytes, ...pedal], 'Unreadable RecordModel: field 14');
  });
});
