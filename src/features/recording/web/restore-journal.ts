import type { RecordModel } from '../../../core/music/record-model.ts';
import { getFolderHandle } from '../../../platform/files/app-folders.ts';
import { JOURNAL } from './restore-journal-file.ts';

/** What a restore needs of the stored recordings. */
export interface RestoreRecords {
  loadingRecords(): RecordModel[];
  /** Stores new records with one write: after a crash either all of them are there or none. */
  addRecords(records: readonly RecordModel[]): Promise<void>;
  setRecord(record: RecordModel): Promise<void>;
  deleteRecord(record: RecordModel): Promise<void>;
}

/**
 * A restore runs in two steps, each of which a crash may cut: first every WAV is copied (CRC
 * checked) to `temporary/restore-NNNN.wav`, then the records are stored in one write and the WAVs
 * moved in beside them. The journal says how far it came, so the next start can undo the first
 * step or finish the second before anyone sees the recordings.
 */
const STAGED_PREFIX = 'velotune-restore-';
export const stagedName = (i: number) => `${STAGED_PREFIX}${String(i + 1).padStart(4, '0')}.wav`;
export const wavName = (key: unknown) => `record_${String(key)}.wav`;

export interface JournalTake {
  /** The staged WAV, if the take has one. */
  readonly staged: string | null;
  /** A new take: its title and start, unique in the library once stored. */
  readonly title?: string;
  readonly createdAt?: number;
  /** A stored take that gets its sound back. */
  readonly key?: number;
  readonly fileSize: number;
}

interface Journal {
  readonly step: 'copying' | 'storing';
  readonly takes: readonly JournalTake[];
}

export async function writeJournal(temporary: FileSystemDirectoryHandle, journal: Journal): Promise<void> {
  const out = await (await temporary.getFileHandle(JOURNAL, { create: true })).createWritable();
  await out.write(JSON.stringify(journal));
  await out.close();
}

async function readJournal(temporary: FileSystemDirectoryHandle): Promise<Journal | undefined> {
  try {
    const text = await (await (await temporary.getFileHandle(JOURNAL)).getFile()).text();
    const j = JSON.parse(text) as Journal;
    return Array.isArray(j.takes) && (j.step === 'copying' || j.step === 'storing') ? j : undefined;
  } catch {
    return undefined;
  }
}

export const remove = (folder: FileSystemDirectoryHandle, name: string) =>
  folder.removeEntry(name).catch(() => undefined);

async function names(folder: FileSystemDirectoryHandle): Promise<string[]> {
  const out: string[] = [];
  // The DOM typings here lack the directory handle's async iterator.
  for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(name);
  return out;
}

/** The journal, the staged WAVs and the browser's swap files of cut writes. */
export async function removeLeftovers(
  temporary: FileSystemDirectoryHandle,
  documents: FileSystemDirectoryHandle,
) {
  for (const name of await names(temporary))
    if (name.startsWith(STAGED_PREFIX) || name === JOURNAL) await remove(temporary, name);
  for (const name of await names(documents))
    if (/^record_.*\.wav\.crswap$/.test(name)) await remove(documents, name);
}

export async function fileOrUndefined(
  folder: FileSystemDirectoryHandle,
  name: string,
): Promise<File | undefined> {
  try {
    return await (await folder.getFileHandle(name)).getFile();
  } catch {
    return undefined;
  }
}

/** Moves a staged WAV in as a take's sound; what a cut earlier move left there goes first. */
export async function moveIn(
  temporary: FileSystemDirectoryHandle,
  documents: FileSystemDirectoryHandle,
  staged: string,
  key: unknown,
): Promise<void> {
  await remove(documents, wavName(key));
  const handle = (await temporary.getFileHandle(staged)) as FileSystemFileHandle & {
    move(to: FileSystemDirectoryHandle, name: string): Promise<void>;
  };
  await handle.move(documents, wavName(key));
}

export type InterruptedRestore = 'restoreInterrupted' | 'restoreFinished';

/**
 * At start, before the recordings are read: a restore cut while copying is undone, one cut while
 * storing is finished, and what it left is removed. Says which, when there was one.
 */
export async function finishInterruptedRestore(
  records: RestoreRecords,
): Promise<InterruptedRestore | undefined> {
  const [temporary, documents] = await Promise.all([
    getFolderHandle('temporary'),
    getFolderHandle('documents'),
  ]);
  const journal = await readJournal(temporary);
  let outcome: InterruptedRestore | undefined;
  if (journal?.step === 'storing') {
    const stored = records.loadingRecords();
    const keyed = new Map(stored.map((r) => [r.key, r]));
    const byTake = new Map(stored.map((r) => [`${r.createdAt.getTime()} ${r.title}`, r]));
    const found = journal.takes.map((t) =>
      t.key !== undefined ? keyed.get(t.key) : byTake.get(`${t.createdAt} ${t.title}`),
    );
    // The records went in with one write: either the new ones are all there, or none is.
    const committed = journal.takes.some((t, i) => t.key === undefined && found[i] !== undefined);
    if (committed || journal.takes.every((t) => t.key !== undefined)) {
      for (const [i, t] of journal.takes.entries()) {
        const record = found[i];
        if (!record) continue;
        if (t.staged && (await fileOrUndefined(temporary, t.staged)))
          await moveIn(temporary, documents, t.staged, record.key);
        const wav = t.staged ? await fileOrUndefined(documents, wavName(record.key)) : undefined;
        if (t.staged && wav?.size !== t.fileSize) {
          // No sound to give it: a new take is not kept without it; a stored one stays as it was.
          if (t.key === undefined) await records.deleteRecord(record);
          continue;
        }
        if (t.key !== undefined && record.fileSize !== t.fileSize) {
          record.fileSize = t.fileSize;
          await records.setRecord(record);
        }
      }
      outcome = 'restoreFinished';
    } else {
      outcome = 'restoreInterrupted';
    }
  } else if (journal) {
    outcome = 'restoreInterrupted';
  }
  await removeLeftovers(temporary, documents);
  return outcome;
}
