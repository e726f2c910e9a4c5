import { KeptAsideFiles, type BoxFile } from '../features/settings/core/kept-aside-files.ts';
import { documentsPath } from '../platform/files/app-folders.ts';
import type { FileBackend } from '../core/boxstore/file-backend.ts';
import { joinPath } from '../core/boxstore/storage-path.ts';
import { recordingBoxFiles } from '../features/recording/index.ts';

/** The box files of the documents folder and of its settings store, where set-aside bytes are kept. */
const boxFiles: readonly BoxFile[] = [
  ...recordingBoxFiles(documentsPath),
  { path: joinPath(documentsPath, 'data/settings.box'), kind: 'settings' },
];

/** The kept-aside files, read through the app's file backend. */
export function keptAsideFiles(backend: FileBackend): KeptAsideFiles {
  return new KeptAsideFiles(backend, boxFiles);
}
