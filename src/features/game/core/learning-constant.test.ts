/*
 * Checks the lines and times derived from the screen sides, and that swapped or equal sides are
 * handled.
 */
import { describe, expect, it } from 'vitest';
import { LearningConstant } from './learning-constant.ts';

describe('LearningConstant', () => {
  // Half of 393 is 196.5, and the other lines lie 30 below, 30 above and 15 above it. The running
  // time is 226.5 / 2 / 60 × 1000 = 1887.5 ms; 1000 / 60 is cut to 16.
  it('derives the lines of the worked example from S = 393, L = 852', () => {
    const c = new LearningConstant(393, 852);
    expect(c).toMatchObject({
      SCREEN_WIDTH: 393,
      SCREEN_HEIGHT: 852,
      LATE_LINE: 196.5,
      OUT_OF_SCREEN_LINE: 226.5,
      PERFECT_LINE: 166.5,
      GOOD_LINE: 181.5,
      TOTAL_NOTE_RUNNING_TIME: 1887.5,
      REFRESH_MILLIS: 16,
      NOTE_EDGE: 30,
      RUNNING_PIXEL: 2,
    });
  });

  it.each([
    [852, 393],
    [393, 852],
  ])('takes the shorter side as S whatever the orientation (%d x %d)', (w, h) => {
    const c = LearningConstant.fromScreen(w, h);
    expect([c.SCREEN_WIDTH, c.SCREEN_HEIGHT]).toEqual([393, 852]);
  });

  it('uses the same side twice on a square screen', () => {
    const c = LearningConstant.fromScreen(500, 500);
    expect([c.SCREEN_WIDTH, c.SCREEN_HEIGHT, c.LATE_LINE]).toEqual([500, 500, 250]);
  });
});
