/*
 * Checks which bin an offset falls in, using four 50 ms bins from -100 to +100: for -1, floor(99 /
 * 50) gives bin 1, the last early one.
 */
import { describe, expect, it } from 'vitest';
import { timingHistogram } from './timing-histogram.ts';

describe('the early/late histogram', () => {
  it.each([
    ['no presses', [], [0, 0, 0, 0]],
    [
      'on time and just late in the first late bin, just early in the last early bin',
      [0, 49, -1],
      [0, 1, 2, 0],
    ],
    ['a bin starts at its lower edge', [-100, -50, 50], [1, 1, 0, 1]],
    ['presses beyond the span in the outermost bins', [-350, 100, 420], [1, 0, 0, 2]],
  ])('%s', (_name, offsets, counts) => {
    expect(timingHistogram(offsets, 50, 100).counts).toEqual(counts);
  });
});
