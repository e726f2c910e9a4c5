/** Elapsed running time that can be paused, resumed and reset. */
export class Stopwatch {
  private accumulated = 0;
  private since: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  get isRunning(): boolean {
    return this.since !== undefined;
  }

  get elapsedMs(): number {
    return this.accumulated + (this.since === undefined ? 0 : this.now() - this.since);
  }

  start(): void {
    this.since ??= this.now();
  }

  stop(): void {
    if (this.since === undefined) return;
    this.accumulated += this.now() - this.since;
    this.since = undefined;
  }

  /** Back to zero, running. */
  restart(): void {
    this.accumulated = 0;
    this.since = this.now();
  }
}
