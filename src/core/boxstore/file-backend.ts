/** A held lock; released once when the box closes. */
export interface FileLock {
  release(): Promise<void>;
}

/**
 * Whole-file storage under slash-separated paths ("/documents/records.box").
 * Every write has reached the file when its promise resolves.
 */
export interface FileBackend {
  /** The whole file, or undefined when there is none. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Adds bytes at the end (creating the file); a failed append leaves the file as it was. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  truncate(path: string, length: number): Promise<void>;
  /** Puts a new file in place of the old one all at once: either the old or the new content survives. */
  replace(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** An exclusive lock held through the file at `path`; fails when it is already held. */
  lock(path: string): Promise<FileLock>;
  /** Lets go of anything kept open for `path`. */
  close(path: string): Promise<void>;
}

export class FileLockedError extends Error {
  override name = 'FileLockedError';
}
