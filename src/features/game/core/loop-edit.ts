import type { LoopBars } from './practice-settings.ts';

/** Which end of a loop a handle moves: A its first bar, B its last. */
export type LoopEdge = 'from' | 'to';

/**
 * A tapped bar: with no loop it becomes a loop of that bar; outside the loop it moves the nearer
 * end out to it; inside, the loop becomes that bar alone.
 */
export function loopAfterTap(loop: LoopBars | null, bar: number): LoopBars {
  if (!loop || (bar >= loop.fromBar && bar < loop.toBar)) return { fromBar: bar, toBar: bar + 1 };
  return bar < loop.fromBar ? { ...loop, fromBar: bar } : { ...loop, toBar: bar + 1 };
}

/** A handle dragged onto `bar`: its end follows, and the loop keeps at least one bar. */
export function loopWithEdge(loop: LoopBars, edge: LoopEdge, bar: number): LoopBars {
  return edge === 'from'
    ? { ...loop, fromBar: Math.min(bar, loop.toBar - 1) }
    : { ...loop, toBar: Math.max(bar + 1, loop.fromBar + 1) };
}

/** A finger dragged across the strip from one bar to another: the bars between, both included. */
export function loopBetween(a: number, b: number): LoopBars {
  return { fromBar: Math.min(a, b), toBar: Math.max(a, b) + 1 };
}

/** A loop that fits a song of `barCount` bars (a stored loop may come from longer bars). */
export function loopWithin(loop: LoopBars | null, barCount: number): LoopBars | null {
  if (!loop || loop.fromBar >= barCount) return null;
  return { fromBar: loop.fromBar, toBar: Math.min(loop.toBar, barCount) };
}
