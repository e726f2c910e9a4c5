/*
 * Checks which lag presses are judged against, with and without a calibration.
 */
import { describe, expect, it } from 'vitest';
import { judgementLagMillis } from './latency-calibration.ts';

describe('judgementLagMillis', () => {
  // A calibrated offset of 0 still wins over a reported 80, because the calibration object is
  // tested, not its number. Without one, 150 is cut to 40, and -5 and NaN give 0.
  it.each([
    ['a calibration, whatever is reported', { offsetMillis: 150, spreadMillis: 10 }, 20, 150],
    ['a calibration of no delay', { offsetMillis: 0, spreadMillis: 5 }, 80, 0],
    ['a small reported latency', null, 25, 25],
    ['a large reported latency, clamped', null, 150, 40],
    ['a negative reported latency', null, -5, 0],
    ['an unknown reported latency', null, Number.NaN, 0],
  ])('uses %s', (_name, calibration, reported, lag) => {
    expect(judgementLagMillis(calibration, reported)).toBe(lag);
  });
});
