import { localDay, type RunFields } from '../../core/music/run-record.ts';
import type { Song } from '../../core/music/song.ts';
import { openHistoryBoxes } from './core/history-boxes.ts';
import { historyFromJson, historyToJson } from './core/history-json.ts';
import { RunHistory } from './core/run-history.ts';
import type { ProgressDeps, ProgressParts } from './progress.ts';

/**
 * A restored run belongs to the song stored under its key when that song has its title (the
 * catalogue is stored in the same order everywhere), else to the first song of that title; a run
 * of a song not here keeps its key and still counts as practice time.
 */
export function songKeyFor(songs: readonly Song[], run: RunFields): number {
  const byKey = songs.find((s) => s.key === run.songKey);
  if (byKey?.title === run.songTitle) return run.songKey;
  const byTitle = songs.find((s) => s.title === run.songTitle);
  return typeof byTitle?.key === 'number' ? byTitle.key : run.songKey;
}

export function createProgressParts(deps: ProgressDeps): ProgressParts {
  let opened: Promise<RunHistory> | undefined;
  const history = () =>
    (opened ??= (async () => {
      const boxes = await openHistoryBoxes(await deps.boxStore());
      const h = new RunHistory(boxes);
      await h.check();
      return h;
    })().catch((e: unknown) => {
      opened = undefined;
      throw e;
    }));
  return {
    history,
    keepRun: async (run) => void (await (await history()).keep(run)),
    today: async () => {
      const days = (await history()).days();
      const today = todayOf(deps.now());
      return { streakDays: days.streak(today), todayMillis: days.millisByDay.get(today) ?? 0 };
    },
    runCount: async () => (await history()).runCount,
    backupText: async () => {
      const runs = (await history()).runs();
      return runs.length > 0 ? historyToJson(runs) : null;
    },
    restoreFrom: async (text) => {
      const runs = historyFromJson(text);
      const h = await history();
      return async () => {
        const songs = (await deps.game.songs()).fetchSongs();
        return h.addAll(runs.map((r) => ({ ...r, songKey: songKeyFor(songs, r) })));
      };
    },
  };
}

/** The calendar day it is now where the player is. */
export function todayOf(now: Date): number {
  return localDay(now.getTime(), -now.getTimezoneOffset());
}
