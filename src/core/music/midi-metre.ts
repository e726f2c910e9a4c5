import type { MetreRun, SongMetre } from './song-metre.ts';
import { isSongMetre } from './song-metre.ts';

/** A time-signature event of a MIDI file, at its tick. */
export interface TimeSignatureAt {
  readonly tick: number;
  readonly numerator: number;
  readonly denominator: number;
}

/** Bar lines nearer than this to where the run puts them are the run's own (times are rounded to ms). */
const SAME_MILLIS = 1;
/** More bars than this is no song to learn; the rest are counted in the last run. */
const MAX_BARS = 5000;

/**
 * The bars a file's time signatures lay out from tick 0 to `endTick`, timed by its tempo map, as
 * runs of equal bars; none when the file has no time signature (its bars are then guessed).
 * A signature that comes in mid-bar starts a new bar there, as players of such files do.
 */
export function midiMetre(
  signatures: readonly TimeSignatureAt[],
  endTick: number,
  ticksPerBeat: number,
  millisAt: (tick: number) => number,
): SongMetre | undefined {
  const sorted = [...signatures].filter((s) => s.numerator > 0).sort((a, b) => a.tick - b.tick);
  if (sorted.length === 0) return undefined;
  const runs: MetreRun[] = [];
  let sig = 0;
  let tick = 0;
  for (let bar = 0; bar < MAX_BARS && (bar === 0 || tick < endTick); bar++) {
    while (sig + 1 < sorted.length && sorted[sig + 1].tick <= tick) sig++;
    const { numerator, denominator } = sorted[sig];
    const beatTicks = (ticksPerBeat * 4) / denominator;
    const next = sorted[sig + 1]?.tick ?? Infinity;
    const end = Math.min(tick + numerator * beatTicks, next);
    const exact = millisAt(tick);
    // Bar lines in whole milliseconds, as the notes are.
    const at = Math.round(exact);
    const beatMillis = (millisAt(tick + numerator * beatTicks) - exact) / numerator;
    const last = runs.at(-1);
    if (!last || !continues(last, at, beatMillis, numerator, denominator))
      runs.push({ atMillis: at, beatMillis, beatsPerBar: numerator, beatUnit: denominator });
    tick = end;
  }
  return isSongMetre(runs) ? runs : undefined;
}

/** Whether a bar at `at` of this shape is the next bar of `run`, where the run would put it. */
function continues(run: MetreRun, at: number, beatMillis: number, beats: number, unit: number): boolean {
  const bar = run.beatMillis * run.beatsPerBar;
  const onGrid = Math.abs(run.atMillis + Math.round((at - run.atMillis) / bar) * bar - at) < SAME_MILLIS;
  return (
    run.beatsPerBar === beats &&
    run.beatUnit === unit &&
    Math.abs(run.beatMillis - beatMillis) * beats < SAME_MILLIS &&
    onGrid
  );
}
