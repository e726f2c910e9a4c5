import type { LearningConstant } from './learning-constant.ts';
import { NoteState } from '../../../core/music/note-state.ts';

/**
 * How far from the moment a note is due a press may come: PERFECT and NICE are the same width
 * either side of it; a press nearer a note than BAD_MILLIS but outside NICE is BAD, further
 * off it is a wrong note.
 */
const PERFECT_MILLIS = 60;
export const NICE_MILLIS = 200;
export const BAD_MILLIS = 350;

/** Game time from a note's press time to the step it is due at, and its judgement band. */
export interface NoteWindow {
  /** First and last game time at which a press is PERFECT. */
  readonly first: number;
  readonly last: number;
  /** When the note is meant to be played: its head's centre is on the hit line. */
  readonly due: number;
  /** The first game time at which the note is past (too late to play). */
  readonly passed: number;
}

/**
 * Where a falling note is and how a press on it is judged. A note's head (its lower edge) enters
 * the top of its lane at the note's press time and falls RUNNING_PIXEL per game step, so every
 * note reaches the band the same time after its press time, whatever its length; the drawn length
 * above the head shows how long to hold it.
 */
export class NoteTiming {
  /** Game steps after entering until the head is in the middle of the perfect band: the note is due. */
  readonly dueSteps: number;

  constructor(readonly constants: LearningConstant) {
    const c = constants;
    const perfectSteps = Math.ceil(c.PERFECT_LINE / c.RUNNING_PIXEL);
    const goodSteps = Math.ceil(c.GOOD_LINE / c.RUNNING_PIXEL);
    this.dueSteps = Math.floor((perfectSteps + goodSteps - 1) / 2);
  }

  /** Where the hit line is drawn, px below the top of the lanes: a due note's head is centred on it. */
  get hitLine(): number {
    return this.dueSteps * this.constants.RUNNING_PIXEL - this.constants.NOTE_EDGE / 2;
  }

  /** Drawn length in px: 0.05 px per ms, never shorter than a note head. */
  drawnLength(durationMillis: number): number {
    return Math.max(0.05 * durationMillis, this.constants.NOTE_EDGE);
  }

  /**
   * Game time of the note's `steps`-th step: it enters at the first game time after its press
   * time, and moves at every game step after that (a step at the very time it enters comes before
   * it is in its lane), one every 16 ms.
   */
  stepTime(press: number, steps: number): number {
    const r = this.constants.REFRESH_MILLIS;
    const entry = Math.floor(press) + 1;
    const firstStep = (Math.floor(entry / r) + 1) * r;
    return firstStep + (steps - 1) * r;
  }

  /**
   * Where the head of a note pressed at `press` stands at game time `t` (any real number) as it is
   * drawn: on the line through its step positions (RUNNING_PIXEL at each step, none before the
   * first), so that it moves evenly on a display whose frames do not fall on the 16 ms steps. At
   * each step time it is exactly where the steps put it; between steps it is up to one step ahead.
   */
  drawnHead(press: number, t: number): number {
    return this.fallenIn(t - this.stepTime(press, 0));
  }

  /** How far every falling note moves, as drawn, in `millis` of game time: RUNNING_PIXEL per step. */
  fallenIn(millis: number): number {
    const c = this.constants;
    return (c.RUNNING_PIXEL * millis) / c.REFRESH_MILLIS;
  }

  window(press: number): NoteWindow {
    const due = this.stepTime(press, this.dueSteps);
    return {
      first: due - PERFECT_MILLIS,
      last: due + PERFECT_MILLIS,
      due,
      // At the first game step past the NICE band.
      passed: due + Math.ceil(NICE_MILLIS / this.constants.REFRESH_MILLIS) * this.constants.REFRESH_MILLIS,
    };
  }

  /** Game time from a press time to the note's due step, at most (press times off the step grid differ by < 16 ms). */
  get dueLead(): number {
    return this.dueSteps * this.constants.REFRESH_MILLIS;
  }
}

/** The judgement of a press `offset` ms after the moment its note is due (negative: before). */
export function judgeOffset(offset: number): NoteState {
  const distance = Math.abs(offset);
  if (distance <= PERFECT_MILLIS) return NoteState.PERFECT;
  if (distance <= NICE_MILLIS) return NoteState.GOOD;
  return offset < 0 ? NoteState.EARLY : NoteState.LATE;
}
