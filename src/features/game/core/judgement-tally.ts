import { accuracyOf, GOOD_POINTS, PERFECT_POINTS, type RunCounts } from './stars.ts';

/** The results of one run, handed to the score screen. */
export class JudgementTally implements RunCounts {
  perfectCount = 0;
  goodCount = 0;
  /** Presses judged BAD: near a note of their key, but too early or too late for it. */
  badCount = 0;
  /** Presses near no note of their key still to play: wrong notes. */
  wrongCount = 0;
  /** Played notes that passed without a PERFECT or GOOD press. */
  missedCount = 0;

  constructor(
    /** How many notes the player was to play. */
    readonly noteCount = 0,
  ) {}

  get points(): number {
    return this.perfectCount * PERFECT_POINTS + this.goodCount * GOOD_POINTS;
  }

  get hitCount(): number {
    return this.perfectCount + this.goodCount;
  }

  get wrongPresses(): number {
    return this.badCount + this.wrongCount;
  }

  /** The accuracy as a whole percentage (PERFECT counts 100, NICE 75, a wrong press lowers it), rounded down so that only a flawless run shows 100. */
  get accuracyPercent(): number {
    return Math.floor(accuracyOf(this) * 100);
  }

  copy(): JudgementTally {
    const c = new JudgementTally(this.noteCount);
    c.perfectCount = this.perfectCount;
    c.goodCount = this.goodCount;
    c.badCount = this.badCount;
    c.wrongCount = this.wrongCount;
    c.missedCount = this.missedCount;
    return c;
  }
}
