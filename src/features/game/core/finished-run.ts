import type { BarFaults, RunFields } from '../../../core/music/run-record.ts';
import type { JudgementTally } from './judgement-tally.ts';
import type { PracticeSettings } from './practice-settings.ts';
import type { RunLog } from './run-log.ts';

/** The index of the bar song time `millis` falls in: the last that starts at or before it (the first before any). */
export function barIndexAt(bars: readonly { readonly startMillis: number }[], millis: number): number {
  let low = 0;
  let high = bars.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (bars[mid].startMillis <= millis) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Each bar's misses and wrong presses, bars without one left out, in bar order. */
export function barFaults(log: RunLog, barAt: (millis: number) => number): BarFaults[] {
  const bars = new Map<number, { misses: number; wrong: number }>();
  const at = (millis: number) => {
    const bar = Math.max(0, barAt(millis));
    let b = bars.get(bar);
    if (!b) bars.set(bar, (b = { misses: 0, wrong: 0 }));
    return b;
  };
  for (const t of log.missedAt) at(t).misses++;
  for (const t of log.wrongAt) at(t).wrong++;
  return [...bars].sort((a, b) => a[0] - b[0]).map(([bar, { misses, wrong }]) => ({ bar, misses, wrong }));
}

/** What ended: the song, the run's judgements and log, and the practice settings it ran with (none in the game). */
export interface FinishedRun {
  readonly song: { readonly key?: string | number; readonly title: string };
  readonly tally: JudgementTally;
  readonly log: RunLog;
  readonly practice: PracticeSettings | null;
  readonly stars: number;
}

/** The run as the history keeps it; undefined for a song that is not stored (it has no key). */
export function runFieldsOf(
  run: FinishedRun,
  barAt: (millis: number) => number,
  now: Date,
): RunFields | undefined {
  const key = run.song.key;
  if (typeof key !== 'number') return undefined;
  const t = run.tally;
  const p = run.practice;
  return {
    songKey: key,
    songTitle: run.song.title,
    endedAt: now,
    // Date's offset is west-positive.
    utcOffsetMinutes: -now.getTimezoneOffset(),
    practice: p
      ? { speedPercent: p.speedPercent, hands: p.hands, waitForMe: p.waitForMe, loop: p.loop ?? undefined }
      : undefined,
    playedMillis: run.log.playedMillis,
    noteCount: t.noteCount,
    counts: {
      perfect: t.perfectCount,
      good: t.goodCount,
      bad: t.badCount,
      wrong: t.wrongCount,
      missed: t.missedCount,
    },
    accuracyPercent: t.accuracyPercent,
    stars: p ? undefined : run.stars,
    bars: barFaults(run.log, barAt),
  };
}
