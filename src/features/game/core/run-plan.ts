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
  /** The beats of the bars played, at the game times their notes are due (the metronome's clicks). */
  readonly beats: readonly { readonly at: number; readonly accent: boolean }[];
}

/** The normal game: all notes after the fixed count-down, the beats of every bar for its metronome. */
export function gamePlan<N extends GameNote>(
  notes: readonly N[],
  timing: NoteTiming,
  bars: readonly SongBar[],
): RunPlan<N> {
  // Each click where a note on that beat is due, on the game's steps.
  const beats = bars
    .flatMap((b) => barBeats(b))
    .map((b) => ({ at: timing.window(b.at).due, accent: b.accent }));
  return { startAt: -COUNT_DOWN_MILLIS, notes, clicks: [], beats };
}

/**
 * A practice run: a full bar of count-in clicks at the tempo of the loop's first bar, on its beat
 * grid (a pick-up adds the beats before it), ends where the first bar is due; a loop plays the
 * notes written in its bars and, when the bar after it is due, goes back to its count-in. Without
 * a loop the run plays from bar `startBar` (the bar sought) to the song's end.
 */
export function practicePlan<N extends GameNote>(
  notes: readonly N[],
  timing: NoteTiming,
  bars: readonly SongBar[],
  loop: LoopBars | null,
  startBar = 0,
): RunPlan<N> {
  const fromIndex = Math.min(loop ? loop.fromBar : startBar, bars.length - 1);
  const start = bars[fromIndex];
  const from = loop || fromIndex > 0 ? start.startMillis : 0;
  const to = loop ? barEndMillis(bars, Math.max(fromIndex, Math.min(loop.toBar, bars.length) - 1)) : Infinity;
  const passage = notes.filter((n) => n.pressTimePositionMillis >= from && n.pressTimePositionMillis < to);
  // A pick-up is counted in the metre of the bar it leads into, as the last beats of a bar.
  const counted = start.pickup ? (bars[fromIndex + 1] ?? start) : start;
  const beat = counted.beatMillis;
  const barLength = beat * counted.beatsPerBar;
  const downbeat = start.pickup ? start.startMillis + start.lengthMillis - barLength : start.startMillis;
  const countIn = Math.ceil((from - (downbeat - barLength)) / beat - 1e-6);
  const firstDue = timing.window(from).due;
  const clicks = Array.from({ length: countIn }, (_, i) => ({
    at: Math.round(firstDue - from + downbeat - barLength + i * beat),
    accent: i % counted.beatsPerBar === 0,
    beatsLeft: countIn - i,
  }));
  const lastIndex = loop ? Math.max(fromIndex, Math.min(loop.toBar, bars.length) - 1) : bars.length - 1;
  const beats = bars.slice(fromIndex, lastIndex + 1).flatMap((b) => barBeats(b));
  return {
    startAt: Math.min(from, clicks[0].at),
    notes: passage,
    clicks,
    loopEnd: loop ? timing.window(to).due : undefined,
    beats: beats.map((b) => ({ at: Math.round(firstDue - from + b.at), accent: b.accent })),
  };
}

/** The beats of a bar in song time; a pick-up's are the last beats of a whole bar. */
function barBeats(bar: SongBar): { at: number; accent: boolean }[] {
  const end = bar.startMillis + bar.lengthMillis;
  const count = Math.ceil(bar.lengthMillis / bar.beatMillis - 1e-6);
  return Array.from({ length: count }, (_, i) =>
    bar.pickup
      ? { at: end - (count - i) * bar.beatMillis, accent: false }
      : { at: bar.startMillis + i * bar.beatMillis, accent: i === 0 },
  ).filter((b) => b.at >= bar.startMillis - 0.5);
}
