import { isSongMetre, type MetreRun, type SongMetre } from '../song-metre.ts';
import type { MusicXmlScore } from './musicxml-score.ts';

/** Bar lines and beats closer than this are one: song times are whole milliseconds. */
const SAME_MILLIS = 0.5;

/**
 * The score's bars as the song's metre: a run from the first full bar (what comes before is the
 * pick-up), and a new run wherever the time signature or the tempo changes at a bar line or a
 * bar is cut short (the bar after it starts a run again). Undefined when the bars make no metre.
 */
export function scoreMetre(score: MusicXmlScore): SongMetre | undefined {
  const runs: MetreRun[] = [];
  let irregular = false;
  const first = score.pickupQuarters > 0 ? 1 : 0;
  score.bars.slice(first).forEach((bar, i, bars) => {
    const next = bars[i + 1];
    const written = (bar.beats * 4) / bar.beatType;
    const lengthMillis = (next?.startMillis ?? score.durationMillis) - bar.startMillis;
    const beats = (bar.quarters * bar.beatType) / 4;
    const beatMillis = lengthMillis / beats;
    const run: MetreRun = {
      atMillis: bar.startMillis,
      beatMillis,
      beatsPerBar: Math.round(bar.beats),
      beatUnit: bar.beatType,
    };
    const last = runs[runs.length - 1];
    const same =
      last !== undefined &&
      !irregular &&
      last.beatsPerBar === run.beatsPerBar &&
      last.beatUnit === run.beatUnit &&
      Math.abs(last.beatMillis - beatMillis) < SAME_MILLIS;
    // The last bar may end early: it starts no run of its own.
    if (!same && !(next === undefined && last !== undefined && bar.quarters < written)) runs.push(run);
    irregular = Math.abs(bar.quarters - written) > 1e-9;
  });
  return runs.length > 0 && isSongMetre(runs) ? runs : undefined;
}
