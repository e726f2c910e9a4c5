import { Note, sameNotes } from '../../../core/music/note.ts';
import { PianoOffsetChange } from '../../../core/music/piano-offset-change.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import { asJsonObject, optionalInt, optionalIntList, optionalText } from '../../../core/music/json-fields.ts';
import { WAVE_HEADER_BYTES } from './wave-header.ts';

/**
 * A backup is one ZIP: `manifest.json`, and for each recording `recordings/NNNN.json` (the record's
 * JSON form) and, when it has been rendered, `recordings/NNNN.wav`.
 */
export const MANIFEST_NAME = 'manifest.json';
export const BACKUP_KIND = 'velotune-recordings';
export const BACKUP_FORMAT = 1;
/** Two entries per recording and the manifest; a larger file is not one of ours. */
const MAX_BACKUP_RECORDINGS = 10_000;
export const MAX_BACKUP_ENTRIES = 2 * MAX_BACKUP_RECORDINGS + 1;
/** A record's JSON beyond this is not one written here (hours of dense playing stay far below it). */
export const MAX_RECORD_JSON_BYTES = 64 * 1024 * 1024;

export interface ManifestEntry {
  readonly json: string;
  readonly wav: string | null;
}

export interface BackupManifest {
  readonly kind: typeof BACKUP_KIND;
  readonly format: typeof BACKUP_FORMAT;
  readonly appVersion: string;
  readonly createdAt: string;
  readonly recordings: readonly ManifestEntry[];
}

export type BackupProblem = 'notBackup' | 'damaged' | 'newerFormat';

/** Why a file cannot be restored; nothing has been stored when this is thrown. */
export class BackupFormatError extends Error {
  override name = 'BackupFormatError';
  constructor(
    readonly problem: BackupProblem,
    message: string,
  ) {
    super(message);
  }
}

const entryName = (index: number, ext: 'json' | 'wav') =>
  `recordings/${String(index + 1).padStart(4, '0')}.${ext}`;

export function manifestFor(
  recordings: readonly { hasWav: boolean }[],
  appVersion: string,
  now: Date,
): BackupManifest {
  return {
    kind: BACKUP_KIND,
    format: BACKUP_FORMAT,
    appVersion,
    createdAt: now.toISOString(),
    recordings: recordings.map((r, i) => ({
      json: entryName(i, 'json'),
      wav: r.hasWav ? entryName(i, 'wav') : null,
    })),
  };
}

const isEntryPath = (v: unknown): v is string =>
  typeof v === 'string' && /^recordings\/[\w.-]+$/.test(v) && !v.includes('..');

export function parseManifest(text: string): BackupManifest {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new BackupFormatError('notBackup', 'The backup list cannot be read.');
  }
  const o = json as Record<string, unknown> | null;
  if (typeof o !== 'object' || o === null || o.kind !== BACKUP_KIND) {
    throw new BackupFormatError('notBackup', 'This file is not a Velotune backup.');
  }
  if (typeof o.format !== 'number' || o.format > BACKUP_FORMAT) {
    throw new BackupFormatError('newerFormat', 'This backup was made by a newer Velotune.');
  }
  const list = o.recordings;
  if (!Array.isArray(list) || list.length > MAX_BACKUP_RECORDINGS) {
    throw new BackupFormatError('damaged', 'The backup list is damaged.');
  }
  const recordings = list.map((item: unknown) => {
    const e = item as Record<string, unknown> | null;
    if (
      typeof e !== 'object' ||
      e === null ||
      !isEntryPath(e.json) ||
      !(e.wav === null || isEntryPath(e.wav))
    ) {
      throw new BackupFormatError('damaged', 'The backup list is damaged.');
    }
    return { json: e.json, wav: e.wav };
  });
  return {
    kind: BACKUP_KIND,
    format: BACKUP_FORMAT,
    appVersion: typeof o.appVersion === 'string' ? o.appVersion : '',
    createdAt: typeof o.createdAt === 'string' ? o.createdAt : '',
    recordings,
  };
}

function offsetChangeToJson(change: PianoOffsetChange): Record<string, unknown> {
  return {
    pianoIndex: change.pianoIndex,
    timePositionMillis: change.timePositionMillis,
    offset: change.offset,
  };
}

function offsetChangeFromJson(json: unknown): PianoOffsetChange {
  const o = asJsonObject(json, 'A scroll change');
  const offset = o.offset;
  if (typeof offset !== 'number' || !Number.isFinite(offset)) throw new Error('"offset" must be a number.');
  return new PianoOffsetChange(
    optionalInt(o, 'pianoIndex') ?? 0,
    optionalInt(o, 'timePositionMillis') ?? 0,
    offset,
  );
}

/** The record's JSON form: everything the store keeps of it but its key and the WAV's size. */
export function recordToJson(record: RecordModel): Record<string, unknown> {
  return {
    title: record.title,
    author: record.author,
    createdAt: record.createdAt.toISOString(),
    durationMillis: record.durationMillis,
    displayOctave: record.displayOctave ?? null,
    parts: record.parts ?? null,
    thumbnail: record.thumbnail ?? null,
    notes: record.notes.map((n) => n.toJson()),
    offsetChanges: record.offsetChanges.map(offsetChangeToJson),
  };
}

/** A new, unstored record from its JSON form; throws `BackupFormatError` on anything malformed. */
export function recordFromJson(json: unknown): RecordModel {
  try {
    const o = asJsonObject(json, 'A recording');
    const title = optionalText(o, 'title')?.trim();
    const createdAt = new Date(optionalText(o, 'createdAt') ?? '');
    if (!title || Number.isNaN(createdAt.getTime())) throw new Error('A recording needs a title and a date.');
    if (!Array.isArray(o.notes) || !Array.isArray(o.offsetChanges))
      throw new Error('A recording needs its notes.');
    const record = new RecordModel();
    record.title = title;
    record.author = optionalText(o, 'author') ?? '';
    record.createdAt = createdAt;
    record.durationMillis = Math.max(0, optionalInt(o, 'durationMillis') ?? 0);
    record.displayOctave = optionalIntList(o, 'displayOctave');
    record.parts = optionalInt(o, 'parts');
    record.thumbnail = optionalText(o, 'thumbnail');
    record.notes = o.notes.map((n) => Note.fromJson(n));
    record.offsetChanges = o.offsetChanges.map(offsetChangeFromJson);
    return record;
  } catch (e) {
    throw new BackupFormatError('damaged', `A recording in the backup is damaged: ${(e as Error).message}`);
  }
}

/** True when the 44 bytes start a WAV as the renderer writes it (PCM, mono, 44.1 kHz, 16 bit) of `fileSize` bytes. */
export function isRendererWav(header: Uint8Array, fileSize: number): boolean {
  if (header.length < WAVE_HEADER_BYTES) return false;
  const v = new DataView(header.buffer, header.byteOffset, WAVE_HEADER_BYTES);
  const tag = (at: number) => String.fromCharCode(...header.subarray(at, at + 4));
  const dataBytes = v.getUint32(40, true);
  return (
    tag(0) === 'RIFF' &&
    tag(8) === 'WAVE' &&
    tag(12) === 'fmt ' &&
    tag(36) === 'data' &&
    v.getUint32(16, true) === 16 &&
    v.getUint16(20, true) === 1 &&
    v.getUint16(22, true) === 1 &&
    v.getUint32(24, true) === 44100 &&
    v.getUint32(28, true) === 88200 &&
    v.getUint16(32, true) === 2 &&
    v.getUint16(34, true) === 16 &&
    v.getUint32(4, true) === dataBytes + 36 &&
    dataBytes + WAVE_HEADER_BYTES === fileSize
  );
}

/** "A", "A (2)", "A (3)" ... all name the same take once restored next to a namesake. */
const restoredTitleOf = (title: string, original: string) =>
  title === original ||
  (title.startsWith(`${original} (`) && /^ \(\d+\)$/.test(title.slice(original.length)));

/** Already in the library: same date and notes under its own name or a name restoring gave it. */
function isSameTake(stored: RecordModel, incoming: RecordModel): boolean {
  return (
    stored.createdAt.getTime() === incoming.createdAt.getTime() &&
    restoredTitleOf(stored.title, incoming.title) &&
    sameNotes(stored.notes, incoming.notes)
  );
}

export interface RestorePlan<T> {
  /** What to add, each with the title it gets. */
  readonly add: readonly { readonly item: T; readonly title: string }[];
  /** How many were already in the library. */
  readonly skipped: number;
}

/** Which takes to add and under which names; nothing stored is touched. */
export function planRestore<T extends { record: RecordModel }>(
  stored: readonly RecordModel[],
  incoming: readonly T[],
): RestorePlan<T> {
  const titles = new Set(stored.map((r) => r.title));
  // Takes by start time: only those can be the same take, so a large library is not compared whole.
  const known = new Map<number, RecordModel[]>();
  const remember = (r: RecordModel) =>
    known.set(r.createdAt.getTime(), [...(known.get(r.createdAt.getTime()) ?? []), r]);
  stored.forEach(remember);
  const add: { item: T; title: string }[] = [];
  let skipped = 0;
  for (const item of incoming) {
    if (known.get(item.record.createdAt.getTime())?.some((r) => isSameTake(r, item.record))) {
      skipped++;
      continue;
    }
    let title = item.record.title;
    for (let n = 2; titles.has(title); n++) title = `${item.record.title} (${n})`;
    titles.add(title);
    remember(item.record);
    add.push({ item, title });
  }
  return { add, skipped };
}
