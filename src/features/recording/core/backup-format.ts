import { Note, sameNotes } from '../../../core/music/note.ts';
import { PianoOffsetChange } from '../../../core/music/piano-offset-change.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import { asJsonObject, optionalInt, optionalIntList, optionalText } from '../../../core/music/json-fields.ts';
import { flattenPedalSpans, pairPedalSpans } from '../../../core/music/pedal-span.ts';
import { keptName, MAX_NAME_LENGTH, nameLength } from '../../../core/text/name-rules.ts';
import { WAVE_HEADER_BYTES } from './wave-header.ts';
import { MAX_TAKE_MILLIS } from './wave-timeline.ts';

/**
 * A backup is one ZIP: `manifest.json`, and for each recording `recordings/NNNN.json` (the record's
 * JSON form) and, when it has been rendered, `recordings/NNNN.wav`; and, when runs were played,
 * the run history in `history/runs.json` (backups made before the history have none).
 */
export const MANIFEST_NAME = 'manifest.json';
export const HISTORY_ENTRY = 'history/runs.json';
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
  /** The run history's entry, when the backup has one. */
  readonly history?: typeof HISTORY_ENTRY;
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
  withHistory = false,
): BackupManifest {
  return {
    ...(withHistory ? { history: HISTORY_ENTRY } : {}),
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
  // Each entry belongs to one recording: a shared one would store its bytes once per recording.
  const paths = recordings.flatMap((r) => (r.wav ? [r.json, r.wav] : [r.json]));
  if (new Set(paths).size !== paths.length) {
    throw new BackupFormatError('damaged', 'The backup list names one entry for two recordings.');
  }
  if (o.history !== undefined && o.history !== null && o.history !== HISTORY_ENTRY)
    throw new BackupFormatError('damaged', 'The backup list is damaged.');
  return {
    ...(o.history === HISTORY_ENTRY ? { history: HISTORY_ENTRY } : {}),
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
    pedalSpans: flattenPedalSpans(record.pedalSpans),
  };
}

/** A value the app never writes: the backup was changed or damaged. */
class OutOfRange extends Error {}

function check(ok: boolean, what: string): void {
  if (!ok) throw new OutOfRange(what);
}

const isTime = (v: number | undefined) => v !== undefined && v >= 0 && v <= MAX_TAKE_MILLIS;
const isKey = (v: number | undefined) => v === undefined || (v >= 0 && v <= 127);
/** Keyboards and hand parts come in ones and twos; octaves are those of an 88-key piano's range. */
const isSmall = (v: number | undefined, max: number) => v === undefined || (v >= 0 && v <= max);

function noteFromJson(json: unknown): Note {
  const o = asJsonObject(json, 'A note');
  // A note without times is no note the recorder writes; 0 would be read in its place.
  check(isTime(optionalInt(o, 'pressTimePositionMillis')), "A note's time is out of range.");
  check(isTime(optionalInt(o, 'durationMillis')), "A note's length is out of range.");
  const note = Note.fromJson(o);
  check(isKey(note.midi), 'A note is out of the MIDI range.');
  check(isSmall(note.staff, 1), "A note's staff is out of range.");
  check(isSmall(note.octave, 10), "A note's octave is out of range.");
  check(
    note.velocity === undefined || (note.velocity >= 1 && note.velocity <= 127),
    'A velocity is out of range.',
  );
  return note;
}

function offsetChangeFromJson(json: unknown): PianoOffsetChange {
  const o = asJsonObject(json, 'A scroll change');
  const offset = o.offset;
  if (typeof offset !== 'number' || !Number.isFinite(offset)) throw new Error('"offset" must be a number.');
  const change = new PianoOffsetChange(
    optionalInt(o, 'pianoIndex') ?? 0,
    optionalInt(o, 'timePositionMillis') ?? 0,
    offset,
  );
  check(
    isSmall(change.pianoIndex, 1) && isTime(change.timePositionMillis),
    'A scroll change is out of range.',
  );
  return change;
}

/**
 * A new, unstored record from its JSON form, held to the rules the store's readers and the name
 * dialog hold a take to; throws `BackupFormatError` on anything malformed or out of range.
 */
export function recordFromJson(json: unknown): RecordModel {
  try {
    const o = asJsonObject(json, 'A recording');
    const title = keptName(optionalText(o, 'title') ?? '');
    const createdAt = new Date(optionalText(o, 'createdAt') ?? '');
    if (!title || Number.isNaN(createdAt.getTime())) throw new Error('A recording needs a title and a date.');
    if (!Array.isArray(o.notes) || !Array.isArray(o.offsetChanges))
      throw new Error('A recording needs its notes.');
    const record = new RecordModel();
    record.title = title;
    record.author = keptName(optionalText(o, 'author') ?? '');
    record.createdAt = createdAt;
    const duration = optionalInt(o, 'durationMillis') ?? 0;
    check(isTime(duration), 'The length is out of range.');
    record.durationMillis = duration;
    record.displayOctave = optionalIntList(o, 'displayOctave');
    check(
      (record.displayOctave ?? []).length <= 10 && (record.displayOctave ?? []).every((v) => isSmall(v, 10)),
      'The shown octaves are out of range.',
    );
    record.parts = optionalInt(o, 'parts');
    check(isSmall(record.parts, 2), 'The parts are out of range.');
    const thumbnail = optionalText(o, 'thumbnail');
    check(
      thumbnail === undefined || nameLength(thumbnail) <= MAX_NAME_LENGTH,
      'The picture name is too long.',
    );
    record.thumbnail = thumbnail;
    record.notes = o.notes.map(noteFromJson);
    record.offsetChanges = o.offsetChanges.map(offsetChangeFromJson);
    // Takes backed up before the pedal was recorded have no spans.
    const pedal = optionalIntList(o, 'pedalSpans') ?? [];
    const spans = pairPedalSpans(pedal);
    check(spans !== undefined && pedal.every((t) => isTime(t)), 'The pedal times are out of order or range.');
    record.pedalSpans = spans ?? [];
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
  /** Takes in the library without their sound, each with the backup's take that has it. */
  readonly repair: readonly { readonly item: T; readonly stored: RecordModel }[];
  /** How many were already in the library, whole. */
  readonly skipped: number;
}

/** `title`, or `title (n)` for the first n from 2 that is free, cut so the whole stays a name. */
function freeTitle(title: string, taken: ReadonlySet<string>): string {
  for (let n = 1; ; n++) {
    const suffix = n === 1 ? '' : ` (${n})`;
    const chars = Array.from(title);
    const candidate = chars.slice(0, MAX_NAME_LENGTH - suffix.length).join('') + suffix;
    if (!taken.has(candidate)) return candidate;
  }
}

/**
 * Which takes to add and under which names, and which stored takes get back the sound they lack;
 * nothing stored is touched. `isWhole` says whether a stored take has every file the backup's has.
 */
export function planRestore<T extends { record: RecordModel }>(
  stored: readonly RecordModel[],
  incoming: readonly T[],
  isWhole: (stored: RecordModel, item: T) => boolean = () => true,
): RestorePlan<T> {
  const titles = new Set(stored.map((r) => r.title));
  // Takes by start time: only those can be the same take, so a large library is not compared whole.
  const known = new Map<number, { record: RecordModel; stored: boolean }[]>();
  const remember = (record: RecordModel, isStored: boolean) => {
    const at = record.createdAt.getTime();
    known.set(at, [...(known.get(at) ?? []), { record, stored: isStored }]);
  };
  stored.forEach((r) => remember(r, true));
  const add: { item: T; title: string }[] = [];
  const repair: { item: T; stored: RecordModel }[] = [];
  let skipped = 0;
  for (const item of incoming) {
    const same = known.get(item.record.createdAt.getTime())?.find((k) => isSameTake(k.record, item.record));
    // A take the backup holds twice is added once, and is not "in the library" either time.
    if (same && !same.stored) continue;
    if (same) {
      if (isWhole(same.record, item)) skipped++;
      else repair.push({ item, stored: same.record });
      same.stored = false;
      continue;
    }
    const title = freeTitle(item.record.title, titles);
    titles.add(title);
    remember(item.record, false);
    add.push({ item, title });
  }
  return { add, repair, skipped };
}
