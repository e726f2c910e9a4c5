import type { GameNote } from './game-note.ts';
import { COUNT_DOWN_MILLIS } from './game-clock.ts';
import type { NoteTiming } from './note-timing.ts';
import type { LoopBars } from './practice-settings.ts';
import type { SongTempo } from './song-tempo.ts';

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

function barMillis(tempo: SongTempo): number {
  return tempo.beatMillis * tempo.beatsPerBar;
}

/** How many bars a song spans, so that its last note ends inside the last bar. */
export function barCount(notes: readonly GameNote[], tempo: SongTempo): number {
  const end = notes.reduce((m, n) => Math.max(m, n.pressTimePositionMillis + n.durationMillis), 0);
  return Math.max(1, Math.ceil(end / barMillis(tempo) - 1e-6));
}

/**
 * A practice run: one bar of count-in clicks at the song's tempo ends where the first note is
 * due; a loop plays the notes written in its bars and, when the bar after it is due, goes back
 * to its count-in.
 */
export function practicePlan<N extends GameNote>(
  notes: readonly N[],
  timing: NoteTiming,
  tempo: SongTempo,
  loop: LoopBars | null,
): RunPlan<N> {
  const bar = barMillis(tempo);
  const from = loop ? loop.fromBar * bar : 0;
  const to = loop ? loop.toBar * bar : Infinity;
  const passage = notes.filter((n) => n.pressTimePositionMillis >= from && n.pressTimePositionMillis < to);
  const firstDue = timing.window(from).due;
  const clicks = Array.from({ length: tempo.beatsPerBar }, (_, i) => ({
    at: Math.round(firstDue - bar + i * tempo.beatMillis),
    accent: i === 0,
    beatsLeft: tempo.beatsPerBar - i,
  }));
  return {
    startAt: Math.min(from, clicks[0].at),
    notes: passage,
    clicks,
    loopEnd: loop ? timing.window(to).due : undefined,
  };
}
