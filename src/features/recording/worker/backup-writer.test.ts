/*
 * Writes a backup ZIP into memory with writeBackupZip, then reads it back with the app's own ZIP
 * reader and compares it with the input. The in-memory files record what happened to the output
 * handle, so the tests can also check flushing and closing, on success and on failure. The request
 * and the two WAVs are shared by the tests, which leave them unchanged.
 */
import { describe, expect, it } from 'vitest';
import { entryStream, readZipEntries, type RandomAccessSource } from '../../../core/zip/zip-reader.ts';
import type { BackupWorkerReply, WriteBackupRequest } from '../core/backup-messages.ts';
import { writeBackupZip, type BackupFiles } from './backup-writer.ts';

/** The two folders in memory; the output takes at most `writeLimit` bytes per write, as a file may. */
function memoryFiles(documents: Record<string, Uint8Array>, writeLimit = Infinity) {
  const state = { out: new Uint8Array(0), closed: false, flushed: false };
  const files: BackupFiles = {
    documentFile: async (name) => {
      const bytes = documents[name];
      if (!bytes) throw new DOMException(`${name} is not there.`, 'NotFoundError');
      return new Blob([bytes as Uint8Array<ArrayBuffer>]);
    },
    openOutput: async () => ({
      write(bytes, { at }) {
        // Like a real handle, this may take less than it was offered and returns the count, so the
        // writer has to carry on from there. At 1000 bytes a write, the 100,000-byte WAV needs at
        // least 100 writes.
        const n = Math.min(bytes.length, writeLimit);
        // Grows only when the write ends past the current length, so writing over earlier bytes
        // keeps what follows them.
        const next = new Uint8Array(Math.max(state.out.length, at + n));
        next.set(state.out);
        next.set(bytes.subarray(0, n), at);
        state.out = next;
        return n;
      },
      truncate: (size) => void (state.out = state.out.slice(0, size)),
      flush: () => void (state.flushed = true),
      close: () => void (state.closed = true),
    }),
  };
  return { files, state };
}

/**
 * Bytes repeat every 251 positions: with seed 7 they run 0, 7, 14 and reach 1 at index 36 (252 %
 * 251). As 1000 is no multiple of 251, a 1000-byte piece put one place off shows up, and the two
 * seeds tell the takes apart.
 */
const wav = (length: number, seed: number) => Uint8Array.from({ length }, (_, i) => (i * seed) % 251);

/**
 * The total is the WAV bytes alone, 100,000 + 200,000; the text entries are not counted.
 */
const request: WriteBackupRequest = {
  type: 'write',
  outName: 'velotune-backup-2026-12-04.zip',
  total: 300_000,
  entries: [
    { name: 'manifest.json', text: '{"format":1}', lastModified: 0 },
    { name: 'recordings/0001.json', text: '{"title":"Morning"}', lastModified: 0 },
    { name: 'recordings/0001.wav', documentFile: 'record_0.wav', lastModified: 0 },
    { name: 'recordings/0002.json', text: '{"title":"Evening"}', lastModified: 0 },
    { name: 'recordings/0002.wav', documentFile: 'record_3.wav', lastModified: 0 },
  ],
};
const documents = { 'record_0.wav': wav(100_000, 7), 'record_3.wav': wav(200_000, 13) };

async function readBack(zip: Uint8Array): Promise<Record<string, Uint8Array>> {
  const source: RandomAccessSource = {
    size: zip.length,
    read: async (offset, length) => zip.slice(offset, offset + length),
  };
  const out: Record<string, Uint8Array> = {};
  for (const entry of await readZipEntries(source, 100))
    out[entry.name] = new Uint8Array(await new Response(await entryStream(source, entry)).arrayBuffer());
  return out;
}

describe('the backup worker’s ZIP', () => {
  it.each([
    ['a file that takes each write whole', Infinity],
    ['a file that takes at most 1000 bytes a write', 1000],
  ])('holds every entry as given, checked by its CRC, for %s', async (_, writeLimit) => {
    const { files, state } = memoryFiles(documents, writeLimit);
    const replies: BackupWorkerReply[] = [];
    await writeBackupZip(request, files, (m) => replies.push(m));
    const entries = await readBack(state.out);
    const text = (name: string) => new TextDecoder().decode(entries[name]);
    // Object keys keep insertion order for names like these, so this checks the order of the
    // entries too.
    expect(Object.keys(entries)).toEqual(request.entries.map((e) => e.name));
    expect([text('manifest.json'), text('recordings/0002.json')]).toEqual([
      '{"format":1}',
      '{"title":"Evening"}',
    ]);
    expect(entries['recordings/0001.wav']).toEqual(documents['record_0.wav']);
    expect(entries['recordings/0002.wav']).toEqual(documents['record_3.wav']);
    expect([state.flushed, state.closed]).toEqual([true, true]);
  });

  it('reports progress in whole percents of the WAV bytes, ending with all of them', async () => {
    const { files } = memoryFiles(documents);
    const done: number[] = [];
    await writeBackupZip(request, files, (m) => void (m.type === 'progress' && done.push(m.done)));
    const percents = done.map((d) => Math.floor((d / request.total) * 100));
    // Two reports within one percent, such as 3,000 and 5,999 of 300,000 (both 1), would make the
    // set smaller than the list.
    expect(new Set(percents).size).toBe(percents.length);
    expect(done).toEqual([...done].sort((a, b) => a - b));
    expect(done.at(-1)).toBe(request.total);
    // A single report at the very end would satisfy the checks above, so more than one is
    // required.
    expect(done.length).toBeGreaterThan(1);
  });

  it('fails when a take’s WAV is gone, and leaves the output closed', async () => {
    const { files, state } = memoryFiles({ 'record_0.wav': documents['record_0.wav'] });
    await expect(writeBackupZip(request, files, () => undefined)).rejects.toThrow('record_3.wav');
    // A sync access handle locks its file while open, so it has to be closed on failure as well.
    expect(state.closed).toBe(true);
  });
});
