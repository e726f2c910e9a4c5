/*
 * Puts the library probes on the page, through which recordings can be seeded, the record and
 * backup screens opened, and stored files looked up. Seeding saves through the RecordLibrary
 * passed in, once storage is prepared. A wave file is named from its record's key, so a record is
 * stored first and its audio after it.
 */
import { publishProbes } from './publish-probes.ts';
import type { LibraryProbes } from './probe-surface.ts';
import type { StackRouter } from '../router/stack-router.ts';
import { Note } from '../core/music/note.ts';
import { RecordModel } from '../core/music/record-model.ts';
import { fileExists, getFolderHandle, writeFileBytes } from '../platform/files/app-folders.ts';
import type { RecordLibrary } from '../features/recording/index.ts';
import { pcmToWaveBuffer, samplesToBytes } from '../features/recording/core/pcm-to-wave-buffer.ts';
import { wavFileName } from '../features/recording/core/wav-path.ts';
import { libraryTimings } from './record-bench-probes.ts';

function tone(seconds: number): Uint8Array {
  const samples = new Int16Array(Math.round(seconds * 44_100));
  // A 440 Hz sine peaking at 3000 of 32767; half a second gives 22,050 samples.
  for (let i = 0; i < samples.length; i++)
    samples[i] = Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / 44_100));
  return samplesToBytes(samples);
}

export function installLibraryProbes(
  router: StackRouter,
  service: RecordLibrary,
  prepareStorage: () => Promise<void>,
): void {
  const probes: LibraryProbes = {
    async seed(items) {
      await prepareStorage();
      const keys: number[] = [];
      for (const item of items) {
        const record = new RecordModel();
        record.title = item.title;
        record.createdAt = new Date(item.createdAt);
        record.notes = (item.notes ?? []).map((n) => new Note(n.midi, n.staff, 0, n.at, n.length));
        // The latest note end, which need not be the last note's: presses at 0 for 1000 ms and 500
        // for 200 ms give 1000. No notes give 0.
        record.durationMillis = record.notes.reduce(
          (end, n) => Math.max(end, n.pressTimePositionMillis + n.durationMillis),
          0,
        );
        // Must come before the key is read, as the file name depends on it.
        await service.setRecord(record);
        const key = record.key as number;
        if (item.wavSeconds !== undefined) {
          const wav = await pcmToWaveBuffer(tone(item.wavSeconds));
          await writeFileBytes('documents', wavFileName(key), wav);
          // The size is known only now, so the record is saved a second time.
          record.fileSize = wav.length;
          await service.setRecord(record);
        }
        keys.push(key);
      }
      return keys;
    },
    openRecordList: () => void router.push('RecordRoute'),
    openBackup: () => void router.push('BackupRoute'),
    timings: libraryTimings,
    wavExists: (key) => fileExists('documents', wavFileName(key)),
    async temporaryFiles() {
      const names: string[] = [];
      // The DOM typings here lack the directory handle's async iterator.
      const folder = (await getFolderHandle('temporary')) as unknown as { keys(): AsyncIterable<string> };
      for await (const name of folder.keys()) names.push(name);
      return names.sort();
    },
  };
  publishProbes('library', probes);
}
