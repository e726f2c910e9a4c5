import { TAKE_SIDE_FILE } from '../core/wav-path.ts';
import type { SideFile, TakeFolder } from './take-folder.ts';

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
 * Removes the side files a closed tab left behind. A side file still open in another renderer is
 * locked by its sync access handle, so its removal fails and it is left alone.
 */
async function removeLeftSideFiles(dir: FileSystemDirectoryHandle): Promise<void> {
  const names: string[] = [];
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
    if (TAKE_SIDE_FILE.test(name)) names.push(name);
  }
  for (const name of names) await dir.removeEntry(name).catch(() => undefined);
}

/** Side files in an origin-private folder, written through sync access handles (worker only). */
export async function opfsTakeFolder(folderPath: string): Promise<TakeFolder> {
  const dir = await folderAt(folderPath);
  await removeLeftSideFiles(dir);
  return {
    async openSideFile(): Promise<SideFile> {
      const name = `take-${crypto.randomUUID()}.part`;
      const handle = (await dir.getFileHandle(name, { create: true })) as MovableFileHandle;
      // On a full disk the empty file is made but cannot be opened: it goes again at once.
      const access = await handle.createSyncAccessHandle().catch(async (e: unknown) => {
        await dir.removeEntry(name).catch(() => undefined);
        throw e;
      });
      let open = true;
      const close = () => {
        if (open) access.close();
        open = false;
      };
      return {
        file: access,
        async commit(finalName) {
          close();
          try {
            await handle.move(finalName);
          } catch {
            await dir.removeEntry(finalName).catch(() => undefined);
            await handle.move(finalName);
          }
        },
        async discard() {
          close();
          await dir.removeEntry(name).catch(() => undefined);
        },
      };
    },
  };
}
