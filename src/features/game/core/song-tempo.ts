import type { SongMetre } from '../../../core/music/song-metre.ts';
import type { GameNote } from './game-note.ts';

/** The beat a song is counted in with, and how many beats make its bar. */
export interface SongTempo {
  readonly beatMillis: number;
  readonly beatsPerBar: number;
}

const SLOWEST_BEAT_MILLIS = 1500;
const FASTEST_BEAT_MILLIS = 400;
const FALLBACK: SongTempo = { beatMillis: 500, beatsPerBar: 4 };

function mostCommon(values: readonly number[]): number | undefined {
  const counts = new Map<number, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  let best: number | undefined;
  let bestCount = 0;
  for (const [v, n] of counts)
    if (n > bestCount || (n === bestCount && v < best!)) [best, bestCount] = [v, n];
  return best;
}

/**
 * The catalogue stores no tempo, so it is read from the notes: the commonest gap between two
 * onsets is a beat (doubled while it is quicker than a comfortable count), and the commonest
 * length of an accompaniment note, when it spans three or four beats, gives the bar; else four beats.
 */
export function songTempo(notes: readonly GameNote[]): SongTempo {
  const onsets = [...new Set(notes.map((n) => n.pressTimePositionMillis))].sort((a, b) => a - b);
  const gaps = onsets.slice(1).map((t, i) => t - onsets[i]);
  // Gaps a millisecond or two apart are the catalogue's rounding (545 and 546 ms are one beat).
  const rounded = gaps.map((g) => Math.round(g / 10) * 10);
  const common = mostCommon(rounded.filter((g) => g > 0));
  if (common === undefined) return FALLBACK;
  const same = gaps.filter((_, i) => rounded[i] === common);
  let beat = same.reduce((a, b) => a + b, 0) / same.length;
  while (beat < FASTEST_BEAT_MILLIS) beat *= 2;
  if (beat > SLOWEST_BEAT_MILLIS) return FALLBACK;
  const barLength = mostCommon(notes.filter((n) => n.staff !== 1).map((n) => n.durationMillis));
  if (barLength === undefined) return { beatMillis: beat, beatsPerBar: 4 };
  // A slow beat that does not divide the bar may be two beats of it (a half note in 3/4).
  for (const candidate of beat / 2 >= FASTEST_BEAT_MILLIS ? [beat, beat / 2] : [beat]) {
    const beats = Math.round(barLength / candidate);
    if ((beats === 3 || beats === 4) && Math.abs(barLength - beats * candidate) <= candidate * 0.05)
      return { beatMillis: candidate, beatsPerBar: beats };
  }
  return { beatMillis: beat, beatsPerBar: 4 };
}

/**
 * The metre of a song that says none: the tempo read from the notes, and a pick-up when the
 * accompaniment comes in on a beat before the first bar is over (its first note is a downbeat).
 */
export function guessedMetre(notes: readonly GameNote[]): SongMetre {
  const { beatMillis, beatsPerBar } = songTempo(notes);
  const bar = beatMillis * beatsPerBar;
  let firstLeft = Infinity;
  let firstNote = Infinity;
  for (const n of notes) {
    firstNote = Math.min(firstNote, n.pressTimePositionMillis);
    if (n.staff !== undefined && n.staff !== 1) firstLeft = Math.min(firstLeft, n.pressTimePositionMillis);
  }
  const beats = firstLeft / beatMillis;
  const onBeat = Math.abs(beats - Math.round(beats)) < 0.05;
  const pickup = onBeat && firstLeft > firstNote && firstLeft < bar - beatMillis / 2 ? firstLeft : 0;
  return [{ atMillis: pickup, beatMillis, beatsPerBar, beatUnit: 4 }];
}
