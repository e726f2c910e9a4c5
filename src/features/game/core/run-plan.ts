import type { GameNote } from './game-note.ts';
import { COUNT_DOWN_MILLIS } from './game-clock.ts';
import type { NoteTiming } from './note-timing.ts';
import type { LoopBars } from './practice-settings.ts';
import { barEndMillis, type SongBar } from './song-bars.ts';

/** A metronome click of the count-in, at a game time. */
export interface CountInClick {
  readonly at: number;
  /** The bar's first beat. */
  readonly accent: boolean;
  /** Beats still to come before the music, this one included. */
  readonly beatsLeft: number;
}

/** Where a run (or each round of a loop) starts, what it plays and where it goes back. */
export interface RunPlan<N extends GameNote> {
  readonly startAt: number;
  readonly notes: readonly N[];
  readonly clicks: readonly CountInClick[];
  /** Game time at which a loop goes back to `startAt`; none when the run plays to the song's end. */
  readonly loopEnd?: number;
}

/** The normal game: all notes after the fixed count-down. */
export function gamePlan<N extends GameNote>(notes: readonly N[]): RunPlan<N> {
  return { startAt: -COUNT_DOWN_MILLIS, notes, clicks: [] };
}

/**
 * A practice run: a full bar of count-in clicks at the tempo of the loop's first bar, on its beat
 * grid (a pick-up adds the beats before it), ends where the first bar is due; a loop plays the
 * notes written in its bars and, when the bar after it is due, goes back to its count-in.
 */
export function practicePlan<N extends GameNote>(
  notes: readonly N[],
  timing: NoteTiming,
  bars: readonly SongBar[],
  loop: LoopBars | null,
): RunPlan<N> {
  const fromIndex = loop ? Math.min(loop.fromBar, bars.length - 1) : 0;
  const start = bars[fromIndex];
  const from = loop ? start.startMillis : 0;
  const to = loop ? barEndMillis(bars, Math.max(fromIndex, Math.min(loop.toBar, bars.length) - 1)) : Infinity;
  const passage = notes.filter((n) => n.pressTimePositionMillis >= from && n.pressTimePositionMillis < to);
  // A pick-up is counted in the metre of the bar it leads into, as the last beats of a bar.
  const counted = start.pickup ? (bars[fromIndex + 1] ?? start) : start;
  const beat = counted.beatMillis;
  const barLength = beat * counted.beatsPerBar;
  const downbeat = start.pickup ? start.startMillis + start.lengthMillis - barLength : start.startMillis;
  const beats = Math.ceil((from - (downbeat - barLength)) / beat - 1e-6);
  const firstDue = timing.window(from).due;
  const clicks = Array.from({ length: beats }, (_, i) => ({
    at: Math.round(firstDue - from + downbeat - barLength + i * beat),
    accent: i % counted.beatsPerBar === 0,
    beatsLeft: beats - i,
  }));
  return {
    startAt: Math.min(from, clicks[0].at),
    notes: passage,
    clicks,
    loopEnd: loop ? timing.window(to).due : undefined,
  };
}
