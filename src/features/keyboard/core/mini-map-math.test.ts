/*
 * Checks how the mini-map converts between strip offsets and positions on the bar, in both
 * directions.
 */
import { describe, expect, it } from 'vitest';
import { clearBand, miniKeyWidth, offsetForTouch } from './mini-map-math.ts';

describe('mini-map geometry', () => {
  const W = 837; // a 915-wide landscape phone less the two 39 px indents
  const g = { width: W, keyboardLength: 49 * 60 };

  it('at offset 0 with w = 60 the clear band starts at the left edge and is W·W/2940 wide', () => {
    const band = clearBand(0, g);
    expect(band.left).toBe(0);
    expect(band.right - band.left).toBeCloseTo((W * W) / 2940, 9);
  });

  // Half the bar stands for half of 2940 px, which is 1470 or 24.5 × 60.
  it("a touch at W/2 puts the strip's left edge at 24.5 key widths", () => {
    expect(offsetForTouch(W / 2, g)).toBeCloseTo(24.5 * 60, 9);
  });

  it('the band follows the offset proportionally', () => {
    expect(clearBand(1470, g).left).toBeCloseTo(W / 2, 9);
  });

  // The keys share 831 px, 6 less than the 837 px bar, so each is about 16.96 wide.
  it('49 miniature keys fill the inner width of the bar', () => {
    expect(miniKeyWidth(915 - 78) * 49).toBeCloseTo(915 - 84, 9);
  });
});
