import type { RecordModel } from '../../../core/music/record-model.ts';
import { getFolderHandle } from '../../../platform/files/app-folders.ts';
import {
  fileOrUndefined,
  moveIn,
  remove,
  removeLeftovers,
  stagedName,
  wavName,
  writeJournal,
  type JournalTake,
  type RestoreRecords,
} from './restore-journal.ts';
import { JOURNAL } from './restore-journal-file.ts';
import { BackupFormatError, planRestore } from '../core/backup-format.ts';
import { readBackupHistory, readBackupTakes, type IncomingTake } from '../core/backup-reader.ts';
import type { BackupHistory } from './recordings-backup.ts';
import { WAVE_HEADER_BYTES } from '../core/wave-header.ts';
import { entryStream, type RandomAccessSource } from '../../../core/zip/zip-reader.ts';

export interface RestoreResult {
  added: number;
  skipped: number;
}

function fileSource(file: Blob): RandomAccessSource {
  return {
    size: file.size,
    read: async (offset, length) => new Uint8Array(await file.slice(offset, offset + length).arrayBuffer()),
  };
}

/** Whether a stored take has a whole WAV of its stored size. */
async function hasWholeWav(documents: FileSystemDirectoryHandle, record: RecordModel): Promise<boolean> {
  if (record.key === undefined || record.fileSize <= WAVE_HEADER_BYTES) return false;
  return (await fileOrUndefined(documents, wavName(record.key)))?.size === record.fileSize;
}

/**
 * Checks the whole file first, then adds the takes that are not in the library yet under new keys
 * and gives stored takes that lost their sound the backup's. A failure takes back what this restore
 * did; a crash is undone or finished at the next start (`finishInterruptedRestore`).
 */
export async function restoreBackup(
  file: Blob,
  records: RestoreRecords,
  history: () => Promise<BackupHistory>,
  onProgress: (done: number, total: number) => void,
): Promise<RestoreResult> {
  const source = fileSource(file);
  const incoming = await readBackupTakes(source);
  const historyText = await readBackupHistory(source);
  let storeHistory: (() => Promise<number>) | undefined;
  try {
    storeHistory = historyText === null ? undefined : await (await history()).restoreFrom(historyText);
  } catch (e) {
    throw new BackupFormatError(
      'damaged',
      `The run history in the backup is damaged: ${(e as Error).message}`,
    );
  }
  const [temporary, documents] = await Promise.all([
    getFolderHandle('temporary'),
    getFolderHandle('documents'),
  ]);
  const stored = records.loadingRecords();
  const starts = new Set(incoming.map((t) => t.record.createdAt.getTime()));
  const whole = new Set<RecordModel>();
  for (const r of stored) {
    if (!starts.has(r.createdAt.getTime())) continue;
    // Only a take started at the same moment can be one already stored: only those compare notes.
    await r.loadLists();
    if (await hasWholeWav(documents, r)) whole.add(r);
  }
  const plan = planRestore(stored, incoming, (r, item: IncomingTake) => !item.wav || whole.has(r));

  const takes: { item: IncomingTake; journal: JournalTake; record: RecordModel }[] = [
    ...plan.add.map(({ item, title }, i) => {
      item.record.title = title;
      item.record.fileSize = item.wav?.size ?? 0;
      return {
        item,
        record: item.record,
        journal: {
          staged: item.wav ? stagedName(i) : null,
          title,
          createdAt: item.record.createdAt.getTime(),
          fileSize: item.record.fileSize,
        },
      };
    }),
    ...plan.repair.map(({ item, stored: record }, i) => ({
      item,
      record,
      journal: {
        staged: stagedName(plan.add.length + i),
        key: record.key as number,
        fileSize: item.wav?.size ?? 0,
      },
    })),
  ];
  const total = takes.reduce((sum, t) => sum + (t.item.wav?.size ?? 0), 0);
  let done = 0;
  onProgress(0, total);
  await removeLeftovers(temporary, documents);
  const journal = takes.map((t) => t.journal);
  await writeJournal(temporary, { step: 'copying', takes: journal });
  const added = plan.add.map((a) => a.item.record);
  let storing = false;
  try {
    for (const { item, journal: j } of takes) {
      if (!item.wav || !j.staged) continue;
      const out = await (await temporary.getFileHandle(j.staged, { create: true })).createWritable();
      await (await entryStream(source, item.wav)).pipeTo(out);
      onProgress((done += item.wav.size), total);
    }
    await writeJournal(temporary, { step: 'storing', takes: journal });
    storing = true;
    await records.addRecords(added);
    for (const { record, journal: j } of takes) {
      if (j.staged) await moveIn(temporary, documents, j.staged, record.key);
      if (j.key !== undefined) {
        record.fileSize = j.fileSize;
        await records.setRecord(record);
      }
    }
  } catch (e) {
    if (storing) {
      for (const record of added) {
        if (record.key === undefined) continue;
        await remove(documents, wavName(record.key));
        await records.deleteRecord(record).catch(() => undefined);
      }
    }
    await removeLeftovers(temporary, documents);
    throw e;
  }
  await remove(temporary, JOURNAL);
  // The runs go in once the takes are in: a history that fails to store leaves the takes restored.
  await storeHistory?.();
  return { added: added.length, skipped: plan.skipped };
}
