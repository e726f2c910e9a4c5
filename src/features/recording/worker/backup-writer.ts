import { makeZip } from 'client-zip';
import type { BackupWorkerReply, WriteBackupRequest } from '../core/backup-messages.ts';
import type { SyncByteFile } from '../core/streamed-wave-file.ts';

/** The folders as the backup worker uses them: the takes' WAVs to read, the ZIP to write. */
export interface BackupFiles {
  /** A file of the documents folder, read as the ZIP is written. */
  documentFile(name: string): Promise<Blob>;
  /** A new, empty file of the temporary folder, open for writing at offsets. */
  openOutput(name: string): Promise<SyncByteFile & { close(): void }>;
}

async function* inputs(request: WriteBackupRequest, files: BackupFiles) {
  for (const e of request.entries) {
    const input = 'text' in e ? e.text : await files.documentFile(e.documentFile);
    yield { name: e.name, input, lastModified: new Date(e.lastModified) };
  }
}

/** Writes all of `bytes` at `at`, or fails: a write that takes only part of them is no backup. */
function writeAll(out: SyncByteFile, bytes: Uint8Array, at: number): void {
  for (let done = 0; done < bytes.length;) {
    const n = out.write(bytes.subarray(done), { at: at + done });
    if (n <= 0) throw new Error('The backup file took no more bytes.');
    done += n;
  }
}

/**
 * Writes the backup ZIP streamed from the WAV files, so no copy of the library is held in memory,
 * and reports progress in whole percents of the WAV bytes (a message per chunk would flood the page).
 */
export async function writeBackupZip(
  request: WriteBackupRequest,
  files: BackupFiles,
  reply: (message: BackupWorkerReply) => void,
): Promise<void> {
  const out = await files.openOutput(request.outName);
  let at = 0;
  let reported = -1;
  try {
    out.truncate(0);
    const reader = makeZip(inputs(request, files)).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      writeAll(out, value, at);
      at += value.length;
      const percent =
        request.total > 0 ? Math.floor((Math.min(at, request.total) / request.total) * 100) : 100;
      if (percent !== reported) {
        reported = percent;
        reply({ type: 'progress', done: Math.min(at, request.total), total: request.total });
      }
    }
    out.flush();
  } finally {
    out.close();
  }
}
