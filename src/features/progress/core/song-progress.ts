import { BoxObject } from '../../../core/boxstore/box-object.ts';
import type { BarFaults, RunRecord } from '../../../core/music/run-record.ts';

/** The chart shows this many of a song's latest runs. */
export const CHART_RUNS = 200;
/** Weak passages are found in this many of a song's latest runs. */
export const RECENT_RUNS = 10;

/** One run on a song's chart. */
export interface ChartPoint {
  readonly endedAt: number;
  readonly accuracyPercent: number;
  readonly speedPercent: number;
  readonly practice: boolean;
}

/**
 * What the song page shows of a song's runs, kept up to date as each run is stored, so that the
 * page reads one record however many runs the song has had.
 */
export class SongProgress extends BoxObject {
  runCount = 0;
  playedMillis = 0;
  bestAccuracyPercent = 0;
  /** The latest runs, oldest first, at most `CHART_RUNS`. */
  points: ChartPoint[] = [];
  /** The faulty bars of the latest runs, oldest first, at most `RECENT_RUNS`. */
  recentBars: (readonly BarFaults[])[] = [];

  constructor(readonly songKey: number) {
    super();
  }

  get typeName(): string {
    return 'SongProgress';
  }

  get lastPlayedAt(): number | undefined {
    return this.points.at(-1)?.endedAt;
  }

  add(run: RunRecord): void {
    this.runCount++;
    this.playedMillis += run.playedMillis;
    this.bestAccuracyPercent = Math.max(this.bestAccuracyPercent, run.accuracyPercent);
    this.points.push({
      endedAt: run.endedAt.getTime(),
      accuracyPercent: run.accuracyPercent,
      speedPercent: run.practice?.speedPercent ?? 100,
      practice: run.practice !== undefined,
    });
    if (this.points.length > CHART_RUNS) this.points.splice(0, this.points.length - CHART_RUNS);
    this.recentBars.push(run.bars);
    if (this.recentBars.length > RECENT_RUNS) this.recentBars.splice(0, this.recentBars.length - RECENT_RUNS);
  }
}
