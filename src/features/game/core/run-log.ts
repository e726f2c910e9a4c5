import { FULL_SPEED_PERCENT } from './game-clock.ts';

/** Where in the song a run went wrong, and how early or late its presses came. */
export class RunLog {
  /** Song times of the played notes that passed unplayed. */
  readonly missedAt: number[] = [];
  /** Written times of the presses that played no note: a BAD press's note, or where a wrong note fell. */
  readonly wrongAt: number[] = [];
  /** For each press judged against a note: ms from the note's due moment (negative: early). */
  readonly offsets: number[] = [];
  private realMillis = 0;

  /** One game millisecond passed at `speedPercent`. */
  tick(speedPercent: number): void {
    this.realMillis += FULL_SPEED_PERCENT / speedPercent;
  }

  /** Real time the song ran, pauses and waits left out. */
  get playedMillis(): number {
    return Math.round(this.realMillis);
  }

  copy(): RunLog {
    const c = new RunLog();
    c.missedAt.push(...this.missedAt);
    c.wrongAt.push(...this.wrongAt);
    c.offsets.push(...this.offsets);
    c.realMillis = this.realMillis;
    return c;
  }
}
