/*
 * Checks the key width as (side - 60 * h) / (7 * octaves), both as returned and as kept in
 * keyWidth.
 */
import { describe, expect, it } from 'vitest';
import { LearningPianoSectionController } from './learning-piano-section-controller.ts';

describe('game key width', () => {
  it.each([
    // long screen side, height unit, octaves shown, width of each of the 7 keys per octave
    [915, 1, 2, (915 - 60) / 14],
    [915, 1, 1, (915 - 60) / 7],
    [800, 2, 3, (800 - 120) / 21],
    [1280, 1.5, 4, (1280 - 90) / 28],
  ])(
    'a %d px screen with unit %d and %d octaves gives keys of the shared width',
    (side, h, octaves, width) => {
      const section = new LearningPianoSectionController();
      expect(section.initKeyWidth(side, h, octaves)).toBeCloseTo(width, 10);
      expect(section.keyWidth).toBeCloseTo(width, 10);
    },
  );

  // Zero octaves count as one, so the width is (915 - 60) / 7, about 122.14; dividing by 0 * 7
  // would give Infinity.
  it('a song without display octaves gets one octave wide keys, not an endless width', () => {
    expect(new LearningPianoSectionController().initKeyWidth(915, 1, 0)).toBeCloseTo(855 / 7, 10);
  });
});
