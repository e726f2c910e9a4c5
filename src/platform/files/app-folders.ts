/**
 * The app's two folders, directories at the top of the origin's private file system (OPFS):
 * "documents" (the box store, its "data" subfolder with the settings store, and record_<key>.wav files)
 * and "temporary" (shared copies of recordings). File names are plain names inside one folder.
 */
export type AppFolder = 'documents' | 'temporary';

/** The documents folder as a storage path: what start-up keeps as the documents directory. */
export const documentsPath = 'documents';

/** Where the app keeps its documents: a folder of the origin's private file system. */
export interface DocumentsFolderPort {
  documentsPath(): Promise<string>;
}

export const webDocumentsFolder: DocumentsFolderPort = {
  documentsPath: () => Promise.resolve(documentsPath),
};

function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: "${name}".`);
  }
}

export async function getFolderHandle(folder: AppFolder): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(folder, { create: true });
}

async function existingFile(folder: AppFolder, name: string): Promise<FileSystemFileHandle | undefined> {
  checkName(name);
  try {
    return await (await getFolderHandle(folder)).getFileHandle(name);
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError'))
      return undefined;
    throw e;
  }
}

export async function readFileBytes(folder: AppFolder, name: string): Promise<Uint8Array> {
  const handle = await existingFile(folder, name);
  if (!handle) throw new Error(`There is no file "${name}" in the ${folder} folder.`);
  return new Uint8Array(await (await handle.getFile()).arrayBuffer());
}

/**
 * Writes the whole file. The browser stages the bytes in a swap file and swaps it in only when the
 * stream closes, so a failed write leaves the old file as it was.
 */
export async function writeFileBytes(folder: AppFolder, name: string, bytes: Uint8Array): Promise<void> {
  checkName(name);
  const handle = await (await getFolderHandle(folder)).getFileHandle(name, { create: true });
  const stream = await handle.createWritable({ keepExistingData: false });
  try {
    await stream.write(bytes as Uint8Array<ArrayBuffer>);
    await stream.close();
  } catch (e) {
    await stream.abort().catch(() => undefined);
    throw e;
  }
}

/** Removes the file; a missing file is not an error. */
export async function deleteFile(folder: AppFolder, name: string): Promise<void> {
  if (!(await existingFile(folder, name))) return;
  await (await getFolderHandle(folder)).removeEntry(name);
}

export async function fileExists(folder: AppFolder, name: string): Promise<boolean> {
  return (await existingFile(folder, name)) !== undefined;
}

/** Size in bytes; 0 when there is no such file. */
export async function fileSize(folder: AppFolder, name: string): Promise<number> {
  const handle = await existingFile(folder, name);
  return handle ? (await handle.getFile()).size : 0;
}
