/*
 * Feeds calibrate with twelve evenly spaced clicks and taps given as offsets from them, then
 * checks the pairing, the slip rejection, the median and the minimum tap count.
 */
import { describe, expect, it } from 'vitest';
import { calibrate, CALIBRATION_INTERVAL_MS } from './tap-calibration.ts';

const clicks = Array.from({ length: 12 }, (_, i) => 1000 + i * CALIBRATION_INTERVAL_MS);
const tapsAt = (offsets: readonly number[]) => offsets.map((o, i) => clicks[i] + o);

describe('calibrate', () => {
  it('gives the median lag of steady taps and their spread', () => {
    const result = calibrate(clicks, tapsAt([38, 42, 40, 39, 41, 40, 43, 37, 40, 40, 41, 39]));
    expect(result).toMatchObject({ ok: true, offsetMillis: 40, kept: 12, rejected: 0 });
    expect(result.ok && result.spreadMillis).toBeLessThanOrEqual(2);
  });

  it('rejects slips far from the rest, so they move neither the offset nor the spread', () => {
    // The median is 40 and the median deviation 1, so the limit is the 30 ms floor (3 × 1.4826 × 1
    // is smaller). 250 and -200 lie 210 and 240 away and drop out.
    const result = calibrate(clicks, tapsAt([40, 41, 39, 250, 40, -200, 42, 38, 40, 41, 39, 40]));
    expect(result).toMatchObject({ ok: true, offsetMillis: 40, kept: 10, rejected: 2 });
    expect(result.ok && result.spreadMillis).toBeLessThanOrEqual(2);
  });

  it('takes early taps as negative offsets', () => {
    expect(calibrate(clicks, tapsAt(Array(12).fill(-25)))).toMatchObject({ ok: true, offsetMillis: -25 });
  });

  it('pairs each click with one tap: a double tap does not count twice', () => {
    // The extra tap comes last, when every click is taken, so it pairs with none and counts as
    // rejected: 13 taps - 12 kept = 1.
    const taps = [...tapsAt(Array(12).fill(60)), clicks[3] + 65];
    const result = calibrate(clicks, taps);
    expect(result).toMatchObject({ ok: true, offsetMillis: 60, kept: 12, rejected: 1 });
  });

  it('gives no result for too few taps', () => {
    // Five taps agree perfectly but stay under the minimum of eight kept taps.
    expect(calibrate(clicks, tapsAt([40, 40, 40, 40, 40]))).toEqual({ ok: false, kept: 5 });
    expect(calibrate(clicks, [])).toEqual({ ok: false, kept: 0 });
  });

  it('ignores taps between the clicks that belong to none', () => {
    const taps = [...tapsAt(Array(12).fill(30)), clicks[11] + 5000];
    expect(calibrate(clicks, taps)).toMatchObject({ ok: true, offsetMillis: 30, kept: 12 });
  });
});
