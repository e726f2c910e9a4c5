import { readFileBytes, writeFileBytes } from '../../platform/files/app-folders.ts';
import { deleteCacheWave, wavFileName } from '../../shared/vendor/wave/wav-path.ts';
import type { RecordFilesPort } from './record-library-ports.ts';

/** WAV files in the documents folder, shared copies in the temporary folder (both in OPFS). */
export const opfsRecordFiles: RecordFilesPort = {
  readWav: (key) => readFileBytes('documents', wavFileName(key)),
  deleteWav: (key) => deleteCacheWave(key),
  async writeShareCopy(name, bytes) {
    await writeFileBytes('temporary', name, bytes);
    return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'audio/wav' });
  },
};
