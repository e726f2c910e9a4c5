import { type FileBackend, type FileLock, FileLockedError } from '../../core/boxstore/file-backend.ts';
import type { CondensedFile, KeptInFile } from '../../core/boxstore/condensed-file.ts';
import type { StorageMessage, StorageReply, StorageRequest, StorageResults } from './opfs-protocol.ts';

interface Waiter {
  resolve(result: StorageResults[keyof StorageResults]): void;
  reject(error: Error): void;
}

/** The browser backend: every file operation runs in the storage worker, which keeps OPFS sync handles. */
export class OpfsWorkerBackend implements FileBackend {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, Waiter>();
  /** Set once the worker has failed; later requests fail at once instead of waiting for ever. */
  private failure: Error | undefined;

  constructor() {
    this.worker = new Worker(new URL('./opfs-storage-worker.ts', import.meta.url), { type: 'module' });
    this.worker.addEventListener('message', (event: MessageEvent<StorageReply>) => {
      const res = event.data;
      const waiter = this.pending.get(res.id);
      if (!waiter) return;
      this.pending.delete(res.id);
      if (res.ok) waiter.resolve(res.result);
      else waiter.reject(res.name === 'FileLockedError' ? new FileLockedError(res.message) : namedError(res));
    });
    this.worker.addEventListener('error', (event) => {
      const err = new Error(`The storage worker failed: ${event.message}`);
      this.failure = err;
      for (const w of this.pending.values()) w.reject(err);
      this.pending.clear();
    });
  }

  private call<R extends StorageRequest>(request: R): Promise<StorageResults[R['op']]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // The worker answers each request with that request's own result type.
      this.pending.set(id, { resolve: resolve as Waiter['resolve'], reject });
      this.worker.postMessage({ ...request, id } satisfies StorageMessage);
    });
  }

  read(path: string): Promise<Uint8Array | undefined> {
    return this.call({ op: 'read', path });
  }

  /** Condensed in the worker, which reads the file piece by piece: only the condensed frames cross. */
  readCondensed(path: string, kept: KeptInFile): Promise<CondensedFile | undefined> {
    return this.call({ op: 'readCondensed', path, kept });
  }

  /** Read through the worker's sync access handle, so only the range crosses to the page. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    return this.call({ op: 'readRange', path, offset, length });
  }

  append(path: string, bytes: Uint8Array): Promise<void> {
    return this.call({ op: 'append', path, bytes });
  }

  truncate(path: string, length: number): Promise<void> {
    return this.call({ op: 'truncate', path, length });
  }

  replace(path: string, bytes: Uint8Array): Promise<void> {
    return this.call({ op: 'replace', path, bytes });
  }

  delete(path: string): Promise<void> {
    return this.call({ op: 'delete', path });
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }

  async lock(path: string): Promise<FileLock> {
    await this.call({ op: 'lock', path });
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        await this.call({ op: 'unlock', path });
      },
    };
  }

  close(path: string): Promise<void> {
    return this.call({ op: 'close', path });
  }
}

function namedError(res: { name: string; message: string }): Error {
  const err = new Error(res.message);
  err.name = res.name;
  return err;
}
