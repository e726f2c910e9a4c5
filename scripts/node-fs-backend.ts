/*
 * Implements the box store's file interface on Node's file system. Public requests pass through
 * one promise queue per backend object, so they run one at a time in the order they were made. The
 * private methods ending in `Now` do the work without queueing, which lets one queued request use
 * another's steps. Locks combine a set shared by the whole process with a lock file on disk that
 * other processes can see.
 */
import { mkdir, open, readFile, rename, rm, stat, truncate } from 'node:fs/promises';
import path from 'node:path';
import {
  checkRange,
  type FileBackend,
  type FileLock,
  FileLockedError,
} from '../src/core/boxstore/file-backend.ts';
import { type CondensedFile, condenseFile, type KeptInFile } from '../src/core/boxstore/condensed-file.ts';
import { pathSegments } from '../src/core/boxstore/storage-path.ts';

/** Locks held by this process, whichever backend object took them. */
const heldLocks = new Set<string>();

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException).code === 'ENOENT';
}

/**
 * Signal 0 delivers nothing and only checks that the process exists. EPERM means it exists but
 * belongs to another user, so it still counts as alive.
 */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Box files on the local disk under `root`, for tests and developer tools; the same bytes as in the browser. */
export class NodeFsBackend implements FileBackend {
  /** The last request sent; each waits for the one before it, as the storage worker runs them. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly root: string) {}

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    // Passing `work` as both handlers starts it however the queue settled. Work that calls
    // `inTurn` and awaits the result would wait for itself forever, so queued code must call the
    // `Now` methods instead.
    const run = this.queue.then(work, work);
    // The queue keeps a version that cannot reject, so one failed request does not block or fail
    // the next; the caller still gets the error through `run`.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private file(p: string): string {
    return path.join(this.root, ...pathSegments(p));
  }

  read(p: string): Promise<Uint8Array | undefined> {
    return this.inTurn(() => this.readNow(p));
  }

  private async readNow(p: string): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(await readFile(this.file(p)));
    } catch (e) {
      if (isMissing(e)) return undefined;
      throw e;
    }
  }

  readCondensed(p: string, kept: KeptInFile): Promise<CondensedFile | undefined> {
    return this.inTurn(async () => {
      // A missing file gives undefined here and is passed on as it is, while an empty file is
      // still an array and does get condensed.
      const bytes = await this.readNow(p);
      return (
        bytes &&
        condenseFile(bytes.length, (into, at) => into.set(bytes.subarray(at, at + into.length)), kept)
      );
    });
  }

  readRange(p: string, offset: number, length: number): Promise<Uint8Array> {
    return this.inTurn(async () => {
      const fh = await open(this.file(p), 'r');
      try {
        // Checked against the size of the opened file, before the buffer is allocated.
        checkRange(p, offset, length, (await fh.stat()).size);
        const out = new Uint8Array(length);
        const { bytesRead } = await fh.read(out, 0, length, offset);
        if (bytesRead !== length) throw new Error(`Only ${bytesRead} of ${length} bytes were read.`);
        return out;
      } finally {
        await fh.close();
      }
    });
  }

  append(p: string, bytes: Uint8Array): Promise<void> {
    return this.inTurn(() => this.appendNow(p, bytes));
  }

  private async appendNow(p: string, bytes: Uint8Array): Promise<void> {
    const file = this.file(p);
    await mkdir(path.dirname(file), { recursive: true });
    const fh = await open(file, 'a');
    // The size before the write is the point to cut back to if writing or flushing fails, so that
    // a failed append leaves no partial frame behind.
    const { size } = await fh.stat();
    try {
      await fh.write(bytes);
      await fh.datasync();
    } catch (e) {
      await fh.truncate(size).catch(() => undefined);
      throw e;
    } finally {
      await fh.close();
    }
  }

  truncate(p: string, length: number): Promise<void> {
    return this.inTurn(() => truncate(this.file(p), length));
  }

  replace(p: string, bytes: Uint8Array): Promise<void> {
    return this.inTurn(() => this.replaceNow(p, bytes));
  }

  private async replaceNow(p: string, bytes: Uint8Array): Promise<void> {
    const file = this.file(p);
    // The new bytes go to a neighbouring file and are flushed before the rename puts them in
    // place. Until then the old content stays whole under its name, so an interruption while
    // writing cannot leave a half-written box.
    const tmp = `${file}.tmp`;
    await mkdir(path.dirname(file), { recursive: true });
    const fh = await open(tmp, 'w');
    try {
      await fh.write(bytes);
      await fh.sync();
    } finally {
      await fh.close();
    }
    await rename(tmp, file);
  }

  delete(p: string): Promise<void> {
    return this.inTurn(() => rm(this.file(p), { force: true }));
  }

  exists(p: string): Promise<boolean> {
    return this.inTurn(async () => {
      try {
        await stat(this.file(p));
        return true;
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    });
  }

  /** A lock file holding the owner's process id; one left by a process that has ended is taken over. */
  lock(p: string): Promise<FileLock> {
    return this.inTurn(() => this.lockNow(p));
  }

  private async lockNow(p: string): Promise<FileLock> {
    const file = this.file(p);
    // The lock file cannot settle this case, because a file with this process's own id is treated
    // below as a leftover.
    if (heldLocks.has(file)) throw new FileLockedError(`${p} is held by another open box.`);
    await mkdir(path.dirname(file), { recursive: true });
    try {
      // The `wx` flag creates the file or fails with EEXIST if it is there, so checking and
      // creating are one step.
      const fh = await open(file, 'wx');
      await fh.writeFile(String(process.pid));
      await fh.close();
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const owner = Number((await readFile(file, 'utf8').catch(() => '')).trim());
      // Only a valid id of another living process refuses the lock. Unreadable text, an ended
      // owner or this process's own id, which the system may have reused, leads to a takeover.
      if (Number.isInteger(owner) && owner > 0 && owner !== process.pid && isAlive(owner)) {
        throw new FileLockedError(`${p} is held by process ${owner}.`);
      }
      await this.replaceNow(p, new TextEncoder().encode(String(process.pid)));
    }
    heldLocks.add(file);
    let held = true;
    return {
      release: () =>
        this.inTurn(async () => {
          // A second release does nothing; otherwise it could remove a lock that someone has taken
          // since.
          if (!held) return;
          held = false;
          heldLocks.delete(file);
          await rm(file, { force: true });
        }),
    };
  }

  async close(): Promise<void> {}
}
