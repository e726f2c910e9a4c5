/*
 * Checks the blur conversion and the exact CSS text built from a list of shadows.
 */
import { describe, expect, it } from 'vitest';
import { blurSigma, innerShadowCss } from './inner-shadow.ts';

describe('inner shadow', () => {
  it.each([
    [0, 0],
    [-1, 0],
    [4, 4 * 0.57735 + 0.5],
    [6, 6 * 0.57735 + 0.5],
  ])('blur radius %f has sigma %f', (radius, sigma) => {
    expect(blurSigma(radius)).toBeCloseTo(sigma, 10);
  });

  it('keeps the order and offsets of the shadows and draws zero blur sharp', () => {
    const css = innerShadowCss([
      { color: 'rgba(0,0,0,0.4)', offset: [1, 1], blurRadius: 4 },
      { color: 'red', offset: [0, -6], blurRadius: 0 },
    ]);
    // Blur 4 has sigma 2.8094, which doubles to 5.6188 and rounds to 5.619.
    expect(css).toBe('inset 1px 1px 5.619px rgba(0,0,0,0.4), inset 0px -6px 0px red');
  });
});
