// The storage worker: holds a sync access handle per open file, so an append writes just its frame
// and is flushed before the reply; requests run strictly one after another.
import type {
  StorageMessage,
  StorageOp,
  StorageReply,
  StorageRequest,
  StorageRequestOf,
  StorageResults,
} from './opfs-protocol.ts';
import { pathSegments } from '../../core/boxstore/storage-path.ts';
import { checkRange } from '../../core/boxstore/file-backend.ts';
import { soundFramesEnd } from '../../core/boxstore/frame.ts';

/**
 * Declares the `move` method that `replace` needs for its last step.
 */
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

type Handlers = { [Op in StorageOp]: (req: StorageRequestOf<Op>) => Promise<StorageResults[Op]> };

/**
 * TypeMismatchError means that the name exists but is a folder where a file was wanted, or the
 * reverse; that counts as not found too.
 */
function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

function lockedError(message: string): Error {
  return Object.assign(new Error(message), { name: 'FileLockedError' });
}

function readAll(h: FileSystemSyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(h.getSize());
  h.read(bytes, { at: 0 });
  return bytes;
}

function readInto(h: FileSystemSyncAccessHandle, into: Uint8Array, offset: number): void {
  const read = h.read(into, { at: offset });
  if (read !== into.length) throw new Error(`Only ${read} of ${into.length} bytes were read.`);
}

/**
 * A write may store fewer bytes than asked for without throwing. Raising an error here lets
 * `append` roll back and stops `replace` before the move.
 */
function writeAll(h: FileSystemSyncAccessHandle, bytes: Uint8Array, at: number): void {
  const written = h.write(bytes, { at });
  if (written !== bytes.length) throw new Error(`Only ${written} of ${bytes.length} bytes were written.`);
}

/** The buffer a file read answers with, handed over rather than copied. */
function transferable(result: StorageResults[StorageOp]): ArrayBuffer[] {
  const bytes = result instanceof Uint8Array ? result : (result as { bytes?: unknown } | undefined)?.bytes;
  return bytes instanceof Uint8Array ? [bytes.buffer as ArrayBuffer] : [];
}

/** The files of the origin's private file system as the worker holds them open, keyed by normalized path. */
class OpfsStorageWorker {
  private readonly handles = new Map<string, FileSystemSyncAccessHandle>();
  private readonly locks = new Map<string, FileSystemSyncAccessHandle>();
  /** Folder handles by path, so each request does not walk the tree again. */
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();
  /** File handles by path; dropped with the folder cache when a folder turns out to be gone. */
  private readonly files = new Map<string, FileSystemFileHandle>();
  /** The request running now; the next waits for it. */
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle>,
    private readonly reply: (res: StorageReply, transfer: ArrayBuffer[]) => void,
  ) {}

  /** Runs `req` after every request before it, and answers with its result or its error. */
  take(req: StorageMessage): void {
    this.chain = this.chain.then(async () => {
      let res: StorageReply;
      try {
        // One spelling per file, so "/a//b.box" and "a/b.box" share their handles.
        const path = pathSegments(req.path).join('/');
        res = { id: req.id, ok: true, result: await this.handleFresh({ ...req, path }) };
      } catch (e) {
        const err = e instanceof Error ? e : new Error(String(e));
        res = { id: req.id, ok: false, name: err.name, message: err.message };
      }
      this.reply(res, res.ok ? transferable(res.result) : []);
    });
  }

  private async folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const id = parts.join('/');
    const known = this.folders.get(id);
    if (known) return known;
    let dir = await this.root();
    for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
    this.folders.set(id, dir);
    return dir;
  }

  private async parentOf(
    path: string,
    create: boolean,
  ): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const parts = pathSegments(path);
    return { dir: await this.folder(parts.slice(0, -1), create), name: parts[parts.length - 1] };
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    const known = this.files.get(path);
    if (known) return known;
    try {
      const { dir, name } = await this.parentOf(path, create);
      const file = await dir.getFileHandle(name, { create });
      this.files.set(path, file);
      return file;
    } catch (e) {
      if (!create && isNotFound(e)) return undefined;
      throw e;
    }
  }

  private async isThere(path: string): Promise<boolean> {
    return this.handles.has(path) || (await this.fileHandle(path, false)) !== undefined;
  }

  private async syncHandle(path: string): Promise<FileSystemSyncAccessHandle> {
    const open = this.handles.get(path);
    if (open) return open;
    const h = await (await this.fileHandle(path, true))!.createSyncAccessHandle();
    this.handles.set(path, h);
    return h;
  }

  private closeHandle(path: string): void {
    this.handles.get(path)?.close();
    this.handles.delete(path);
  }

  /**
   * A file is written only by the holder of its lock ("<file>.lock"): once that lock is taken, a
   * "<file>.tmp" there is what a replace cut off by a kill left (a compaction's new file), and goes.
   */
  private async removeCutReplace(lockPath: string): Promise<void> {
    if (!lockPath.endsWith('.lock')) return;
    const tmpPath = `${lockPath.slice(0, -'.lock'.length)}.tmp`;
    if (!(await this.fileHandle(tmpPath, false))) return;
    const { dir, name } = await this.parentOf(tmpPath, false);
    await dir.removeEntry(name);
    this.files.delete(tmpPath);
  }

  private async replace(path: string, bytes: Uint8Array): Promise<void> {
    const tmpPath = `${path}.tmp`;
    this.closeHandle(tmpPath);
    const tmp = (await this.fileHandle(tmpPath, true))! as MovableFileHandle;
    const h = await tmp.createSyncAccessHandle();
    try {
      h.truncate(0);
      writeAll(h, bytes, 0);
      h.flush();
    } finally {
      h.close();
    }
    this.closeHandle(path);
    const { dir, name } = await this.parentOf(path, true);
    // Moving onto an existing name replaces it in one step, so the old or the new file survives.
    await tmp.move(dir, name);
    this.files.delete(tmpPath);
    this.files.delete(path);
  }

  private readonly handlers: Handlers = {
    read: async (req) => {
      if (!(await this.isThere(req.path))) return undefined;
      return readAll(await this.syncHandle(req.path));
    },
    readRange: async (req) => {
      if (!(await this.isThere(req.path))) throw new Error(`${req.path} does not exist.`);
      const h = await this.syncHandle(req.path);
      checkRange(req.path, req.offset, req.length, h.getSize());
      const bytes = new Uint8Array(req.length);
      readInto(h, bytes, req.offset);
      return bytes;
    },
    readCondensed: async (req) => {
      if (!(await this.isThere(req.path))) return undefined;
      const h = await this.syncHandle(req.path);
      if (Object.keys(req.kept).length === 0) {
        // Nothing to cut (the settings, the songs): the file read whole, no condensing code needed.
        const bytes = readAll(h);
        const soundEnd = soundFramesEnd(bytes);
        return {
          bytes: bytes.subarray(0, soundEnd),
          frameOffsets: undefined,
          cuts: [],
          soundEnd,
          fileLength: bytes.length,
        };
      }
      // Fetched with the first box that keeps lists in its file, which opens after the first screen.
      const { condenseFile } = await import('../../core/boxstore/condensed-file.ts');
      return condenseFile(h.getSize(), (into, at) => readInto(h, into, at), req.kept);
    },
    append: async (req) => {
      const h = await this.syncHandle(req.path);
      const size = h.getSize();
      try {
        writeAll(h, req.bytes, size);
        h.flush();
      } catch (e) {
        h.truncate(size);
        h.flush();
        throw e;
      }
    },
    truncate: async (req) => {
      if (!(await this.isThere(req.path))) throw new Error(`${req.path} does not exist.`);
      const h = await this.syncHandle(req.path);
      h.truncate(req.length);
      h.flush();
    },
    replace: (req) => this.replace(req.path, req.bytes),
    delete: async (req) => {
      this.closeHandle(req.path);
      this.files.delete(req.path);
      try {
        const { dir, name } = await this.parentOf(req.path, false);
        await dir.removeEntry(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
    exists: (req) => this.isThere(req.path),
    lock: async (req) => {
      if (this.locks.has(req.path)) throw lockedError(`${req.path} is already locked.`);
      try {
        this.locks.set(req.path, await (await this.fileHandle(req.path, true))!.createSyncAccessHandle());
      } catch (e) {
        if (e instanceof DOMException && e.name === 'NoModificationAllowedError') {
          throw lockedError(`${req.path} is held by another tab or window.`);
        }
        throw e;
      }
      await this.removeCutReplace(req.path);
    },
    unlock: async (req) => {
      this.locks.get(req.path)?.close();
      this.locks.delete(req.path);
    },
    close: async (req) => {
      this.closeHandle(req.path);
    },
  };

  private handle<Op extends StorageOp>(req: StorageRequestOf<Op>): Promise<StorageResults[Op]> {
    return (this.handlers[req.op as Op] as (r: StorageRequestOf<Op>) => Promise<StorageResults[Op]>)(req);
  }

  /** Runs a request; if a cached folder or file was removed behind the worker's back, looks it up again once. */
  private async handleFresh(req: StorageRequest): Promise<StorageResults[StorageOp]> {
    try {
      return await this.handle(req);
    } catch (e) {
      if (!isNotFound(e) && !(e instanceof DOMException && e.name === 'InvalidStateError')) throw e;
      this.folders.clear();
      this.files.clear();
      return this.handle(req);
    }
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const storage = new OpfsStorageWorker(
  () => navigator.storage.getDirectory(),
  (res, transfer) => scope.postMessage(res, transfer),
);
scope.addEventListener('message', (event: MessageEvent<StorageMessage>) => storage.take(event.data));
