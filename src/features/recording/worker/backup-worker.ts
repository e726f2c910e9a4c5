/// <reference lib="webworker" />
import { makeZip } from 'client-zip';
import type { BackupWorkerReply, BackupZipEntry, WriteBackupRequest } from '../core/backup-messages.ts';

// The ZIP is written off the page's thread through a sync access handle, streamed from the WAV
// files, so the screen stays smooth and no copy of the library is held in memory.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const reply = (message: BackupWorkerReply) => scope.postMessage(message);

async function folder(name: 'documents' | 'temporary'): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
}

async function* inputs(entries: readonly BackupZipEntry[], documents: FileSystemDirectoryHandle) {
  for (const e of entries) {
    const input = 'text' in e ? e.text : await (await documents.getFileHandle(e.documentFile)).getFile();
    yield { name: e.name, input, lastModified: new Date(e.lastModified) };
  }
}

async function write(request: WriteBackupRequest): Promise<void> {
  const [documents, temporary] = await Promise.all([folder('documents'), folder('temporary')]);
  const handle = await temporary.getFileHandle(request.outName, { create: true });
  const out = await handle.createSyncAccessHandle();
  let at = 0;
  let reported = -1;
  try {
    out.truncate(0);
    const reader = makeZip(inputs(request.entries, documents)).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      at += out.write(value, { at });
      // Whole percents are enough for the bar; a message per chunk would flood the page.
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

scope.onmessage = (event: MessageEvent<WriteBackupRequest>) => {
  write(event.data).then(
    () => reply({ type: 'done' }),
    (e: unknown) => reply({ type: 'failed', message: e instanceof Error ? e.message : String(e) }),
  );
};
