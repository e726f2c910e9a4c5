/**
 * Whether the browser gives this page its private file system: some do not (a private window in
 * some browsers, a storage setting that blocks sites), and say so only when it is asked for.
 */
export async function opfsAvailable(storage: StorageManager | undefined): Promise<boolean> {
  if (typeof storage?.getDirectory !== 'function') return false;
  try {
    await storage.getDirectory();
    return true;
  } catch {
    return false;
  }
}
