import { GOOD_POINTS, PERFECT_POINTS } from './stars.ts';

/** The results of one run, handed to the score screen. */
export class JudgementTally {
  perfectCount = 0;
  goodCount = 0;
  /** Presses judged BAD: too early for the lowest note of their lane. */
  badCount = 0;
  /** Played notes that passed without a PERFECT or GOOD press. */
  missedCount = 0;

  constructor(
    /** How many notes the player was to play. */
    readonly noteCount = 0,
  ) {}

  get points(): number {
    return this.perfectCount * PERFECT_POINTS + this.goodCount * GOOD_POINTS;
  }

  /** Points per note as a whole percentage (PERFECT counts 100, NICE 75), rounded down so that only a flawless run shows 100; 0 without notes. */
  get accuracyPercent(): number {
    return this.noteCount > 0 ? Math.floor((this.points / this.noteCount) * 100) : 0;
  }

  copy(): JudgementTally {
    const c = new JudgementTally(this.noteCount);
    c.perfectCount = this.perfectCount;
    c.goodCount = this.goodCount;
    c.badCount = this.badCount;
    c.missedCount = this.missedCount;
    return c;
  }
}
