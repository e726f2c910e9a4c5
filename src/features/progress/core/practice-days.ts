import { BoxObject } from '../../../core/boxstore/box-object.ts';
import type { RunRecord } from '../../../core/music/run-record.ts';

/** Time played on each calendar day (days since 1970-01-01, in the player's own time), over all songs. */
export class PracticeDays extends BoxObject {
  /** How many runs are counted in; a store whose run count differs is counted again. */
  runCount = 0;
  readonly millisByDay = new Map<number, number>();

  get typeName(): string {
    return 'PracticeDays';
  }

  add(run: RunRecord): void {
    this.runCount++;
    this.millisByDay.set(run.day, (this.millisByDay.get(run.day) ?? 0) + run.playedMillis);
  }

  /** Time played on each of the `count` days up to `today`, oldest first. */
  lastDays(today: number, count: number): { day: number; millis: number }[] {
    return Array.from({ length: count }, (_, i) => {
      const day = today - count + 1 + i;
      return { day, millis: this.millisByDay.get(day) ?? 0 };
    });
  }

  /**
   * Days in a row with practice, ending today; a streak that reached yesterday still stands
   * until today is over.
   */
  streak(today: number): number {
    let day = this.millisByDay.has(today) ? today : today - 1;
    let count = 0;
    while (this.millisByDay.has(day)) {
      count++;
      day--;
    }
    return count;
  }

  get totalMillis(): number {
    let total = 0;
    for (const millis of this.millisByDay.values()) total += millis;
    return total;
  }
}
