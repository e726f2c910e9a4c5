/// <reference lib="webworker" />
import type { BackupWorkerReply, WriteBackupRequest } from '../core/backup-messages.ts';
import { writeBackupZip, type BackupFiles } from './backup-writer.ts';

// The ZIP is written off the page's thread through a sync access handle, so the screen stays smooth.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const reply = (message: BackupWorkerReply) => scope.postMessage(message);

async function folder(name: 'documents' | 'temporary'): Promise<FileSystemDirectoryHandle> {
  // Creating on demand lets the first use succeed before either folder exists.
  return (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
}

const opfsBackupFiles: BackupFiles = {
  // No `create` here: a missing WAV must reject and fail the backup, not become an empty file.
  documentFile: async (name) => (await (await folder('documents')).getFileHandle(name)).getFile(),
  openOutput: async (name) =>
    (await (await folder('temporary')).getFileHandle(name, { create: true })).createSyncAccessHandle(),
};

scope.onmessage = (event: MessageEvent<WriteBackupRequest>) => {
  // Progress goes out through the same `reply` during the write; then the outcome sends one last
  // message, 'done' or 'failed', with a non-Error reason turned into text.
  writeBackupZip(event.data, opfsBackupFiles, reply).then(
    () => reply({ type: 'done' }),
    (e: unknown) => reply({ type: 'failed', message: e instanceof Error ? e.message : String(e) }),
  );
};
