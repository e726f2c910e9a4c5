/*
 * Checks the row window on literal cases: scrollTop 5,050 with height 600 touches rows 50 to 56,
 * and two spare rows each side give 48 up to but excluding 59.
 */
import { describe, expect, it } from 'vitest';
import { visibleRowRange } from './visible-row-range.ts';

describe('visibleRowRange', () => {
  it.each([
    // scrollTop, viewport, pitch, count, first, last
    [0, 600, 100, 500, 0, 8],
    [5_000, 600, 100, 500, 48, 58],
    [5_050, 600, 100, 500, 48, 59],
    [49_400, 600, 100, 500, 492, 500],
    [0, 600, 100, 3, 0, 3],
    [0, 600, 100, 0, 0, 0],
    [0, 0, 100, 500, 0, 12],
  ])('top %i, viewport %i, pitch %i, %i rows: rows %i to %i', (top, vp, pitch, count, first, last) => {
    expect(visibleRowRange(top, vp, pitch, count)).toEqual({ first, last });
  });
});
