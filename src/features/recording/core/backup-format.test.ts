/*
 * Exercises the backup's data forms without a ZIP or a store: the manifest, the JSON of one
 * record, the WAV header check and the plan for restoring into a library. Takes come from one
 * helper whose defaults give equal dates and notes, so the restore cases spell out only what makes
 * their takes differ. The refusal tables turn a thrown BackupFormatError into its problem code and
 * compare that. The round trips send a record through recordToJson, JSON text and recordFromJson
 * and compare what comes back.
 */
import { describe, expect, it } from 'vitest';
import { Note } from '../../../core/music/note.ts';
import { PianoOffsetChange } from '../../../core/music/piano-offset-change.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import {
  BackupFormatError,
  isRendererWav,
  manifestFor,
  parseManifest,
  planRestore,
  recordFromJson,
  recordToJson,
} from './backup-format.ts';
import { WaveHeader } from './wave-header.ts';

/**
 * Two calls with the same arguments give what planRestore sees as one take, since it matches date,
 * notes and title. The default midis become key 60 at 0 ms on staff 0 and key 64 at 250 ms on
 * staff 1, each 180 ms long.
 */
function take(title: string, createdAt = '2026-12-01T10:00:00.000Z', midis = [60, 64]): RecordModel {
  const r = new RecordModel();
  r.title = title;
  r.createdAt = new Date(createdAt);
  r.durationMillis = 4200;
  r.displayOctave = [3, 4];
  r.notes = midis.map((m, i) => new Note(m, i % 2, 0, i * 250, 180));
  r.offsetChanges = [new PianoOffsetChange(1, 120, 333.5)];
  return r;
}

/**
 * Gives 'ok' when nothing is thrown and the error's own text for a foreign error, so neither can
 * pass for an expected code and a failing row shows what happened instead.
 */
const problem = (f: () => unknown) => {
  try {
    f();
    return 'ok';
  } catch (e) {
    return e instanceof BackupFormatError ? e.problem : String(e);
  }
};

describe('backup manifest', () => {
  it('reads back what it wrote', () => {
    const m = manifestFor([{ hasWav: true }, { hasWav: false }], '0.1.0', new Date('2026-12-20T00:00:00Z'));
    expect(parseManifest(JSON.stringify(m))).toEqual(m);
    const withHistory = manifestFor([], '0.2.0', new Date(0), true);
    expect(parseManifest(JSON.stringify(withHistory))).toEqual(withHistory);
    expect(withHistory.history).toBe('history/runs.json');
    // Without a history the key is left out, not set to null, both when writing and when parsing.
    expect(m.history).toBeUndefined();
    // Numbers follow the position in the list, counted from 1, so the second record is 0002 and
    // the WAV it lacks is null.
    expect(m.recordings).toEqual([
      { json: 'recordings/0001.json', wav: 'recordings/0001.wav' },
      { json: 'recordings/0002.json', wav: null },
    ]);
  });

  // parseManifest checks syntax, kind, format, list, entry paths, shared entries and history in
  // that order and stops at the first failure. A row therefore has to be valid up to the point it
  // tests: the history row needs an accepted recordings list to reach its own check.
  it.each([
    ['not JSON', '{', 'notBackup'],
    ['another app', '{"kind":"other","format":1,"recordings":[]}', 'notBackup'],
    ['a newer format', '{"kind":"velotune-recordings","format":2,"recordings":[]}', 'newerFormat'],
    ['no list', '{"kind":"velotune-recordings","format":1}', 'damaged'],
    [
      'a path out of its folder',
      '{"kind":"velotune-recordings","format":1,"recordings":[{"json":"recordings/../x","wav":null}]}',
      'damaged',
    ],
    [
      'a history entry elsewhere than its own',
      '{"kind":"velotune-recordings","format":1,"recordings":[],"history":"recordings/0001.wav"}',
      'damaged',
    ],
    [
      'one WAV for two recordings',
      '{"kind":"velotune-recordings","format":1,"recordings":[{"json":"recordings/1.json","wav":"recordings/1.wav"},{"json":"recordings/2.json","wav":"recordings/1.wav"}]}',
      'damaged',
    ],
    [
      'one record for two recordings',
      '{"kind":"velotune-recordings","format":1,"recordings":[{"json":"recordings/1.json","wav":null},{"json":"recordings/1.json","wav":null}]}',
      'damaged',
    ],
    [
      'an absolute path',
      '{"kind":"velotune-recordings","format":1,"recordings":[{"json":"/etc/x","wav":null}]}',
      'damaged',
    ],
  ])('refuses %s', (_, text, expected) => {
    expect(problem(() => parseManifest(text))).toBe(expected);
  });
});

/** A take with every field set to something other than a new record's. */
function fullTake(): RecordModel {
  const r = take('Everything');
  r.author = 'Ada';
  r.parts = 2;
  r.thumbnail = 'songs/own_song.png';
  // Keys 21 and 108 are the ends of an 88-key piano, and the second note ends at 46,799,990 + 10
  // ms, exactly 13 hours. The third note is given no velocity, so that case has to survive the
  // backup as well.
  r.notes = [
    new Note(21, 0, 0, 0, 10, 1),
    new Note(108, 1, 8, 13 * 3600 * 1000 - 10, 10, 127),
    new Note(60, 0, 4, 5, 6),
  ];
  r.offsetChanges = [new PianoOffsetChange(0, 0, -12.25), new PianoOffsetChange(1, 900, 333.5)];
  // The second press begins at the moment the first one ends, so equal neighbouring times must
  // count as being in order.
  r.pedalSpans = [
    { downMillis: 0, upMillis: 400 },
    { downMillis: 400, upMillis: 1300 },
  ];
  // 44 header bytes and 88,200 bytes of sound: one second at 44.1 kHz, mono, 16 bit.
  r.fileSize = 88_244;
  return r;
}

describe('record JSON form', () => {
  it('keeps every field of a take through a backup, field by field', () => {
    const r = fullTake();
    // Going through JSON text, not just the object, means a value JSON cannot carry, such as
    // undefined or a Date, is lost or changed here as it would be in a file.
    const back = recordFromJson(JSON.parse(JSON.stringify(recordToJson(r))));
    const blank = new RecordModel() as unknown as Record<string, unknown>;
    // Object.keys sees own enumerable properties only, so the two lists are named in addition. An
    // own property added to the record later joins the loop by itself and fails the test until
    // fullTake gives it a value other than its default.
    const fields = [...Object.keys(r), 'notes', 'offsetChanges'];
    const lists = new Set(['notes', 'offsetChanges']);
    // The WAV's size is the copied file's, set when the sound is restored; the key is new.
    for (const field of fields.filter((f) => f !== 'fileSize')) {
      const value = (r as unknown as Record<string, unknown>)[field];
      // A field the fixture leaves at its default would pass even if the backup dropped it.
      expect(value, field).not.toEqual(blank[field]);
      if (!lists.has(field))
        expect((back as unknown as Record<string, unknown>)[field], field).toEqual(value);
    }
    // Pairing by index holds the order of the items too. A missing restored item would be
    // undefined, and reading a field of it throws.
    const items = [...r.notes.entries()].map(([i, n]) => [n, back.notes[i]] as const);
    const changes = [...r.offsetChanges.entries()].map(([i, c]) => [c, back.offsetChanges[i]] as const);
    for (const [item, restored] of [...items, ...changes]) {
      for (const field of Object.keys(item)) {
        expect((restored as unknown as Record<string, unknown>)[field], field).toBe(
          (item as unknown as Record<string, unknown>)[field],
        );
      }
    }
    // The loop walks the originals, so surplus restored items would go unseen without comparing
    // the lengths.
    expect([back.notes.length, back.offsetChanges.length]).toEqual([3, 2]);
    expect(back.key).toBeUndefined();
  });

  it('reads a take backed up before the pedal was recorded', () => {
    // The property is taken out, not emptied: the reader must replace the missing list with [] and
    // make no spans of it.
    const { pedalSpans: _, ...old } = recordToJson(fullTake());
    expect(recordFromJson(old).pedalSpans).toEqual([]);
  });

  // Each patch replaces one whole field of a valid record. The accepted ranges are 0 to 127 for a
  // key, 1 to 127 for a velocity and 0 or 1 for a keyboard index. 1e15 is below 2^53 and so still
  // an exact integer, which makes it a test of the upper time limit and not of rounding.
  it.each([
    ['a key above the MIDI range', { notes: [{ midi: 300, pressTimePositionMillis: 0, durationMillis: 1 }] }],
    ['a key below it', { notes: [{ midi: -5, pressTimePositionMillis: 0, durationMillis: 1 }] }],
    [
      'a velocity of 500',
      { notes: [{ midi: 60, pressTimePositionMillis: 0, durationMillis: 1, velocity: 500 }] },
    ],
    [
      'a velocity of 0',
      { notes: [{ midi: 60, pressTimePositionMillis: 0, durationMillis: 1, velocity: 0 }] },
    ],
    ['a time before the start', { notes: [{ midi: 60, pressTimePositionMillis: -1000, durationMillis: 1 }] }],
    ['a time of 10^15 ms', { notes: [{ midi: 60, pressTimePositionMillis: 1e15, durationMillis: 1 }] }],
    ['a note without times', { notes: [{ midi: 60 }] }],
    ['a length of 10^15 ms', { durationMillis: 1e15 }],
    [
      'a scroll change before the start',
      { offsetChanges: [{ pianoIndex: 0, timePositionMillis: -1, offset: 0 }] },
    ],
    ['a third keyboard', { offsetChanges: [{ pianoIndex: 2, timePositionMillis: 0, offset: 0 }] }],
    ['pedal times out of order', { pedalSpans: [500, 100] }],
    ['pedal times without their end', { pedalSpans: [100] }],
    ['pedal times past the longest take', { pedalSpans: [0, 1e15] }],
    ['a title of zero-width characters', { title: '\u200b\u200b\ufeff' }],
  ])('refuses %s as damaged', (_, patch) => {
    expect(problem(() => recordFromJson({ ...recordToJson(fullTake()), ...patch }))).toBe('damaged');
  });

  it('holds a title to the name rule: cut to the longest name, invisible edges gone', () => {
    // Trimming has to come before cutting: the zero-width space and the blank would otherwise use
    // up two of the 100 places and leave 98 letters.
    const long = recordFromJson({ ...recordToJson(fullTake()), title: `\u200b ${'é'.repeat(100_000)}` });
    expect(long.title).toBe('é'.repeat(100));
  });

  it('round-trips every stored field but the key and size', () => {
    // Unlike fullTake, this take leaves the author, parts, thumbnail and pedal spans at a new
    // record's defaults, so the reader has to accept those too, as null where recordToJson writes
    // null for undefined.
    const r = take('Evening');
    const back = recordFromJson(JSON.parse(JSON.stringify(recordToJson(r))));
    expect(back.key).toBeUndefined();
    expect(back).toMatchObject({
      title: 'Evening',
      durationMillis: 4200,
      displayOctave: [3, 4],
      createdAt: r.createdAt,
    });
    expect(back.notes.map((n) => n.toJson())).toEqual(r.notes.map((n) => n.toJson()));
    expect(back.offsetChanges[0].equals(r.offsetChanges[0])).toBe(true);
  });

  // Blanks alone trim to no title, 'yesterday' gives a Date whose time is NaN, and {} is not an
  // array. recordFromJson catches whatever is thrown in its body, so its plain errors reach the
  // caller as 'damaged' too.
  it.each([
    ['no title', { ...recordToJson(take('x')), title: '  ' }],
    ['a bad date', { ...recordToJson(take('x')), createdAt: 'yesterday' }],
    ['notes that are not a list', { ...recordToJson(take('x')), notes: {} }],
    ['a note of the wrong type', { ...recordToJson(take('x')), notes: [{ midi: 'C4' }] }],
    ['a scroll change without offset', { ...recordToJson(take('x')), offsetChanges: [{ pianoIndex: 0 }] }],
  ])('refuses %s as damaged', (_, json) => {
    expect(problem(() => recordFromJson(json))).toBe('damaged');
  });
});

describe('isRendererWav', () => {
  // `numBytes` is the size of the sound alone; the file it belongs to is 44 bytes longer. The
  // patch works in place, because its view shares the buffer of the returned array.
  const header = (numBytes: number, patch?: (v: DataView) => void) => {
    const bytes: number[] = [];
    WaveHeader.monoPcm16(numBytes).write({ add: (b) => bytes.push(...Array.from(b)) });
    const u = new Uint8Array(bytes);
    patch?.(new DataView(u.buffer));
    return u;
  };
  // The patches touch the channel count at byte 22, the sample rate at 24 (little-endian) and the
  // first letter of the RIFF tag. The 20-byte subarray still has all 44 bytes in its buffer, so
  // the check must go by the array's length, not the buffer's.
  it.each([
    ['the renderer header', header(1000), 1044, true],
    ['a size that does not match the entry', header(1000), 2044, false],
    ['stereo', header(1000, (v) => v.setUint16(22, 2, true)), 1044, false],
    ['48 kHz', header(1000, (v) => v.setUint32(24, 48000, true)), 1044, false],
    ['not RIFF', header(1000, (v) => v.setUint8(0, 0x58)), 1044, false],
    ['too short', header(1000).subarray(0, 20), 1044, false],
  ])('%s: %s', (_, bytes, size, expected) => {
    expect(isRendererWav(bytes, size)).toBe(expected);
  });
});

describe('planRestore', () => {
  const incoming = (...records: RecordModel[]) => records.map((record) => ({ record }));

  it('adds new takes, keeps names unique and leaves the same take alone', () => {
    const stored = [take('Song'), take('Other', '2026-12-02T10:00:00.000Z')];
    // 'Song' matches a stored take and is skipped. The first 'Other' has another date than its
    // stored namesake, so it becomes 'Other (2)'; that name is then taken as well, which moves the
    // next one on to 'Other (3)'.
    const plan = planRestore(
      stored,
      incoming(take('Song'), take('Other'), take('Other', '2026-12-03T10:00:00.000Z', [70])),
    );
    expect(plan.skipped).toBe(1);
    expect(plan.add.map((a) => a.title)).toEqual(['Other (2)', 'Other (3)']);
  });

  it('adds nothing when a backup is restored a second time', () => {
    const stored = [take('Song', '2026-12-05T10:00:00.000Z', [61])];
    const backup = incoming(take('Song'), take('Song', '2026-12-06T10:00:00.000Z'));
    const first = planRestore(stored, backup);
    expect(first.add.map((a) => a.title)).toEqual(['Song (2)', 'Song (3)']);
    // planRestore only plans, so the library after the first restore is built by hand: new titles,
    // the backup's dates and the same default notes. The second pass must recognise 'Song (2)' and
    // 'Song (3)' as the backup's 'Song'.
    const afterFirst = [
      ...stored,
      ...first.add.map(({ item, title }) => Object.assign(take(title), { createdAt: item.record.createdAt })),
    ];
    expect(planRestore(afterFirst, backup)).toEqual({ add: [], repair: [], skipped: 2 });
  });

  it('treats a take with other notes at the same moment as a new one, and a repeat inside one backup once', () => {
    // Passing undefined keeps the default date, so the first take differs from the stored one in
    // its notes alone. The second 'B' matches the first, which was remembered as not stored, and
    // is dropped without being counted.
    const plan = planRestore([take('Song')], incoming(take('Song', undefined, [62]), take('B'), take('B')));
    expect(plan.add.map((a) => a.title)).toEqual(['Song (2)', 'B']);
    // The repeat was never in the library, so it is not counted as being there.
    expect(plan.skipped).toBe(0);
  });

  it("counts only whole takes as in the library and gives a take without its sound the backup's", () => {
    const stored = [take('Whole'), take('Silent', '2026-12-02T10:00:00.000Z')];
    // The third argument declares only the first stored take whole; without it every match would
    // count as whole. The silent take is matched all the same, so it goes to `repair` with the
    // stored record and not to `add`.
    const plan = planRestore(
      stored,
      incoming(take('Whole'), take('Silent', '2026-12-02T10:00:00.000Z')),
      (r) => r === stored[0],
    );
    expect(plan.skipped).toBe(1);
    expect(plan.add).toEqual([]);
    expect(plan.repair.map((r) => r.stored)).toEqual([stored[1]]);
  });

  it("keeps a namesake's new name within the longest name", () => {
    const long = 'x'.repeat(100);
    // The dates differ, so these are two takes with one name. The suffix ' (2)' takes 4 of the 100
    // characters, which leaves 96 for the title.
    const plan = planRestore([take(long, '2026-12-09T10:00:00.000Z')], incoming(take(long)));
    expect(plan.add.map((a) => a.title)).toEqual([`${'x'.repeat(96)} (2)`]);
  });
});
