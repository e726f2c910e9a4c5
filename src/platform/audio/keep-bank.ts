import { fileName, folder } from './opfs-bank-cache.ts';

/** Keeps the bank for this version, removing other versions' banks. */
export async function keepBank(version: string, bytes: ArrayBuffer): Promise<void> {
  const dir = await folder();
  const name = fileName(version);
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  await writable.write(bytes);
  await writable.close();
  // The DOM types this project builds with leave out the folder's async iteration.
  const names = (dir as unknown as { keys(): AsyncIterable<string> }).keys();
  for await (const other of names) if (other !== name) await dir.removeEntry(other);
}
