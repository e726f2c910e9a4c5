import type { RecordModel } from '../../../core/music/record-model.ts';
import { getFolderHandle } from '../../../platform/files/app-folders.ts';
import { HISTORY_ENTRY, manifestFor, MANIFEST_NAME, recordToJson } from '../core/backup-format.ts';
import type { BackupWorkerReply, BackupZipEntry, WriteBackupRequest } from '../core/backup-messages.ts';

/** What a backup needs of the stored recordings. */
export interface BackupRecords {
  loadingRecords(): RecordModel[];
}

/** The run history's part of a backup, kept as text the history itself writes and checks. */
export interface BackupHistory {
  runCount(): Promise<number>;
  /** The history's text; null when it holds no run. */
  backupText(): Promise<string | null>;
  /** Checks the text, throwing when it is damaged; gives what stores its runs. */
  restoreFrom(text: string): Promise<() => Promise<number>>;
}

/** Bytes done of bytes in all. */
export type BackupProgress = (done: number, total: number) => void;

/** Backups are written into the temporary folder under this prefix, one at a time. */
export const BACKUP_PREFIX = 'velotune-backup-';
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
  history: () => Promise<BackupHistory>,
  appVersion: string,
  now: Date,
  onProgress: BackupProgress,
): Promise<File> {
  const takes = await Promise.all(
    records.loadingRecords().map(async (record) => {
      await record.loadLists();
      return { record, wav: await documentFile(wavName(record)) };
    }),
  );
  const runs = await (await history()).backupText();
  const manifest = manifestFor(
    takes.map((t) => ({ hasWav: t.wav !== undefined })),
    appVersion,
    now,
    runs !== null,
  );
  const entries: BackupZipEntry[] = [
    { name: MANIFEST_NAME, text: JSON.stringify(manifest), lastModified: now.getTime() },
  ];
  if (runs !== null) entries.push({ name: HISTORY_ENTRY, text: runs, lastModified: now.getTime() });
  for (const [i, take] of takes.entries()) {
    const paths = manifest.recordings[i];
    const lastModified = take.record.createdAt.getTime();
    entries.push({ name: paths.json, text: JSON.stringify(recordToJson(take.record)), lastModified });
    if (take.wav && paths.wav) entries.push({ name: paths.wav, documentFile: take.wav.name, lastModified });
  }
  const folder = await getFolderHandle('temporary');
  // The DOM typings here lack the directory handle's async iterator.
  for await (const old of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
    if (old.startsWith(BACKUP_PREFIX)) await folder.removeEntry(old).catch(() => undefined);
  }
  const outName = `${BACKUP_PREFIX}${now.toISOString().slice(0, 10)}.zip`;
  const total = takes.reduce((sum, t) => sum + (t.wav?.size ?? 0), 0);
  onProgress(0, total);
  try {
    await runBackupWorker({ type: 'write', entries, outName, total }, onProgress);
  } catch (e) {
    await folder.removeEntry(outName).catch(() => undefined);
    throw e;
  }
  onProgress(total, total);
  return (await folder.getFileHandle(outName)).getFile();
}
