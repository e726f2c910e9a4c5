import type { RecordModel } from '../../../core/music/record-model.ts';
import { getFolderHandle } from '../../../platform/files/app-folders.ts';
import { finishUnfinishedTakes } from '../core/unfinished-takes.ts';
import { TAKE_SIDE_FILE } from '../core/wav-path.ts';
import type { RecorderParts } from '../recording-later.ts';
import { BACKUP_PREFIX } from './recordings-backup.ts';
import { WaveExporter, webWavFileSize } from './wave-exporter.ts';

/**
 * Removes the files of `folder` whose names `match`. A take's side file still open in a renderer is
 * locked by its sync access handle, so its removal fails and it is left alone.
 */
async function removeMatching(folder: FileSystemDirectoryHandle, match: (name: string) => boolean) {
  const names: string[] = [];
  // The DOM typings here lack the directory handle's async iterator.
  for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
    if (match(name)) names.push(name);
  for (const name of names) await folder.removeEntry(name).catch(() => undefined);
}

/**
 * Once the recordings are open at start: what killed work left is removed (backup files, side
 * files of takes), and of `takes` (those stored at opening) the ones saved just before a kill or on
 * a full disk get their WAV.
 */
export async function tidyAtStart(parts: RecorderParts, takes: readonly RecordModel[]): Promise<void> {
  try {
    await tidy(parts, takes);
  } catch (e) {
    parts.logger.e('Tidying the recordings at start failed', e);
  }
}

async function tidy(parts: RecorderParts, takes: readonly RecordModel[]): Promise<void> {
  const [temporary, documents] = await Promise.all([
    getFolderHandle('temporary'),
    getFolderHandle('documents'),
  ]);
  await removeMatching(temporary, (name) => name.startsWith(BACKUP_PREFIX));
  await removeMatching(documents, (name) => TAKE_SIDE_FILE.test(name));
  // Not the play screen's exporter: the test build's probes follow that one.
  const exporter = { ...parts.exporter, latest: undefined, wavFileSize: webWavFileSize };
  const left = await finishUnfinishedTakes({
    takes,
    records: parts.library,
    wavFileSize: webWavFileSize,
    createRenderer: (onFinished) => new WaveExporter(onFinished, exporter),
  });
  if (left.length > 0)
    parts.logger.w(
      `${left.length} recordings are still without their sound; they are tried again at the next start.`,
    );
}
