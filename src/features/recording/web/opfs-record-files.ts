import {
  deleteFile,
  fileExists,
  getFolderHandle,
  readFileBytes,
  writeFileBytes,
} from '../../../platform/files/app-folders.ts';
import { wavFileName } from '../core/wav-path.ts';
import type { RecordFilesPort } from '../core/record-library-ports.ts';

/** WAV files in the documents folder, shared copies in the temporary folder (both in OPFS). */
export const opfsRecordFiles: RecordFilesPort = {
  readWav: (key) => readFileBytes('documents', wavFileName(key)),
  async deleteWav(key) {
    const name = wavFileName(key);
    if (await fileExists('documents', name)) await deleteFile('documents', name);
  },
  async clearShareCopies() {
    const folder = await getFolderHandle('temporary');
    // The DOM typings here lack the directory handle's async iterator.
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    // A copy that cannot be removed now (still being read elsewhere) is left for the next share.
    await Promise.all(names.map((name) => folder.removeEntry(name).catch(() => undefined)));
  },
  async writeShareCopy(name, bytes) {
    await writeFileBytes('temporary', name, bytes);
    const type = name.endsWith('.mid') ? 'audio/midi' : 'audio/wav';
    return new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
  },
};
