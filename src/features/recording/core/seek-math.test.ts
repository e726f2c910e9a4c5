/*
 * Checks the player's seek arithmetic and main button choice as pure functions, mostly through
 * tables of boundary values.
 */
import { describe, expect, it } from 'vitest';
import { backTarget, forwardTarget, mainButtonAction, seekBarValue, seekTargetMillis } from './seek-math.ts';

describe('back and forward', () => {
  // Whole seconds are taken first: 12,800 becomes 12, then 2 s. 10,999 becomes 10 and so lands on
  // 0.
  it.each([
    [12_800, 2_000],
    [7_000, 0],
    [10_000, 0],
    [10_999, 0],
    [11_000, 1_000],
    [0, 0],
  ])('back from %i ms goes to %i ms (whole seconds)', (from, to) => {
    expect(backTarget(from)).toBe(to);
  });

  it.each([
    [12_800, 60_000, 22_800],
    [55_000, 60_000, 60_000],
    [3_000, 0, 0],
  ])('forward from %i ms in a %i ms file goes to %i ms', (from, duration, to) => {
    expect(forwardTarget(from, duration)).toBe(to);
  });
});

describe('seek bar', () => {
  // An unknown duration of 0 gives 0 rather than a division by zero, and 61,000 of 60,000 is held
  // at 1.
  it.each([
    [0, 0, 0],
    [5_000, 0, 0],
    [15_000, 60_000, 0.25],
    [61_000, 60_000, 1],
  ])('position %i of %i shows at %f', (position, duration, value) => {
    expect(seekBarValue(position, duration)).toBe(value);
  });

  it('seeks to whole milliseconds cut toward zero', () => {
    expect(seekTargetMillis(0.3333, 10_001)).toBe(3333);
    expect(seekTargetMillis(1, 60_000)).toBe(60_000);
  });
});

describe('mainButtonAction', () => {
  // Completion matters only while `playing` is true; a completed but paused player still gives
  // 'play'.
  it.each([
    [undefined, 'play'],
    [{ playing: false, completed: false }, 'play'],
    [{ playing: false, completed: true }, 'play'],
    [{ playing: true, completed: true }, 'replay'],
    [{ playing: true, completed: false }, 'pause'],
  ] as const)('state %j gives %s', (state, action) => {
    expect(mainButtonAction(state)).toBe(action);
  });
});
