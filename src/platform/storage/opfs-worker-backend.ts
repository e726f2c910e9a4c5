import { type FileBackend, type FileLock, FileLockedError } from './file-backend.ts';
import type { StorageOp, StorageRequest, StorageResponse } from './opfs-protocol.ts';

type Ok = StorageResponse & { ok: true };

/** The browser backend: every file operation runs in the storage worker, which keeps OPFS sync handles. */
export class OpfsWorkerBackend implements FileBackend {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(r: Ok): void; reject(e: Error): void }>();
  /** Set once the worker has failed; later requests fail at once instead of waiting for ever. */
  private failure: Error | undefined;

  constructor() {
    this.worker = new Worker(new URL('./opfs-storage-worker.ts', import.meta.url), { type: 'module' });
    this.worker.addEventListener('message', (event: MessageEvent<StorageResponse>) => {
      const res = event.data;
      const waiter = this.pending.get(res.id);
      if (!waiter) return;
      this.pending.delete(res.id);
      if (res.ok) waiter.resolve(res);
      else waiter.reject(res.name === 'FileLockedError' ? new FileLockedError(res.message) : namedError(res));
    });
    this.worker.addEventListener('error', (event) => {
      const err = new Error(`The storage worker failed: ${event.message}`);
      this.failure = err;
      for (const w of this.pending.values()) w.reject(err);
      this.pending.clear();
    });
  }

  private call(op: StorageOp, path: string, extra: Partial<StorageRequest> = {}): Promise<Ok> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<Ok>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, op, path, ...extra } satisfies StorageRequest);
    });
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    return (await this.call('read', path)).bytes;
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    await this.call('append', path, { bytes });
  }

  async truncate(path: string, length: number): Promise<void> {
    await this.call('truncate', path, { length });
  }

  async replace(path: string, bytes: Uint8Array): Promise<void> {
    await this.call('replace', path, { bytes });
  }

  async delete(path: string): Promise<void> {
    await this.call('delete', path);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.call('exists', path)).flag === true;
  }

  async lock(path: string): Promise<FileLock> {
    await this.call('lock', path);
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        await this.call('unlock', path);
      },
    };
  }

  async close(path: string): Promise<void> {
    await this.call('close', path);
  }
}

function namedError(res: { name: string; message: string }): Error {
  const err = new Error(res.message);
  err.name = res.name;
  return err;
}
