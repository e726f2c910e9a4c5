import type { SyncByteFile } from '../core/streamed-wave-file.ts';

/** The file a take is written into until it is saved under its recording's name. */
export interface SideFile {
  readonly file: SyncByteFile;
  /** Closes the file and moves it to `name` in its folder, in place of any file of that name. */
  commit(name: string): Promise<void>;
  /** Closes and removes the file. */
  discard(): Promise<void>;
}

/** The documents folder as the renderer writes into it. */
export interface TakeFolder {
  /** A new side file of this worker, open for writing. */
  openSideFile(): Promise<SideFile>;
}
