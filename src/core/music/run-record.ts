import { BoxObject } from '../boxstore/box-object.ts';

export const runHands = ['right', 'left', 'both'] as const;
export type RunHands = (typeof runHands)[number];

/** Whole bars, `fromBar` up to but not including `toBar` (bars counted from 0). */
export interface BarSpan {
  readonly fromBar: number;
  readonly toBar: number;
}

/** How a practice run was set up; a game run has none. */
export interface RunPractice {
  readonly speedPercent: number;
  readonly hands: RunHands;
  readonly waitForMe: boolean;
  readonly loop?: BarSpan;
}

/** One bar's faults in a run (bars counted from 0). */
export interface BarFaults {
  readonly bar: number;
  readonly misses: number;
  readonly wrong: number;
}

/** The judgement counts of a run. */
export interface RunCounts {
  readonly perfect: number;
  readonly good: number;
  readonly bad: number;
  readonly wrong: number;
  readonly missed: number;
}

/** What a run record is made from. */
export interface RunFields {
  readonly songKey: number;
  readonly songTitle: string;
  /** When the run ended. */
  readonly endedAt: Date;
  /** The player's offset from UTC at that moment, in minutes (east positive): it fixes the run's day. */
  readonly utcOffsetMinutes: number;
  /** Absent for a game run. */
  readonly practice?: RunPractice;
  /** Real time the song ran, pauses and waits left out. */
  readonly playedMillis: number;
  readonly noteCount: number;
  readonly counts: RunCounts;
  readonly accuracyPercent: number;
  /** Game runs only. */
  readonly stars?: number;
  /** Only bars with a fault, in bar order. */
  readonly bars: readonly BarFaults[];
}

/** One finished run of a song, game or practice, kept in the run history. */
export class RunRecord extends BoxObject implements RunFields {
  readonly songKey: number;
  readonly songTitle: string;
  readonly endedAt: Date;
  readonly utcOffsetMinutes: number;
  readonly practice?: RunPractice;
  readonly playedMillis: number;
  readonly noteCount: number;
  readonly counts: RunCounts;
  readonly accuracyPercent: number;
  readonly stars?: number;
  readonly bars: readonly BarFaults[];

  constructor(f: RunFields) {
    super();
    this.songKey = f.songKey;
    this.songTitle = f.songTitle;
    this.endedAt = f.endedAt;
    this.utcOffsetMinutes = f.utcOffsetMinutes;
    this.practice = f.practice;
    this.playedMillis = f.playedMillis;
    this.noteCount = f.noteCount;
    this.counts = f.counts;
    this.accuracyPercent = f.accuracyPercent;
    this.stars = f.stars;
    this.bars = f.bars;
  }

  get typeName(): string {
    return 'RunRecord';
  }

  /** The player's calendar day of the run, counted in days since 1970-01-01. */
  get day(): number {
    return localDay(this.endedAt.getTime(), this.utcOffsetMinutes);
  }
}

const DAY_MILLIS = 86_400_000;

/** The calendar day, in days since 1970-01-01, of the moment `millis` for someone `offsetMinutes` east of UTC. */
export function localDay(millis: number, offsetMinutes: number): number {
  return Math.floor((millis + offsetMinutes * 60_000) / DAY_MILLIS);
}

/** The midnight in UTC that starts calendar day `day`. */
export function dayStart(day: number): Date {
  return new Date(day * DAY_MILLIS);
}

// A bar's faults are kept in one integer: bar, misses and wrong presses in fields of 20, 10 and 10 bits.
const FIELD = 1024;
const MAX_COUNT = FIELD - 1;
export const MAX_BAR = 2 ** 20 - 1;

export function packBarFaults(bars: readonly BarFaults[]): number[] {
  return bars.map(
    (b) => b.bar * FIELD * FIELD + Math.min(b.misses, MAX_COUNT) * FIELD + Math.min(b.wrong, MAX_COUNT),
  );
}

export function unpackBarFaults(packed: readonly number[]): BarFaults[] {
  return packed.map((p) => ({
    bar: Math.floor(p / (FIELD * FIELD)),
    misses: Math.floor(p / FIELD) % FIELD,
    wrong: p % FIELD,
  }));
}
