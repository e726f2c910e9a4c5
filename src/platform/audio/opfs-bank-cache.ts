// The decoded bank kept in the origin's private file system, one file per app version: where it is,
// and reading it, which every start does (writing it is apart, in keep-bank.ts: only a start that had
// to decode needs it, so it comes with the later screens' script).

/** Folder of the private file system holding the decoded bank. */
const FOLDER = 'piano-bank';

export const fileName = (version: string) => `${version.replace(/[^\w.-]/g, '_')}.sf2`;

export const folder = async () =>
  (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER, { create: true });

/** The bank this version kept, or undefined when there is none (or it cannot be read). */
export async function readKeptBank(version: string): Promise<ArrayBuffer | undefined> {
  try {
    const file = await (await (await folder()).getFileHandle(fileName(version))).getFile();
    return file.size > 0 ? await file.arrayBuffer() : undefined;
  } catch {
    return undefined;
  }
}
