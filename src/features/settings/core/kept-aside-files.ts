import type { PreferenceKey } from '../../../core/settings/preference-keys.ts';

/** What the kept-aside files need from storage; the box store's file backend has this shape. */
export interface KeptAsideStorage {
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array | undefined>;
  close(path: string): Promise<void>;
}

/** What a box holds, which decides what the user is told when its bytes are kept aside. */
export type KeptAsideKind = 'recordings' | 'settings';

export interface BoxFile {
  readonly path: string;
  readonly kind: KeptAsideKind;
}

export interface KeptAsideFile extends BoxFile {
  /** The file name, also the name of the download. */
  readonly name: string;
}

/** The preference that lists the kept-aside files the user has already been told about. */
export const announcedPreferenceKey = 'keptAsideAnnounced';

/**
 * The bytes that opening a box set aside, in "<box file>.damaged-N" files beside each box
 * (numbered from 1 without gaps, as the box store writes them).
 */
export class KeptAsideFiles {
  constructor(
    private readonly storage: KeptAsideStorage,
    private readonly boxes: readonly BoxFile[],
  ) {}

  async find(): Promise<KeptAsideFile[]> {
    const found: KeptAsideFile[] = [];
    for (const box of this.boxes) {
      for (let n = 1; ; n++) {
        const path = `${box.path}.damaged-${n}`;
        if (!(await this.storage.exists(path))) break;
        found.push({ path, kind: box.kind, name: path.slice(path.lastIndexOf('/') + 1) });
      }
    }
    return found;
  }

  async read(file: KeptAsideFile): Promise<Uint8Array> {
    try {
      const bytes = await this.storage.read(file.path);
      if (!bytes) throw new Error(`The kept-aside file ${file.name} is gone.`);
      return bytes;
    } finally {
      await this.storage.close(file.path);
    }
  }
}

/** The preference keeping the paths already announced; anything else stored there counts as none. */
export interface AnnouncedStore {
  get(key: PreferenceKey): unknown;
  set(key: PreferenceKey, value: string): Promise<void>;
}

function announcedPaths(prefs: AnnouncedStore): string[] {
  const text = prefs.get(announcedPreferenceKey);
  if (typeof text !== 'string') return [];
  try {
    const paths: unknown = JSON.parse(text);
    return Array.isArray(paths) ? paths.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The kinds of kept-aside data the user has not been told about yet, marked as told before they are
 * returned, so each file is announced once.
 */
export async function takeUnannounced(
  files: KeptAsideFiles,
  prefs: AnnouncedStore,
): Promise<KeptAsideKind[]> {
  const found = await files.find();
  const seen = new Set(announcedPaths(prefs));
  const fresh = found.filter((f) => !seen.has(f.path));
  if (fresh.length === 0) return [];
  await prefs.set(announcedPreferenceKey, JSON.stringify(found.map((f) => f.path)));
  return [...new Set(fresh.map((f) => f.kind))];
}
