import { describe, expect, it } from 'vitest';
import { scaleFactors } from './design-scale.ts';

describe('scaleFactors', () => {
  it.each([
    // width, height, w, h, r
    [372, 812, 1, 1, 1],
    [744, 1624, 2, 2, 2],
    [412, 915, 412 / 372, 915 / 812, 412 / 372],
    // short screens scale their heights as if 700 tall
    [372, 600, 1, 700 / 812, 700 / 812],
    // landscape phone: height factor is the smaller one
    [915, 412, 915 / 372, 700 / 812, 700 / 812],
  ])('%d x %d gives w %f, h %f, r %f', (width, height, w, h, r) => {
    const f = scaleFactors(width, height);
    expect(f.w).toBeCloseTo(w, 10);
    expect(f.h).toBeCloseTo(h, 10);
    expect(f.r).toBeCloseTo(r, 10);
    expect(f.sp).toBeCloseTo(w, 10);
  });
});
