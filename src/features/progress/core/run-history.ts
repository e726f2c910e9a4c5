import type { Box } from '../../../core/boxstore/box.ts';
import { RunRecord, type RunFields } from '../../../core/music/run-record.ts';
import { PracticeDays } from './practice-days.ts';
import { SongProgress } from './song-progress.ts';

/** The run history's two boxes: every run, and what the screens show of them, kept as they come. */
export interface HistoryBoxes {
  readonly runs: Box<RunRecord>;
  readonly digests: Box<SongProgress | PracticeDays>;
}

const DAYS_KEY = 'days';

/** The same run met twice (a backup restored again) is kept once. */
const runId = (run: RunFields) => `${run.endedAt.getTime()}|${run.songTitle}`;

/**
 * Every finished run, and per song and per day what the progress screens show. The digests are
 * derived: when they do not count the runs stored (a write cut short, an older install), they are
 * counted again from the runs.
 */
export class RunHistory {
  constructor(private readonly boxes: HistoryBoxes) {}

  /** Counts the digests again when they do not match the runs stored. */
  async check(): Promise<void> {
    if (this.days().runCount !== this.boxes.runs.length) await this.recount();
  }

  progressOf(songKey: number): SongProgress | undefined {
    const p = this.boxes.digests.get(songKey);
    return p instanceof SongProgress ? p : undefined;
  }

  /** Every song's progress, by song key. */
  allProgress(): Map<number, SongProgress> {
    const all = new Map<number, SongProgress>();
    for (const p of this.boxes.digests.values()) if (p instanceof SongProgress) all.set(p.songKey, p);
    return all;
  }

  days(): PracticeDays {
    const d = this.boxes.digests.get(DAYS_KEY);
    return d instanceof PracticeDays ? d : new PracticeDays();
  }

  /**
   * Stores a run first, then its song's and its day's digests; a failure after the run is stored
   * leaves digests that the next `check` counts again.
   */
  async keep(fields: RunFields): Promise<RunRecord> {
    const run = new RunRecord(fields);
    await this.boxes.runs.add(run);
    const progress = this.progressOf(run.songKey) ?? new SongProgress(run.songKey);
    const days = this.days();
    progress.add(run);
    days.add(run);
    await this.boxes.digests.put(run.songKey, progress);
    await this.boxes.digests.put(DAYS_KEY, days);
    return run;
  }

  get runCount(): number {
    return this.boxes.runs.length;
  }

  runs(): RunRecord[] {
    return this.boxes.runs.values();
  }

  /** Adds the runs not stored yet (a run is known by its end and its song) and counts again; gives how many were added. */
  async addAll(incoming: readonly RunFields[]): Promise<number> {
    const known = new Set(this.runs().map(runId));
    const fresh: RunRecord[] = [];
    for (const fields of incoming) {
      const id = runId(fields);
      if (known.has(id)) continue;
      known.add(id);
      fresh.push(new RunRecord(fields));
    }
    if (fresh.length === 0) return 0;
    await this.boxes.runs.addAll(fresh);
    await this.recount();
    return fresh.length;
  }

  /** Builds every digest afresh from the stored runs, oldest first. */
  private async recount(): Promise<void> {
    const runs = this.runs().sort((a, b) => a.endedAt.getTime() - b.endedAt.getTime());
    const songs = new Map<number, SongProgress>();
    const days = new PracticeDays();
    for (const run of runs) {
      let p = songs.get(run.songKey);
      if (!p) songs.set(run.songKey, (p = new SongProgress(run.songKey)));
      p.add(run);
      days.add(run);
    }
    const { digests } = this.boxes;
    for (const key of digests.keys())
      if (typeof key === 'number' && !songs.has(key)) await digests.delete(key);
    for (const [key, p] of songs) await digests.put(key, p);
    await digests.put(DAYS_KEY, days);
  }
}
