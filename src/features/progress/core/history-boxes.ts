import type { BoxStore } from '../../../core/boxstore/box-store.ts';
import { RunRecordAdapter } from '../../../core/music/adapters/run-record-adapter.ts';
import type { RunRecord } from '../../../core/music/run-record.ts';
import { PracticeDaysAdapter, SongProgressAdapter } from './digest-adapters.ts';
import type { PracticeDays } from './practice-days.ts';
import type { HistoryBoxes } from './run-history.ts';
import type { SongProgress } from './song-progress.ts';

/** The history's boxes in the box store; their names are stored and never change. */
const HistoryBoxNames = { runs: 'runs', digests: 'runDigests' } as const;

/** Opens the history's boxes, with the adapters of their records (which come with this code). */
export async function openHistoryBoxes(
  store: Pick<BoxStore, 'registerAdapter' | 'openBox'>,
): Promise<HistoryBoxes> {
  store.registerAdapter(RunRecordAdapter);
  store.registerAdapter(SongProgressAdapter);
  store.registerAdapter(PracticeDaysAdapter);
  const [runs, digests] = await Promise.all([
    store.openBox<RunRecord>(HistoryBoxNames.runs),
    store.openBox<SongProgress | PracticeDays>(HistoryBoxNames.digests),
  ]);
  return { runs, digests };
}
