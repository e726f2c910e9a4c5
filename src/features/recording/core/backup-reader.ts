import type { RecordModel } from '../../../core/music/record-model.ts';
import {
  BackupFormatError,
  isRendererWav,
  MANIFEST_NAME,
  MAX_BACKUP_ENTRIES,
  MAX_RECORD_JSON_BYTES,
  parseManifest,
  recordFromJson,
} from './backup-format.ts';
import { WAVE_HEADER_BYTES } from './wave-header.ts';
import {
  readEntry,
  readEntryStart,
  readZipEntries,
  ZipFormatError,
  type RandomAccessSource,
  type ZipEntry,
} from '../../../core/zip/zip-reader.ts';

/** A take as read from a backup: its record (not stored) and the entry of its WAV, if it has one. */
export interface IncomingTake {
  readonly record: RecordModel;
  readonly wav?: ZipEntry;
}

/** Limits on what a backup may hold; a file beyond them is not one written here. */
export interface BackupLimits {
  readonly maxEntries: number;
  readonly maxJsonBytes: number;
}

export const backupLimits: BackupLimits = {
  maxEntries: MAX_BACKUP_ENTRIES,
  maxJsonBytes: MAX_RECORD_JSON_BYTES,
};

/** The backup's list, and its entries by name (a name the list gives that is not there is damage). */
async function readManifest(source: RandomAccessSource, limits: BackupLimits) {
  const entries = await readZipEntries(source, limits.maxEntries);
  const byName = new Map(entries.map((e) => [e.name, e]));
  const manifestEntry = byName.get(MANIFEST_NAME);
  if (!manifestEntry) throw new BackupFormatError('notBackup', 'This file is not a Velotune backup.');
  if (manifestEntry.size > limits.maxJsonBytes)
    throw new BackupFormatError('damaged', 'The backup list is too large.');
  const manifest = parseManifest(new TextDecoder().decode(await readEntry(source, manifestEntry)));
  const entryOf = (name: string) => {
    const entry = byName.get(name);
    if (!entry) throw new BackupFormatError('damaged', `The backup misses "${name}".`);
    return entry;
  };
  return { manifest, entryOf };
}

/** The backup's run history as its text; null for a backup without one (made before the history). */
export async function readBackupHistory(
  source: RandomAccessSource,
  limits: BackupLimits = backupLimits,
): Promise<string | null> {
  const { manifest, entryOf } = await readManifest(source, limits);
  if (!manifest.history) return null;
  const entry = entryOf(manifest.history);
  if (entry.size > limits.maxJsonBytes)
    throw new BackupFormatError('damaged', 'The run history is too large.');
  return new TextDecoder().decode(await readEntry(source, entry));
}

/**
 * Every take of the backup, checked whole before anything is stored: the list, each record and the
 * start of each WAV; the WAVs' CRCs are checked as they are copied.
 */
export async function readBackupTakes(
  source: RandomAccessSource,
  limits: BackupLimits = backupLimits,
): Promise<IncomingTake[]> {
  const { manifest, entryOf } = await readManifest(source, limits);
  const takes: IncomingTake[] = [];
  for (const paths of manifest.recordings) {
    const jsonEntry = entryOf(paths.json);
    if (jsonEntry.size > limits.maxJsonBytes)
      throw new BackupFormatError('damaged', 'A recording is too large.');
    let json: unknown;
    try {
      json = JSON.parse(new TextDecoder().decode(await readEntry(source, jsonEntry)));
    } catch (e) {
      if (e instanceof ZipFormatError) throw e;
      throw new BackupFormatError('damaged', 'A recording in the backup cannot be read.');
    }
    const record = recordFromJson(json);
    if (!paths.wav) {
      takes.push({ record });
      continue;
    }
    const wav = entryOf(paths.wav);
    if (!isRendererWav(await readEntryStart(source, wav, WAVE_HEADER_BYTES), wav.size)) {
      throw new BackupFormatError('damaged', `The sound of "${record.title}" is not a WAV file of this app.`);
    }
    takes.push({ record, wav });
  }
  return takes;
}
