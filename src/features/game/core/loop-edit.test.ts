/*
 * Checks the loop arithmetic behind the bar strip with tables of cases, each row giving the inputs
 * and the exact loop expected. The functions under test are plain calls, so no state passes
 * between rows and their order does not matter. The rows gather at the loop's edges, where an
 * off-by-one would show.
 */
import { describe, expect, it } from 'vitest';
import { type LoopEdge, loopAfterTap, loopBetween, loopWithEdge, loopWithin } from './loop-edit.ts';
import type { LoopBars } from './practice-settings.ts';

/**
 * `toBar` is exclusive: loop(3, 6) holds bars 3, 4 and 5, so a tap on bar 6 lies outside it and
 * gives loop(3, 7).
 */
const loop = (fromBar: number, toBar: number): LoopBars => ({ fromBar, toBar });

describe('setting the loop on the bar strip', () => {
  it.each<[string, LoopBars | null, number, LoopBars]>([
    ['a tap with no loop: that bar', null, 4, loop(4, 5)],
    ['a tap before the loop: its start moves out', loop(3, 6), 1, loop(1, 6)],
    ['a tap after the loop: its end moves out', loop(3, 6), 8, loop(3, 9)],
    ['a tap on the bar right after it: one bar longer', loop(3, 6), 6, loop(3, 7)],
    ['a tap inside the loop: that bar alone', loop(3, 6), 4, loop(4, 5)],
    ['a tap on its first bar: that bar alone', loop(3, 6), 3, loop(3, 4)],
  ])('%s', (_, before, bar, after) => {
    expect(loopAfterTap(before, bar)).toEqual(after);
  });

  // The dragged end is clamped against the other, which stays put: A at bar 9 gives min(9, 6 - 1)
  // = 5, and B at bar 0 gives max(0 + 1, 3 + 1) = 4.
  it.each<[string, LoopEdge, number, LoopBars]>([
    ['A dragged back', 'from', 1, loop(1, 6)],
    ['A dragged forward within the loop', 'from', 5, loop(5, 6)],
    ['A dragged past B keeps one bar', 'from', 9, loop(5, 6)],
    ['B dragged forward', 'to', 8, loop(3, 9)],
    ['B dragged back to its first bar keeps one bar', 'to', 3, loop(3, 4)],
    ['B dragged before A keeps one bar', 'to', 0, loop(3, 4)],
  ])('%s', (_, edge, bar, after) => {
    expect(loopWithEdge(loop(3, 6), edge, bar)).toEqual(after);
  });

  it.each([
    [2, 5, loop(2, 6)],
    [5, 2, loop(2, 6)],
    [4, 4, loop(4, 5)],
  ])('a drag from bar %d to bar %d loops the bars between, both included', (a, b, expected) => {
    expect(loopBetween(a, b)).toEqual(expected);
  });

  // With 8 bars the last is bar 7, so a loop starting at 8 has nothing left to play and becomes
  // null, while loop(6, 12) only has its end cut to 8.
  it.each<[LoopBars | null, LoopBars | null]>([
    [loop(2, 5), loop(2, 5)],
    [loop(6, 12), loop(6, 8)],
    [loop(8, 10), null],
    [null, null],
  ])('a stored loop %j fits a song of 8 bars as %j', (stored, fitted) => {
    expect(loopWithin(stored, 8)).toEqual(fitted);
  });
});
