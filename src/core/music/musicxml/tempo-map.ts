/**
 * Turns tempo marks into steps that each hold their start quarter, the milliseconds elapsed there
 * and a rate. The constructor builds them in quarter order, and lookups binary-search them. With
 * 120 at quarter 0 and 60 at quarter 4, quarter 6 falls at 2000 + 2 * 1000 = 4000 ms.
 */
interface TempoStep {
  readonly quarter: number;
  readonly millis: number;
  readonly millisPerQuarter: number;
}

/** Quarters to milliseconds through tempo marks (quarters a minute), each holding until the next. */
export class TempoMap {
  private readonly steps: TempoStep[];

  constructor(marks: readonly { quarter: number; tempo: number }[], startTempo: number) {
    const sorted = [...marks].sort((a, b) => a.quarter - b.quarter);
    const firstTempo = sorted.length > 0 && sorted[0].quarter <= 1e-9 ? sorted[0].tempo : startTempo;
    this.steps = [{ quarter: 0, millis: 0, millisPerQuarter: 60_000 / firstTempo }];
    for (const mark of sorted) {
      const last = this.steps[this.steps.length - 1];
      const step = {
        quarter: mark.quarter,
        millis: last.millis + (mark.quarter - last.quarter) * last.millisPerQuarter,
        millisPerQuarter: 60_000 / mark.tempo,
      };
      // A mark on the same quarter replaces the step and keeps its time. The sort is stable, so
      // the last one given wins.
      if (mark.quarter - last.quarter < 1e-9)
        this.steps[this.steps.length - 1] = { ...step, millis: last.millis };
      else this.steps.push(step);
    }
  }

  private stepAt(quarter: number): TempoStep {
    let lo = 0;
    let hi = this.steps.length - 1;
    while (lo < hi) {
      // Rounding up matters: with two steps left, rounding down would give `lo` again and never
      // end.
      const mid = (lo + hi + 1) >> 1;
      if (this.steps[mid].quarter <= quarter + 1e-9) lo = mid;
      else hi = mid - 1;
    }
    return this.steps[lo];
  }

  millisAt(quarter: number): number {
    const s = this.stepAt(quarter);
    return s.millis + (quarter - s.quarter) * s.millisPerQuarter;
  }

  /** Quarters a minute at this point. */
  tempoAt(quarter: number): number {
    return 60_000 / this.stepAt(quarter).millisPerQuarter;
  }
}
