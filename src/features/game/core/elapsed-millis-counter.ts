/** Turns readings of a millisecond clock into counts of whole milliseconds not yet reported. */
export class ElapsedMillisCounter {
  private reported = 0;

  constructor(private readonly startedAt: number) {}

  /** Whole milliseconds elapsed at `now` that earlier calls have not returned yet (0 if none). */
  take(now: number): number {
    const elapsed = Math.floor(now - this.startedAt);
    const fresh = elapsed - this.reported;
    if (fresh <= 0) return 0;
    this.reported = elapsed;
    return fresh;
  }

  /** The clock reading at which the milliseconds reported so far were complete. */
  get reportedUntil(): number {
    return this.startedAt + this.reported;
  }
}
