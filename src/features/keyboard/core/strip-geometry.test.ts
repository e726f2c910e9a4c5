/*
 * Checks the arithmetic that turns a screen point into a key, on one layout that single cases turn
 * by 90 degrees or flip upside down. Expected keys are worked out from the key widths, and the
 * last case feeds the boxes from `sectionKeyBoxes` back into `keyAt`, so that drawing and hit
 * testing cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { sectionKeyBoxes, StripGeometry, type StripLayout } from './strip-geometry.ts';

/**
 * With the two 1-pixel margins a white key takes 62 pixels, so a section is 7 × 62 = 434 wide; the
 * black keys end at y = 200 - 60 = 140.
 */
const w = 60;
/** A 600 × 200 list at (10, 50) on an unturned screen. */
const flat: StripLayout = {
  keyWidth: w,
  sections: 7,
  blackKeyGap: 60,
  rotation: 0,
  upsideDown: false,
  width: 600,
  height: 200,
  rect: { left: 10, top: 50, right: 610, bottom: 250 },
};

describe('StripGeometry', () => {
  const g = new StripGeometry(flat);
  // Takes a point in the list's own coordinates and adds the corner of its box, (10, 50).
  const at = (x: number, y: number, offset = 0) => g.keyAt(10 + x, 50 + y, offset);

  // B7 traced: 568 + 2438 = 3006 lies in section 6, which starts at 2604; the remaining 402 is in
  // slot 6, so the key is 96 + 11 = 107.
  it.each([
    ['the lower part of C1', 31, 180, 0, 24],
    ['the lower part of D1', 93, 180, 0, 26],
    ['the middle of C♯1', 62, 60, 0, 25],
    ["C1 beside C♯1, above the black keys' end", 20, 60, 0, 24],
    ["C1 under C♯1's edge, below the black keys", 60, 150, 0, 24],
    ['the middle of F♯1', 248, 60, 0, 30],
    ['F1 between the black keys, where none is', 190, 60, 0, 29],
    ['the margin between C1 and D1', 61.5, 180, 0, undefined],
    ['C2 one section on', 31, 180, 434, 36],
    ['B7, the last key', 599 - 31, 180, 49 * 62 - 600, 107],
    ['above the list', 31, -1, 0, undefined],
    ['below the list', 31, 200, 0, undefined],
  ] as const)('%s', (_name, x, y, offset, expected) => {
    expect(at(x, y, offset)).toBe(expected);
  });

  it('follows a screen turned a quarter clockwise: x runs down the screen, y from right to left', () => {
    // Only `rect` is turned, to 200 × 600; `width` and `height` stay those of the unturned list.
    const turned = new StripGeometry({
      ...flat,
      rotation: 90,
      rect: { left: 100, top: 20, right: 300, bottom: 620 },
    });
    // Local (93, 180): lower part of D1.
    expect(turned.keyAt(300 - 180, 20 + 93, 0)).toBe(26);
    // Local (62, 60): C♯1.
    expect(turned.keyAt(300 - 60, 20 + 62, 0)).toBe(25);
  });

  it("follows the upside-down strip: its keys' lower part is at the top of its box", () => {
    const flipped = new StripGeometry({ ...flat, upsideDown: true });
    // Screen y = 190 is 140 below the box's top, which flips to 200 - 140 = 60, among the black
    // keys.
    expect(flipped.keyAt(10 + 62, 50 + 200 - 60, 0)).toBe(25);
    expect(flipped.keyAt(10 + 93, 50 + 20, 0)).toBe(26);
    expect(flipped.keyAt(10 + 20, 50 + 20, 0)).toBe(24);
  });

  it('black keys sit centred over the boundary of two white keys', () => {
    for (const [black, boundary] of [
      [25, 62],
      [27, 124],
      [30, 248],
      [32, 310],
      [34, 372],
    ] as const) {
      const centre = [...Array(600).keys()].filter((x) => at(x, 60) === black);
      // The 1 takes in the last pixel's own width: C♯1 is found at 38 to 85, so its middle is (38
      // + 85 + 1) / 2 = 62.
      const mid = (centre[0] + centre[centre.length - 1] + 1) / 2;
      expect(Math.abs(mid - boundary)).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    ['a white key at its far end', 24, 0, 0],
    ['a white key half way', 24, 100, 0.5],
    ['a white key at its front edge', 24, 199, 0.995],
    ['a black key at its front end (it is 140 long)', 25, 140, 1],
    ['a black key half way', 25, 70, 0.5],
  ] as const)('strike depth of %s', (_name, midi, y, expected) => {
    expect(g.strikeDepth(10 + 62, 50 + y, midi)).toBeCloseTo(expected, 3);
  });

  it("strike depth is measured from the keys' far end on the upside-down strip too", () => {
    const flipped = new StripGeometry({ ...flat, upsideDown: true });
    expect(flipped.strikeDepth(10 + 93, 50 + 10, 26)).toBeCloseTo(0.95, 3);
  });

  it('draws every key of a section where a touch finds it, and nowhere a touch finds another', () => {
    const section = 1;
    // Used as the scroll offset, this puts the section's left edge at local x = 0, so box
    // coordinates can be probed as they are.
    const origin = section * 7 * (w + 2);
    const boxes = [
      ...sectionKeyBoxes(section, w, 'white', 200),
      ...sectionKeyBoxes(section, w, 'black', 200 - flat.blackKeyGap),
    ];
    expect(boxes.map((b) => b.midi).sort((a, b) => a - b)).toEqual([...Array(12).keys()].map((k) => 36 + k));
    for (const b of boxes) {
      // One pixel above the box's lower end is y = 199 for a white key, clear of the black ones,
      // and y = 139 for a black key, just inside it.
      expect(at(b.x + 0.5, b.height - 1, origin)).toBe(b.midi);
      expect(at(b.x + b.width - 0.5, b.height - 1, origin)).toBe(b.midi);
      expect(at(b.x - 0.5, b.height - 1, origin)).not.toBe(b.midi);
      expect(at(b.x + b.width + 0.5, b.height - 1, origin)).not.toBe(b.midi);
    }
  });
});
