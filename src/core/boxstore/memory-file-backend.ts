/*
 * Keeps whole files as byte arrays in a map under normalised paths. No method here awaits, so a
 * change to the map is done before the call returns its promise, which gives the ordering the
 * interface asks for. Append, truncate and replace first take a matching queued failure, if there
 * is one, and then throw once.
 */
import { checkRange, type FileBackend, type FileLock, FileLockedError } from './file-backend.ts';
import { type CondensedFile, condenseFile, type KeptInFile } from './condensed-file.ts';
import { pathSegments } from './storage-path.ts';

export type FailingOperation = 'append' | 'replace' | 'truncate';

/** Files in memory, for logic tests; can be told to fail an operation, optionally after writing part of it. */
export class MemoryFileBackend implements FileBackend {
  readonly files = new Map<string, Uint8Array>();
  private readonly locks = new Set<string>();
  private failures: { op: FailingOperation; partialBytes: number }[] = [];

  /** The next `op` throws; an append first writes `partialBytes` of its bytes, as a torn write would. */
  failNext(op: FailingOperation, partialBytes = 0): void {
    this.failures.push({ op, partialBytes });
  }

  private takeFailure(op: FailingOperation): { partialBytes: number } | undefined {
    // Takes the oldest failure for this operation and leaves the others queued: with replace then
    // append queued, an append takes the second entry and the replace still waits.
    const i = this.failures.findIndex((f) => f.op === op);
    return i < 0 ? undefined : this.failures.splice(i, 1)[0];
  }

  private key(path: string): string {
    // Spellings such as "documents//data" and "/documents/data" become one key, so files and locks
    // agree on what the same path is.
    return '/' + pathSegments(path).join('/');
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    // A copy, so a caller that changes the bytes does not change the stored file.
    return this.files.get(this.key(path))?.slice();
  }

  async readCondensed(path: string, kept: KeptInFile): Promise<CondensedFile | undefined> {
    const file = this.files.get(this.key(path));
    return (
      file && condenseFile(file.length, (into, at) => into.set(file.subarray(at, at + into.length)), kept)
    );
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const file = this.files.get(this.key(path));
    if (!file) throw new Error(`${path} does not exist.`);
    checkRange(path, offset, length, file.length);
    return file.slice(offset, offset + length);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const k = this.key(path);
    const old = this.files.get(k) ?? new Uint8Array(0);
    const failure = this.takeFailure('append');
    // A partial count above the length of the bytes writes them all, and the call still fails.
    const written = failure ? bytes.subarray(0, failure.partialBytes) : bytes;
    const next = new Uint8Array(old.length + written.length);
    next.set(old);
    next.set(written, old.length);
    // Stored before the throw so that the torn bytes stay: a 20-byte file with a failure after 5
    // bytes is left with 25.
    this.files.set(k, next);
    if (failure) throw new Error('simulated append failure');
  }

  async truncate(path: string, length: number): Promise<void> {
    if (this.takeFailure('truncate')) throw new Error('simulated truncate failure');
    const k = this.key(path);
    const old = this.files.get(k);
    if (!old) throw new Error(`${path} does not exist.`);
    // As a disk file does: cut to the length, or lengthened with zeros.
    const next = new Uint8Array(length);
    // The view stops at the old end, so a 10-byte file set to 12 keeps its 10 bytes and ends in
    // two zeros.
    next.set(old.subarray(0, length));
    this.files.set(k, next);
  }

  async replace(path: string, bytes: Uint8Array): Promise<void> {
    if (this.takeFailure('replace')) throw new Error('simulated replace failure');
    this.files.set(this.key(path), bytes.slice());
  }

  async delete(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }

  async lock(path: string): Promise<FileLock> {
    // Locks are kept apart from the files, so a path can be locked before its file exists.
    const k = this.key(path);
    if (this.locks.has(k)) throw new FileLockedError(`${path} is held by another open box.`);
    this.locks.add(k);
    let held = true;
    return {
      release: async () => {
        // Only the first release counts; a repeated one must not free a lock that someone else has
        // since taken on the path.
        if (held) this.locks.delete(k);
        held = false;
      },
    };
  }

  async close(): Promise<void> {}
}
