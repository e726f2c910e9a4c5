import { metreFromInts, type SongMetre } from '../../../core/music/song-metre.ts';
import type { GameNote, GameSong } from './game-note.ts';
import { songNotes } from './song-helpers.ts';
import { guessedMetre } from './song-tempo.ts';

/** One bar of a song, in song time (the notes' press times). */
export interface SongBar {
  /** Place in the song's bar list, from 0: loops and the bar strip count bars by it. */
  readonly index: number;
  /** The bar's number as a score prints it: a pick-up is bar 0, the first full bar is bar 1. */
  readonly number: number;
  readonly startMillis: number;
  readonly lengthMillis: number;
  readonly beatMillis: number;
  readonly beatsPerBar: number;
  /** The note value of a beat: 4 a quarter, 8 an eighth. */
  readonly beatUnit: number;
  /** The short bar before the first full one. */
  readonly pickup: boolean;
}

/** Bar lines closer than this are one: song times are whole milliseconds. */
const SAME_MILLIS = 0.5;

/** The metre a song is played in: the one it was written with, else one read from its notes. */
function songMetre(song: GameSong): SongMetre {
  return metreFromInts(song.metre) ?? guessedMetre(songNotes(song));
}

/** The bars of a song, pick-up first, up to the bar its last note ends in. */
export function songBars(song: GameSong): readonly SongBar[] {
  return barsOfMetre(songMetre(song), songNotes(song));
}

/** The bars a metre lays over these notes. */
function barsOfMetre(metre: SongMetre, notes: readonly GameNote[]): readonly SongBar[] {
  const end = notes.reduce((m, n) => Math.max(m, n.pressTimePositionMillis + n.durationMillis), 0);
  const bars: Omit<SongBar, 'index' | 'number'>[] = [];
  const first = metre[0];
  const firstBar = first.beatMillis * first.beatsPerBar;
  const lead = first.atMillis;
  // Before the first written bar line: whole bars back from it, and a pick-up for what is left.
  const wholeBefore = Math.floor((lead + SAME_MILLIS) / firstBar);
  const pickup = lead - wholeBefore * firstBar;
  const shape = { beatMillis: first.beatMillis, beatsPerBar: first.beatsPerBar, beatUnit: first.beatUnit };
  if (pickup > SAME_MILLIS) bars.push({ startMillis: 0, lengthMillis: pickup, pickup: true, ...shape });
  for (let k = 0; k < wholeBefore; k++)
    bars.push({
      startMillis: Math.max(0, lead - (wholeBefore - k) * firstBar),
      lengthMillis: firstBar,
      pickup: false,
      ...shape,
    });
  metre.forEach((run, i) => {
    const stop = metre[i + 1]?.atMillis ?? Infinity;
    const length = run.beatMillis * run.beatsPerBar;
    const runShape = { beatMillis: run.beatMillis, beatsPerBar: run.beatsPerBar, beatUnit: run.beatUnit };
    for (let t = run.atMillis; t < stop - SAME_MILLIS && t < end - SAME_MILLIS; t += length)
      bars.push({ startMillis: t, lengthMillis: Math.min(length, stop - t), pickup: false, ...runShape });
  });
  if (bars.length === 0) bars.push({ startMillis: 0, lengthMillis: firstBar, pickup: false, ...shape });
  const numberOffset = bars[0].pickup ? 0 : 1;
  return bars.map((b, index) => ({ ...b, index, number: index + numberOffset }));
}

/** The index of the bar that holds song time `millis` (the first bar before the song, the last after it). */
export function barIndexAt(bars: readonly SongBar[], millis: number): number {
  let lo = 0;
  let hi = bars.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (bars[mid].startMillis <= millis + SAME_MILLIS) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Song time where bar `index` ends: the next bar's start, or the last bar's end. */
export function barEndMillis(bars: readonly SongBar[], index: number): number {
  const last = bars[bars.length - 1];
  if (index >= bars.length - 1) return last.startMillis + last.lengthMillis;
  return bars[index + 1].startMillis;
}

/** A bar's tempo in quarter notes a minute (the beats of a 3/8 or 6/8 bar are eighths), at `speedPercent`. */
export function quarterBpm(bar: SongBar, speedPercent = 100): number {
  return Math.round(((60_000 / ((bar.beatMillis * bar.beatUnit) / 4)) * speedPercent) / 100);
}
