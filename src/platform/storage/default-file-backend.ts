import type { FileBackend } from '../../core/boxstore/file-backend.ts';
import { OpfsWorkerBackend } from './opfs-worker-backend.ts';

let shared: FileBackend | undefined;

/** The app's one storage worker, shared by the box store and the settings store. */
export function defaultFileBackend(): FileBackend {
  shared ??= new OpfsWorkerBackend();
  return shared;
}
