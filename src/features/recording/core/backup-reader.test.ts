/*
 * Builds real ZIP backups in memory and reads them back through a random-access source, checking
 * the takes, the run history and the refusals. The backup helper names its entries from the
 * manifest it writes, so list and content agree; cases that need them to disagree put their ZIP
 * together by hand. Limits are lowered per call, which keeps the oversized inputs small.
 */
import { describe, expect, it } from 'vitest';
import { makeZip } from 'client-zip';
import { Note } from '../../../core/music/note.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import { manifestFor, recordToJson } from './backup-format.ts';
import { backupLimits, readBackupHistory, readBackupTakes } from './backup-reader.ts';
import { WaveHeader } from './wave-header.ts';
import type { RandomAccessSource } from '../../../core/zip/zip-reader.ts';

/**
 * slice copies and stops at the end of the array, so a read past the end gives fewer bytes and
 * does not throw.
 */
const source = (bytes: Uint8Array): RandomAccessSource => ({
  size: bytes.length,
  read: async (offset, length) => bytes.slice(offset, offset + length),
});

function take(title: string, notes: number): RecordModel {
  const r = new RecordModel();
  r.title = title;
  r.createdAt = new Date('2026-12-01T10:00:00.000Z');
  // Keys run from 60 to 71 and start over, one note every 10 ms. 60,000 notes thus end before
  // 600,000 ms, ten minutes, and stay within the allowed length of a take.
  r.notes = Array.from({ length: notes }, (_, i) => new Note(60 + (i % 12), 0, 0, i * 10, 5, 64));
  return r;
}

/**
 * A silent WAV with two bytes per sample: wav(1000) has 2000 bytes of sound and 44 of header, 2044
 * in all.
 */
function wav(samples: number): Uint8Array {
  const bytes: number[] = [];
  WaveHeader.monoPcm16(samples * 2).write({ add: (b) => bytes.push(...Array.from(b)) });
  return new Uint8Array([...bytes, ...new Uint8Array(samples * 2)]);
}

async function backup(records: RecordModel[], withWav: boolean, history?: string): Promise<Uint8Array> {
  const manifest = manifestFor(
    records.map(() => ({ hasWav: withWav })),
    '1',
    new Date(0),
    history !== undefined,
  );
  // The manifest has a history name exactly when `history` was given, which is what the non-null
  // assertion relies on; the WAV names follow `withWav` in the same way.
  const entries = [
    { name: 'manifest.json', input: JSON.stringify(manifest) },
    ...(history !== undefined ? [{ name: manifest.history!, input: history }] : []),
    ...records.flatMap((r, i) => [
      { name: manifest.recordings[i].json, input: JSON.stringify(recordToJson(r)) },
      ...(withWav ? [{ name: manifest.recordings[i].wav!, input: wav(1000) }] : []),
    ]),
  ];
  const stream = makeZip(entries.map((e) => ({ ...e, lastModified: new Date(0) })));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

describe('readBackupTakes', () => {
  it('reads a take of several MB of notes under the record limit', async () => {
    // About 70 bytes a note: far above any small limit, far below the real one.
    const big = take('Long evening', 60_000);
    // At about 70 bytes a note the record comes to some 4.2 MB of JSON.
    const takes = await readBackupTakes(source(await backup([big], true)));
    expect(takes.map((t) => [t.record.title, t.record.notes.length, t.wav?.size])).toEqual([
      ['Long evening', 60_000, 2044],
    ]);
  });

  it('refuses a record beyond the limit as damaged and a file beyond the entry limit', async () => {
    // 200 notes make roughly 14,000 bytes, well over the 5,000 allowed below, while the manifest
    // stays far under that.
    const bytes = await backup([take('A', 200)], false);
    await expect(
      readBackupTakes(source(bytes), { ...backupLimits, maxJsonBytes: 5_000 }),
    ).rejects.toMatchObject({ problem: 'damaged' });
    // Two takes without sound make three entries with the manifest, one more than allowed.
    // 'tooManyEntries' is not a BackupProblem value, so the test looks at the `problem` field and
    // not at an error class.
    await expect(
      readBackupTakes(source(await backup([take('A', 1), take('B', 1)], false)), {
        ...backupLimits,
        maxEntries: 2,
      }),
    ).rejects.toMatchObject({ problem: 'tooManyEntries' });
  });

  it("refuses a WAV that is not the renderer's, and a backup without its list", async () => {
    const manifest = manifestFor([{ hasWav: true }], '1', new Date(0));
    const make = async (entries: { name: string; input: string | Uint8Array }[]) =>
      new Uint8Array(
        await new Response(makeZip(entries.map((e) => ({ ...e, lastModified: new Date(0) })))).arrayBuffer(),
      );
    // The WAV entry has the size of a real one with 1000 samples but holds only zeros, so it is
    // the missing header that must get it refused.
    const noise = await make([
      { name: 'manifest.json', input: JSON.stringify(manifest) },
      { name: manifest.recordings[0].json, input: JSON.stringify(recordToJson(take('A', 1))) },
      { name: manifest.recordings[0].wav!, input: new Uint8Array(2044) },
    ]);
    await expect(readBackupTakes(source(noise))).rejects.toMatchObject({ problem: 'damaged' });
    // A readable ZIP without manifest.json is no backup at all, which is a different answer from a
    // damaged one.
    const other = await make([{ name: 'readme.txt', input: 'hi' }]);
    await expect(readBackupTakes(source(other))).rejects.toMatchObject({ problem: 'notBackup' });
  });
});

describe('readBackupHistory', () => {
  it('gives the run history of a backup that has one and none of a backup made before it', async () => {
    const runs = JSON.stringify({ format: 1, runs: [] });
    // toBe on the text shows that the history is handed over as the string it was stored as,
    // unparsed.
    expect(await readBackupHistory(source(await backup([take('A', 1)], false, runs)))).toBe(runs);
    expect(await readBackupHistory(source(await backup([take('A', 1)], false)))).toBeNull();
    // The takes read the same either way.
    const [withHistory] = await readBackupTakes(source(await backup([take('A', 1)], false, runs)));
    expect(withHistory.record.title).toBe('A');
  });

  it('refuses a backup whose list names a history it does not hold, or one beyond the limit', async () => {
    // The list promises a history entry, but the ZIP below holds nothing except the list; this
    // must not pass for a backup without a history, which gives null.
    const manifest = { ...manifestFor([], '1', new Date(0), true) };
    const missing = new Uint8Array(
      await new Response(
        makeZip([{ name: 'manifest.json', input: JSON.stringify(manifest), lastModified: new Date(0) }]),
      ).arrayBuffer(),
    );
    await expect(readBackupHistory(source(missing))).rejects.toMatchObject({ problem: 'damaged' });
    // There are no takes and the list is short, so the history with its 6000 characters of padding
    // is the only entry over 5,000 bytes.
    const big = await backup([], false, JSON.stringify({ format: 1, runs: [], pad: 'x'.repeat(6000) }));
    await expect(
      readBackupHistory(source(big), { ...backupLimits, maxJsonBytes: 5_000 }),
    ).rejects.toMatchObject({ problem: 'damaged' });
  });
});
