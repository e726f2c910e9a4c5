/** A file of the build as the precache manifest lists it; hashed file names carry no revision. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/** The cache key of a file: its address, with its revision when the name does not change with it. */
export function precacheKey(entry: PrecacheEntry, scope: string): string {
  const url = new URL(entry.url, scope);
  if (entry.revision !== null) url.searchParams.set('__revision', entry.revision);
  return url.href;
}

/** A short, stable name for one version's set of files: any changed file gives a new name. */
export function precacheName(keys: Iterable<string>): string {
  let h = 0x811c9dc5;
  for (const key of keys) {
    for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193);
    h = Math.imul(h ^ 0x0a, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

/** The page's message to the offline worker: the keys can sound, so fetch the files not cached yet. */
export const PRECACHE_REST = 'PRECACHE_REST';
