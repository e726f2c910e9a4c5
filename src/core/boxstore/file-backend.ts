import { type CondensedFile, type KeptInFile } from './condensed-file.ts';

/** A held lock; released once when the box closes. */
export interface FileLock {
  release(): Promise<void>;
}

/**
 * Whole-file storage under slash-separated paths ("/documents/records.box").
 * Requests run one after another in the order they are made, so a request sees every earlier one
 * done; every write has reached the file when its promise resolves.
 */
export interface FileBackend {
  /** The whole file, or undefined when there is none. */
  read(path: string): Promise<Uint8Array | undefined>;
  /**
   * A box file's sound frames with the large lists of `kept` fields cut out (`condenseFile`), worked
   * out where the backend runs, so the page holds neither the file nor its checksums' work; undefined
   * when there is no file.
   */
  readCondensed(path: string, kept: KeptInFile): Promise<CondensedFile | undefined>;
  /**
   * `length` bytes of the file from `offset`; fails when there is no file or the range runs past
   * its end (a box asks only for frames it found there).
   */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Adds bytes at the end (creating the file); a failed append leaves the file as it was. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes, or lengthens it with zeros; fails when there is no file. */
  truncate(path: string, length: number): Promise<void>;
  /** Puts a new file in place of the old one all at once: either the old or the new content survives. */
  replace(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /**
   * An exclusive lock held through the file at `path` (whether that file is seen is the backend's
   * own); fails with a `FileLockedError` while it is held.
   */
  lock(path: string): Promise<FileLock>;
  /** Lets go of anything kept open for `path`. */
  close(path: string): Promise<void>;
}

export class FileLockedError extends Error {
  override name = 'FileLockedError';
}

/** Fails unless `offset` and `length` name a range inside a file of `size` bytes. */
export function checkRange(path: string, offset: number, length: number, size: number): void {
  if (!Number.isInteger(offset) || !Number.isInteger(length) || offset < 0 || length < 0)
    throw new RangeError(`Not a byte range: ${offset} + ${length}.`);
  if (offset + length > size)
    throw new RangeError(`${path} has ${size} bytes, fewer than ${offset} + ${length}.`);
}
