/*
 * Checks where keys lie along the strip and which scroll offset brings one into view, using 60 px
 * keys that each take a 62 px slot.
 */
import { describe, expect, it } from 'vitest';
import { keySpan, revealOffset } from './key-reveal.ts';

/**
 * The strip is 49 × 62 = 3038 px long, so the largest offset is 2438.
 */
const layout = { keyWidth: 60, sections: 7, viewWidth: 600, maxOffset: 49 * 62 - 600 };

describe('keySpan', () => {
  // C♯1 reaches 0.4 × 60 = 24 px to either side of the boundary at 62.
  it.each([
    ['C1, the first key', 24, { from: 0, to: 62 }],
    ['D1', 26, { from: 62, to: 124 }],
    ['C♯1 over the C–D boundary', 25, { from: 38, to: 86 }],
    ['C2, one section on', 36, { from: 434, to: 496 }],
    ['B7, the last key', 107, { from: 48 * 62, to: 49 * 62 }],
  ])('%s', (_name, midi, span) => {
    const got = keySpan(midi, 60, 7)!;
    expect(got.from).toBeCloseTo(span.from);
    expect(got.to).toBeCloseTo(span.to);
  });

  it('has no place for keys beyond the strip', () => {
    expect(keySpan(23, 60, 7)).toBeUndefined();
    expect(keySpan(108, 60, 7)).toBeUndefined();
    expect(keySpan(96, 60, 6)).toBeUndefined();
  });
});

describe('revealOffset', () => {
  it('leaves a key in view where it is', () => {
    expect(revealOffset(26, layout, 0)).toBeUndefined();
  });

  // C4 spans 1302 to 1364, so its offset is 1333 − 300 = 1033; D1 would give −207 and is held at
  // 0.
  it('centres a key out of view to the right, and one to the left', () => {
    const c4 = keySpan(60, 60, 7)!;
    expect(revealOffset(60, layout, 0)).toBeCloseTo((c4.from + c4.to) / 2 - 300);
    expect(revealOffset(26, layout, 1000)).toBe(0);
  });

  // Key 40 spans 558 to 620, past the right edge at 600.
  it('a key partly out of view is brought in; the strip never goes past its end', () => {
    expect(revealOffset(40, layout, 0)).toBeGreaterThan(0);
    expect(revealOffset(107, layout, 0)).toBe(layout.maxOffset);
  });
});
