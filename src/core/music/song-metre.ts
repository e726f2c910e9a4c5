/** From the bar line at `atMillis` on, bars of `beatsPerBar` beats of `beatMillis` each, until the next run. */
export interface MetreRun {
  readonly atMillis: number;
  readonly beatMillis: number;
  readonly beatsPerBar: number;
  /** The note value of a beat: 4 a quarter, 8 an eighth (the lower figure of a time signature). */
  readonly beatUnit: number;
}

/**
 * A song's bar lines as runs in time order. The first run's `atMillis` is the first full bar's
 * downbeat: notes before it are a pick-up.
 */
export type SongMetre = readonly MetreRun[];

const MIN_BEAT_MILLIS = 20;
const MAX_BEAT_MILLIS = 10_000;
const MAX_BEATS_PER_BAR = 32;

/** A metre in which every beat is a real length and the runs go forward; anything else is none. */
export function isSongMetre(runs: readonly MetreRun[]): boolean {
  return (
    runs.length > 0 &&
    runs.every(
      (r, i) =>
        Number.isFinite(r.atMillis) &&
        r.beatMillis >= MIN_BEAT_MILLIS &&
        r.beatMillis <= MAX_BEAT_MILLIS &&
        Number.isInteger(r.beatsPerBar) &&
        r.beatsPerBar >= 1 &&
        r.beatsPerBar <= MAX_BEATS_PER_BAR &&
        [1, 2, 4, 8, 16, 32].includes(r.beatUnit) &&
        (i === 0 || r.atMillis > runs[i - 1].atMillis),
    )
  );
}

/**
 * Songs keep their metre as four integers a run (bar line in ms, beat in µs, beats a bar, beat
 * unit), in the store and in the catalogue, and it is read into runs where it is used.
 */
export function metreToInts(metre: SongMetre | undefined): number[] | undefined {
  return metre?.flatMap((r) => [
    Math.round(r.atMillis),
    Math.round(r.beatMillis * 1000),
    r.beatsPerBar,
    r.beatUnit,
  ]);
}

/** A stored metre that is damaged, or written in a form this version does not know, reads as none. */
export function metreFromInts(ints: readonly number[] | undefined): SongMetre | undefined {
  if (!ints || ints.length === 0 || ints.length % 4 !== 0) return undefined;
  const runs = Array.from({ length: ints.length / 4 }, (_, i) => ({
    atMillis: ints[i * 4],
    beatMillis: ints[i * 4 + 1] / 1000,
    beatsPerBar: ints[i * 4 + 2],
    beatUnit: ints[i * 4 + 3],
  }));
  return isSongMetre(runs) ? runs : undefined;
}
