import type { BarFaults } from './run-record.ts';

/** A passage of bars the player keeps failing: `fromBar` up to but not including `toBar`. */
export interface WeakPassage {
  readonly fromBar: number;
  readonly toBar: number;
  /** Misses and wrong presses in these bars over the runs looked at. */
  readonly faults: number;
}

/** How many of the most faulty bars are looked at, and how many passages are offered. */
const WEAKEST_BARS = 6;
const MAX_PASSAGES = 3;
/** A bar is weak with at least a third of the faults of the worst bar. */
const WEAK_SHARE = 3;

/**
 * The passages with the most misses and wrong presses over `runs` (each the faulty bars of one
 * run): the most faulty bars with at least a third of the worst bar's faults, neighbours joined
 * into one passage, most faulty passage first (ties: the earlier one).
 */
export function weakPassages(runs: readonly (readonly BarFaults[])[]): WeakPassage[] {
  const totals = new Map<number, number>();
  for (const bars of runs)
    for (const b of bars) totals.set(b.bar, (totals.get(b.bar) ?? 0) + b.misses + b.wrong);
  const most = Math.max(0, ...totals.values());
  // Bars with a few faults beside a bad one are not what needs the practice.
  const weakest = [...totals]
    .filter(([, faults]) => faults > 0 && faults * WEAK_SHARE >= most)
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, WEAKEST_BARS)
    .sort((a, b) => a[0] - b[0]);
  const passages: WeakPassage[] = [];
  for (const [bar, faults] of weakest) {
    const last = passages.at(-1);
    if (last && last.toBar === bar)
      passages[passages.length - 1] = { ...last, toBar: bar + 1, faults: last.faults + faults };
    else passages.push({ fromBar: bar, toBar: bar + 1, faults });
  }
  return passages.sort((a, b) => b.faults - a.faults || a.fromBar - b.fromBar).slice(0, MAX_PASSAGES);
}
