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
import { soundFramesEnd } from '../../core/boxstore/frame.ts';

interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const handles = new Map<string, FileSystemSyncAccessHandle>();
const locks = new Map<string, FileSystemSyncAccessHandle>();

/** Folder handles by path, so each request does not walk the tree again. */
const folders = new Map<string, FileSystemDirectoryHandle>();

async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const id = parts.join('/');
  const known = folders.get(id);
  if (known) return known;
  let dir = await navigator.storage.getDirectory();
  for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
  folders.set(id, dir);
  return dir;
}

async function parentOf(
  path: string,
  create: boolean,
): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const parts = pathSegments(path);
  return { dir: await folder(parts.slice(0, -1), create), name: parts[parts.length - 1] };
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** File handles by path; dropped with the folder cache when a folder turns out to be gone. */
const files = new Map<string, FileSystemFileHandle>();

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
  const known = files.get(path);
  if (known) return known;
  try {
    const { dir, name } = await parentOf(path, create);
    const file = await dir.getFileHandle(name, { create });
    files.set(path, file);
    return file;
  } catch (e) {
    if (!create && isNotFound(e)) return undefined;
    throw e;
  }
}

async function syncHandle(path: string): Promise<FileSystemSyncAccessHandle> {
  const open = handles.get(path);
  if (open) return open;
  const h = await (await fileHandle(path, true))!.createSyncAccessHandle();
  handles.set(path, h);
  return h;
}

function closeHandle(path: string): void {
  handles.get(path)?.close();
  handles.delete(path);
}

function readAll(h: FileSystemSyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(h.getSize());
  h.read(bytes, { at: 0 });
  return bytes;
}

function writeAll(h: FileSystemSyncAccessHandle, bytes: Uint8Array, at: number): void {
  const written = h.write(bytes, { at });
  if (written !== bytes.length) throw new Error(`Only ${written} of ${bytes.length} bytes were written.`);
}

async function replace(path: string, bytes: Uint8Array): Promise<void> {
  const tmpPath = `${path}.tmp`;
  closeHandle(tmpPath);
  const tmp = (await fileHandle(tmpPath, true))! as MovableFileHandle;
  const h = await tmp.createSyncAccessHandle();
  try {
    h.truncate(0);
    writeAll(h, bytes, 0);
    h.flush();
  } finally {
    h.close();
  }
  closeHandle(path);
  const { dir, name } = await parentOf(path, true);
  // Moving onto an existing name replaces it in one step, so the old or the new file survives.
  await tmp.move(dir, name);
  files.delete(tmpPath);
  files.delete(path);
}

type Handlers = { [Op in StorageOp]: (req: StorageRequestOf<Op>) => Promise<StorageResults[Op]> };

const handlers: Handlers = {
  async read(req) {
    if (!handles.has(req.path) && !(await fileHandle(req.path, false))) return undefined;
    return readAll(await syncHandle(req.path));
  },
  async readChecked(req) {
    const bytes = await handlers.read({ op: 'read', path: req.path });
    return bytes && { bytes, soundEnd: soundFramesEnd(bytes) };
  },
  async append(req) {
    const h = await syncHandle(req.path);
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
  async truncate(req) {
    if (!handles.has(req.path) && !(await fileHandle(req.path, false))) {
      throw new Error(`${req.path} does not exist.`);
    }
    const h = await syncHandle(req.path);
    h.truncate(req.length);
    h.flush();
  },
  async replace(req) {
    await replace(req.path, req.bytes);
  },
  async delete(req) {
    closeHandle(req.path);
    files.delete(req.path);
    try {
      const { dir, name } = await parentOf(req.path, false);
      await dir.removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
  async exists(req) {
    return handles.has(req.path) || (await fileHandle(req.path, false)) !== undefined;
  },
  async lock(req) {
    if (locks.has(req.path))
      throw Object.assign(new Error(`${req.path} is already locked.`), { name: 'FileLockedError' });
    try {
      locks.set(req.path, await (await fileHandle(req.path, true))!.createSyncAccessHandle());
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NoModificationAllowedError') {
        throw Object.assign(new Error(`${req.path} is held by another tab or window.`), {
          name: 'FileLockedError',
        });
      }
      throw e;
    }
  },
  async unlock(req) {
    locks.get(req.path)?.close();
    locks.delete(req.path);
  },
  async close(req) {
    closeHandle(req.path);
  },
};

function handle<Op extends StorageOp>(req: StorageRequestOf<Op>): Promise<StorageResults[Op]> {
  return (handlers[req.op as Op] as (r: StorageRequestOf<Op>) => Promise<StorageResults[Op]>)(req);
}

/** Runs a request; if a cached folder or file was removed behind the worker's back, looks it up again once. */
async function handleFresh(req: StorageRequest): Promise<StorageResults[StorageOp]> {
  try {
    return await handle(req);
  } catch (e) {
    if (!isNotFound(e) && !(e instanceof DOMException && e.name === 'InvalidStateError')) throw e;
    folders.clear();
    files.clear();
    return handle(req);
  }
}

/** The buffer a file read answers with, handed over rather than copied. */
function transferable(result: StorageResults[StorageOp]): ArrayBuffer[] {
  const bytes = result instanceof Uint8Array ? result : (result as { bytes?: unknown } | undefined)?.bytes;
  return bytes instanceof Uint8Array ? [bytes.buffer as ArrayBuffer] : [];
}

let chain: Promise<unknown> = Promise.resolve();

scope.addEventListener('message', (event: MessageEvent<StorageMessage>) => {
  const req = event.data;
  chain = chain.then(async () => {
    let res: StorageReply;
    try {
      // One spelling per file, so "/a//b.box" and "a/b.box" share their handles.
      const path = pathSegments(req.path).join('/');
      res = { id: req.id, ok: true, result: await handleFresh({ ...req, path }) };
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      res = { id: req.id, ok: false, name: err.name, message: err.message };
    }
    const transfer = res.ok ? transferable(res.result) : [];
    scope.postMessage(res, transfer);
  });
});
