import type { Difficulty } from './difficulty.ts';

/** The fields the rule reads from a song's notes (the stored `Note` has them). */
export interface RatedNote {
  midi?: number;
  staff?: number;
  pressTimePositionMillis: number;
  durationMillis: number;
}

/** What makes a song hard to play, measured from its notes. */
export interface DifficultyMeasures {
  /** Right-hand presses per second over the right hand's playing time (a chord is one press). */
  rightPressesPerSecond: number;
  /**
   * Largest step in semitones between the top notes of two successive right-hand presses at most
   * a second apart: after a longer note there is time to move the hand.
   */
  largestLeap: number;
  /** Share of those quick steps that leap beyond a fifth (0 to 1): one leap in a song costs less than many. */
  leapShare: number;
  /** Share of the right-hand single notes on the key of the note before (0 to 1): repeating a key is half a press. */
  repeatShare: number;
  /** Share of the right-hand presses that are chords (0 to 1). */
  chordShare: number;
  /** Left-hand presses per second over the same time; 0 for a song without a left hand. */
  leftPressesPerSecond: number;
}

export const RIGHT_HAND_STAFF = 1;
export const LEFT_HAND_STAFF = 2;
/** Notes of one hand that start this close together are one press (a chord). */
const CHORD_MILLIS = 30;
/** Presses further apart than this leave time to move the hand: their step is no leap. */
const LEAP_WITHIN_MILLIS = 1000;
/** Leaps up to a fifth cost nothing; each semitone beyond costs a fifth of a press per second. */
const FREE_LEAP = 7;
const LEAP_WEIGHT = 0.2;
/** A leap beyond a fifth at every tenth quick step, or more often, costs in full; rarer ones in part. */
const FULL_LEAP_SHARE = 0.1;
const REPEAT_WEIGHT = 0.5;
const CHORD_WEIGHT = 1.5;
const LEFT_HAND_WEIGHT = 0.5;
/** The level below which a song is EASY, and below which MEDIUM; HARD from there on. */
const EASY_BELOW = 2.4;
const MEDIUM_BELOW = 3.6;

interface Press {
  at: number;
  top: number;
  size: number;
}

function presses(notes: readonly RatedNote[], staff: number): Press[] {
  const own = notes
    .filter((n) => n.staff === staff && n.midi !== undefined)
    .sort((a, b) => a.pressTimePositionMillis - b.pressTimePositionMillis);
  const out: Press[] = [];
  for (const n of own) {
    const last = out[out.length - 1];
    if (last && n.pressTimePositionMillis - last.at <= CHORD_MILLIS) {
      last.top = Math.max(last.top, n.midi!);
      last.size++;
    } else {
      out.push({ at: n.pressTimePositionMillis, top: n.midi!, size: 1 });
    }
  }
  return out;
}

/** Seconds from the first right-hand press to the end of the last right-hand note, at least one. */
function playingSeconds(notes: readonly RatedNote[]): number {
  let first = Infinity;
  let end = 0;
  for (const n of notes) {
    if (n.staff !== RIGHT_HAND_STAFF) continue;
    first = Math.min(first, n.pressTimePositionMillis);
    end = Math.max(end, n.pressTimePositionMillis + n.durationMillis);
  }
  return first === Infinity ? 1 : Math.max(1, (end - first) / 1000);
}

export function measureDifficulty(notes: readonly RatedNote[]): DifficultyMeasures {
  const right = presses(notes, RIGHT_HAND_STAFF);
  const left = presses(notes, LEFT_HAND_STAFF);
  const seconds = playingSeconds(notes);
  let largestLeap = 0;
  let quickSteps = 0;
  let leaps = 0;
  let repeats = 0;
  for (let i = 1; i < right.length; i++) {
    const step = Math.abs(right[i].top - right[i - 1].top);
    if (step === 0 && right[i].size === 1 && right[i - 1].size === 1) repeats++;
    if (right[i].at - right[i - 1].at > LEAP_WITHIN_MILLIS) continue;
    quickSteps++;
    if (step > FREE_LEAP) leaps++;
    largestLeap = Math.max(largestLeap, step);
  }
  return {
    rightPressesPerSecond: right.length / seconds,
    largestLeap,
    leapShare: quickSteps === 0 ? 0 : leaps / quickSteps,
    repeatShare: right.length === 0 ? 0 : repeats / right.length,
    chordShare: right.length === 0 ? 0 : right.filter((p) => p.size > 1).length / right.length,
    leftPressesPerSecond: left.length / seconds,
  };
}

/**
 * The level of a song: right-hand presses per second (a repeated key counting half), plus 0.2 for
 * each semitone of its largest quick leap beyond a fifth (in part when such leaps are rare), plus
 * 1.5 times the share of chords, plus half the left hand's presses per second.
 */
function difficultyLevel(m: DifficultyMeasures): number {
  return (
    m.rightPressesPerSecond * (1 - REPEAT_WEIGHT * m.repeatShare) +
    LEAP_WEIGHT * Math.max(0, m.largestLeap - FREE_LEAP) * Math.min(1, m.leapShare / FULL_LEAP_SHARE) +
    CHORD_WEIGHT * m.chordShare +
    LEFT_HAND_WEIGHT * m.leftPressesPerSecond
  );
}

export function difficultyOfLevel(level: number): Difficulty {
  if (level < EASY_BELOW) return 'EASY';
  if (level < MEDIUM_BELOW) return 'MEDIUM';
  return 'HARD';
}

/** The class and level of a song's notes; songs are listed by level, easiest first. */
export function rateSong(notes: readonly RatedNote[]): { difficulty: Difficulty; level: number } {
  const level = difficultyLevel(measureDifficulty(notes));
  return { difficulty: difficultyOfLevel(level), level };
}
