import type { WaveFileWriter } from './wave-worker-core.ts';

interface MovableFileHandle extends FileSystemFileHandle {
  move(newName: string): Promise<void>;
}

async function folderAt(path: string): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path.split('/').filter((p) => p.length > 0)) {
    dir = await dir.getDirectoryHandle(part, { create: true });
  }
  return dir;
}

/**
 * Writes through a sync access handle (worker only) into a side file, then moves it over the old
 * file, so a failed write never leaves a half-written WAV under the recording's name.
 */
export const opfsWaveWriter: WaveFileWriter = {
  async write(folderPath, name, bytes) {
    const dir = await folderAt(folderPath);
    const partName = `${name}.part`;
    const part = (await dir.getFileHandle(partName, { create: true })) as MovableFileHandle;
    const access = await part.createSyncAccessHandle();
    try {
      access.truncate(0);
      let at = 0;
      while (at < bytes.length) at += access.write(bytes.subarray(at), { at });
      access.flush();
    } finally {
      access.close();
    }
    try {
      await part.move(name);
    } catch {
      await dir.removeEntry(name).catch(() => undefined);
      await part.move(name);
    }
  },
};
