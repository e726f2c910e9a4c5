/*
 * Writes the recordings into a ZIP file and restores them from one. Writing pairs each record with
 * its WAV, lists both as entries and leaves the copying to a worker that reports progress.
 * Restoring runs in two phases: the ZIP's structure, records and WAV headers are checked without
 * writing anything, then the missing takes are stored one by one. The CRC of a sound is compared
 * only while it is copied, so the second phase can still fail and has to undo its additions.
 */
import { crc32 } from '../../../core/boxstore/crc32.ts';
import type { RecordModel } from '../../../core/music/record-model.ts';
import { getFolderHandle } from '../../../platform/files/app-folders.ts';
import {
  BackupFormatError,
  isRendererWav,
  manifestFor,
  MANIFEST_NAME,
  MAX_BACKUP_ENTRIES,
  MAX_RECORD_JSON_BYTES,
  parseManifest,
  planRestore,
  recordFromJson,
  recordToJson,
} from '../core/backup-format.ts';
import type { BackupWorkerReply, BackupZipEntry, WriteBackupRequest } from '../core/backup-messages.ts';
import { WAVE_HEADER_BYTES } from '../core/wave-header.ts';
import {
  entryDataOffset,
  readEntry,
  readZipEntries,
  ZipFormatError,
  type RandomAccessSource,
  type ZipEntry,
} from '../core/zip-reader.ts';

/** What a backup needs of the stored recordings. */
export interface BackupRecords {
  loadingRecords(): RecordModel[];
  setRecord(record: RecordModel): Promise<void>;
  deleteRecord(record: RecordModel): Promise<void>;
}

/** Bytes done of bytes in all. */
export type BackupProgress = (done: number, total: number) => void;

/**
 * Serves both to name a new backup and to find the old ones to remove.
 */
const backupPrefix = 'velotune-backup-';
/** The renderer's name for a stored take's WAV: record_<key>.wav. */
const wavName = (record: RecordModel) => `${record.fileName}.wav`;

async function documentFile(name: string): Promise<File | undefined> {
  try {
    return await (await (await getFolderHandle('documents')).getFileHandle(name)).getFile();
  } catch (e) {
    // Only a missing file counts as "no sound". Other failures go up to the caller, so an
    // unreadable WAV is not silently left out of a backup.
    if (e instanceof DOMException && e.name === 'NotFoundError') return undefined;
    throw e;
  }
}

/** Runs one backup write in its own worker and settles with its outcome. */
function runBackupWorker(request: WriteBackupRequest, onProgress: BackupProgress): Promise<void> {
  // Each run has its own worker, which is terminated on every final outcome. A progress message
  // returns before that point and leaves it running.
  const worker = new Worker(new URL('../worker/backup-worker.ts', import.meta.url), { type: 'module' });
  return new Promise<void>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<BackupWorkerReply>) => {
      const message = event.data;
      if (message.type === 'progress') return onProgress(message.done, message.total);
      worker.terminate();
      if (message.type === 'done') resolve();
      else reject(new Error(message.message));
    };
    // Catches errors the worker does not report as a message, such as a script that fails to load.
    // Their text may be empty, hence the fallback.
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The backup worker failed.'));
    };
    worker.postMessage(request);
  });
}

/**
 * Writes every recording into one ZIP in the temporary folder, streamed from the stored files to
 * the new one by a worker, so no copy of the library is held in memory; gives the finished file.
 */
export async function writeBackup(
  records: BackupRecords,
  appVersion: string,
  now: Date,
  onProgress: BackupProgress,
): Promise<File> {
  // `Promise.all` keeps the order of the records, and the manifest paths are matched to the takes
  // by index below. A take without a WAV stays in the list and is backed up without sound.
  const takes = await Promise.all(
    records.loadingRecords().map(async (record) => ({ record, wav: await documentFile(wavName(record)) })),
  );
  const manifest = manifestFor(
    takes.map((t) => ({ hasWav: t.wav !== undefined })),
    appVersion,
    now,
  );
  const entries: BackupZipEntry[] = [
    { name: MANIFEST_NAME, text: JSON.stringify(manifest), lastModified: now.getTime() },
  ];
  for (const [i, take] of takes.entries()) {
    const paths = manifest.recordings[i];
    const lastModified = take.record.createdAt.getTime();
    entries.push({ name: paths.json, text: JSON.stringify(recordToJson(take.record)), lastModified });
    // Only the file's name is passed on, not its bytes.
    if (take.wav && paths.wav) entries.push({ name: paths.wav, documentFile: take.wav.name, lastModified });
  }
  const folder = await getFolderHandle('temporary');
  // The DOM typings here lack the directory handle's async iterator.
  for await (const old of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
    // Earlier backups are cleared before the new one is written. One that cannot be removed is
    // passed over and does not stop the backup.
    if (old.startsWith(backupPrefix)) await folder.removeEntry(old).catch(() => undefined);
  }
  // The first ten characters of the ISO time are the date in UTC, which near midnight can differ
  // from the local date.
  const outName = `${backupPrefix}${now.toISOString().slice(0, 10)}.zip`;
  // Counts WAV bytes only, not the JSON entries. Takes of 3 MB, 5 MB and one without sound give 8
  // MB.
  const total = takes.reduce((sum, t) => sum + (t.wav?.size ?? 0), 0);
  onProgress(0, total);
  try {
    await runBackupWorker({ type: 'write', entries, outName, total }, onProgress);
  } catch (e) {
    // A partly written ZIP is removed, and the caller gets the error that stopped the write.
    await folder.removeEntry(outName).catch(() => undefined);
    throw e;
  }
  onProgress(total, total);
  return (await folder.getFileHandle(outName)).getFile();
}

function fileSource(file: Blob): RandomAccessSource {
  return {
    size: file.size,
    // Reads just the requested slice, so the whole ZIP is not loaded. A range past the end of the
    // file gives fewer bytes than asked for.
    read: async (offset, length) => new Uint8Array(await file.slice(offset, offset + length).arrayBuffer()),
  };
}

interface IncomingTake {
  record: RecordModel;
  /**
   * `start` is where the sound's bytes begin inside the ZIP. The copy slices `entry.size` bytes
   * from there with no decompression, so it relies on the entry being stored uncompressed.
   */
  wav?: { entry: ZipEntry; start: number };
}

/**
 * Reads and checks every take the manifest names, and writes nothing. The first problem rejects
 * the whole file.
 */
async function readTakes(source: RandomAccessSource): Promise<IncomingTake[]> {
  const entries = await readZipEntries(source, MAX_BACKUP_ENTRIES);
  // If two entries share a name, the later one wins.
  const byName = new Map(entries.map((e) => [e.name, e]));
  const manifestEntry = byName.get(MANIFEST_NAME);
  // The size is checked before reading, so an oversized entry is refused without being brought
  // into memory.
  if (!manifestEntry || manifestEntry.size > MAX_RECORD_JSON_BYTES) {
    throw new BackupFormatError('notBackup', 'This file is not a Velotune backup.');
  }
  const manifest = parseManifest(new TextDecoder().decode(await readEntry(source, manifestEntry)));
  const entryOf = (name: string) => {
    const entry = byName.get(name);
    if (!entry) throw new BackupFormatError('damaged', `The backup misses "${name}".`);
    return entry;
  };
  const takes: IncomingTake[] = [];
  for (const paths of manifest.recordings) {
    const jsonEntry = entryOf(paths.json);
    if (jsonEntry.size > MAX_RECORD_JSON_BYTES)
      throw new BackupFormatError('damaged', 'A recording is too large.');
    let json: unknown;
    try {
      json = JSON.parse(new TextDecoder().decode(await readEntry(source, jsonEntry)));
    } catch (e) {
      // A ZIP error keeps its own type, while anything else here, such as broken JSON, becomes a
      // "damaged" error.
      if (e instanceof ZipFormatError) throw e;
      throw new BackupFormatError('damaged', 'A recording in the backup cannot be read.');
    }
    const take: IncomingTake = { record: recordFromJson(json) };
    if (paths.wav) {
      const entry = entryOf(paths.wav);
      const start = await entryDataOffset(source, entry);
      // Only the header is read at this stage, which keeps the check quick for long recordings.
      if (!isRendererWav(await source.read(start, WAVE_HEADER_BYTES), entry.size)) {
        throw new BackupFormatError(
          'damaged',
          `The sound of "${take.record.title}" is not a WAV file of this app.`,
        );
      }
      take.wav = { entry, start };
    }
    takes.push(take);
  }
  return takes;
}

/** Copies one stored entry into the documents folder; a CRC that does not match leaves no file. */
async function copyWav(file: Blob, wav: { entry: ZipEntry; start: number }, name: string): Promise<void> {
  const folder = await getFolderHandle('documents');
  const out = await (
    await folder.getFileHandle(name, { create: true })
  ).createWritable({ keepExistingData: false });
  let crc = 0;
  const check = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      // The running CRC is passed back in with each chunk, so the result covers the whole sound
      // however the stream was split.
      crc = crc32(chunk, 0, chunk.length, crc);
      controller.enqueue(chunk);
    },
    // Runs after the last chunk but before the output is closed. Throwing here aborts the pipe, so
    // the mismatching bytes are not committed to the file.
    flush() {
      if (crc !== wav.entry.crc)
        throw new BackupFormatError('damaged', 'A sound file in the backup is damaged.');
    },
  });
  try {
    await file
      .slice(wav.start, wav.start + wav.entry.size)
      .stream()
      .pipeThrough(check)
      .pipeTo(out);
  } catch (e) {
    // The entry was created before the first byte was written, so an aborted copy would otherwise
    // leave it behind.
    await folder.removeEntry(name).catch(() => undefined);
    throw e;
  }
}

export interface RestoreResult {
  added: number;
  skipped: number;
}

/**
 * Checks the whole file first, then adds the takes that are not in the library yet under new keys.
 * Any failure takes back what this restore added, so the library is as it was.
 */
export async function restoreBackup(
  file: Blob,
  records: BackupRecords,
  onProgress: BackupProgress,
): Promise<RestoreResult> {
  const source = fileSource(file);
  // Outside the `try`, since a file refused here has added nothing that would need undoing.
  const plan = planRestore(records.loadingRecords(), await readTakes(source));
  const total = plan.add.reduce((sum, a) => sum + (a.item.wav?.entry.size ?? 0), 0);
  let done = 0;
  onProgress(0, total);
  const added: RecordModel[] = [];
  try {
    for (const { item, title } of plan.add) {
      const record = item.record;
      record.title = title;
      // Stored before the sound is copied, because the WAV's name contains the record's key.
      await records.setRecord(record);
      // Noted before the copy starts, so a failed copy also takes back the record it belongs to.
      added.push(record);
      if (item.wav) {
        await copyWav(file, item.wav, wavName(record));
        // The size is set and stored only once the sound has been copied in full.
        record.fileSize = item.wav.entry.size;
        await records.setRecord(record);
        // Progress moves one whole sound at a time: sizes 3 and 5 report 0, 3 and 8 of 8. A take
        // without sound reports nothing.
        onProgress((done += item.wav.entry.size), total);
      }
    }
  } catch (e) {
    const documents = await getFolderHandle('documents');
    // Each removal ignores its own failure, so the remaining ones are still tried and the caller
    // gets the original error.
    for (const record of added) {
      await documents.removeEntry(wavName(record)).catch(() => undefined);
      await records.deleteRecord(record).catch(() => undefined);
    }
    throw e;
  }
  return { added: added.length, skipped: plan.skipped };
}
