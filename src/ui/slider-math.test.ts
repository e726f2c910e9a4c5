/*
 * Checks the mapping from pointer to value and back over the range 60 to 120.
 */
import { describe, expect, it } from 'vitest';
import { sliderFraction, sliderValueAt } from './slider-math.ts';

describe('slider math', () => {
  // Positions of -20 and 150 clamp to the ends, and the zero-width row must give min rather than a
  // division by zero.
  it.each([
    [0, 100, 60, 120, 60],
    [50, 100, 60, 120, 90],
    [100, 100, 60, 120, 120],
    [-20, 100, 60, 120, 60],
    [150, 100, 60, 120, 120],
    [10, 0, 60, 120, 60],
  ])('x %f on width %f over %f..%f is %f', (x, width, min, max, value) => {
    expect(sliderValueAt(x, width, min, max)).toBeCloseTo(value, 10);
  });

  it('places values back on the track, clamped', () => {
    expect(sliderFraction(90, 60, 120)).toBe(0.5);
    expect(sliderFraction(10, 60, 120)).toBe(0);
    expect(sliderFraction(200, 60, 120)).toBe(1);
  });
});
