/*
 * Checks how backups are written, read back and matched against a library, all on in-memory
 * objects with no ZIP involved. `take` builds records whose date and notes are fixed by default,
 * so two calls can stand for the same recording, and `problem` turns an exception into a string
 * that tables can compare. The refusal tables break one thing at a time, while the restore tests
 * follow titles and skip counts through a plan.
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
 * planRestore compares date and notes, so a test changes one of them to get a different take. The
 * default notes are 60 on staff 0 at 0 ms and 64 on staff 1 at 250 ms.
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
 * An error of another class comes back as its text, so it cannot pass for a backup problem.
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
    expect(m.recordings).toEqual([
      { json: 'recordings/0001.json', wav: 'recordings/0001.wav' },
      { json: 'recordings/0002.json', wav: null },
    ]);
  });

  // parseManifest checks kind, then format, then the list, so each text is valid up to the check
  // it is meant to fail.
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
      'an absolute path',
      '{"kind":"velotune-recordings","format":1,"recordings":[{"json":"/etc/x","wav":null}]}',
      'damaged',
    ],
  ])('refuses %s', (_, text, expected) => {
    expect(problem(() => parseManifest(text))).toBe(expected);
  });
});

describe('record JSON form', () => {
  it('round-trips every stored field but the key and size', () => {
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

  // Each row spoils one field of a valid record. The title of spaces is trimmed to nothing, and a
  // missing offset is refused although a missing pianoIndex would become 0.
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
  // The patch writes through a view on the same buffer, so it changes the returned bytes in place.
  const header = (numBytes: number, patch?: (v: DataView) => void) => {
    const bytes: number[] = [];
    WaveHeader.monoPcm16(numBytes).write({ add: (b) => bytes.push(...Array.from(b)) });
    const u = new Uint8Array(bytes);
    patch?.(new DataView(u.buffer));
    return u;
  };
  // 1000 data bytes and the 44 of the header make the matching size 1044. The other rows change a
  // single field or the length, since one mismatch is enough to refuse.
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
    // Song matches in date and notes and is skipped. The first Other differs in date and becomes
    // "Other (2)"; that title is then taken as well, so the next one gets "Other (3)".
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
    // Rebuilds the library as it stands after the first restore: new titles, but the dates and
    // notes of the backup. "Song (2)" must still count as the backup's "Song", or every restore
    // would add more copies.
    const afterFirst = [
      ...stored,
      ...first.add.map(({ item, title }) => Object.assign(take(title), { createdAt: item.record.createdAt })),
    ];
    expect(planRestore(afterFirst, backup)).toEqual({ add: [], skipped: 2 });
  });

  it('treats a take with other notes at the same moment as a new one, and a repeat inside one backup once', () => {
    // `undefined` selects the default date, so only the notes tell the two Songs apart. The second
    // B is matched against the first B of the same backup, not against the library.
    const plan = planRestore([take('Song')], incoming(take('Song', undefined, [62]), take('B'), take('B')));
    expect(plan.add.map((a) => a.title)).toEqual(['Song (2)', 'B']);
    expect(plan.skipped).toBe(1);
  });
});
