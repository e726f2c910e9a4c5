/*
 * Checks how stored integers are read as a written form: bar count, one flags value per bar, then
 * the played order.
 */
import { describe, expect, it } from 'vitest';
import { writtenFormFromInts } from './written-form.ts';

describe('writtenFormFromInts', () => {
  it('reads a first and a second ending over three passes', () => {
    // Bar 1 ends "1, 2." with a repeat; bar 2 is "3.": flags 2 | 4 | 8 | 16 and 4 | 32.
    expect(writtenFormFromInts([3, 1, 30, 36, 0, 1, 0, 1, 0, 2])).toEqual({
      bars: [
        { repeatStart: true, repeatEnd: false, endingStop: false },
        { repeatStart: false, repeatEnd: true, endingStop: true, endingStart: [1, 2] },
        { repeatStart: false, repeatEnd: false, endingStop: true, endingStart: [3] },
      ],
      order: [0, 1, 0, 1, 0, 2],
    });
  });

  // Three written bars need at least five integers, so [3, 1, 2] is too short. In [2, 0, 0, 0, 1,
  // 2] the order is 0, 1, 2, and 2 is past the last written bar, 1.
  it.each([
    ['nothing stored', undefined],
    ['an empty list', []],
    ['no written bar', [0, 0]],
    ['flags cut short', [3, 1, 2]],
    ['no played bar', [2, 0, 0]],
    ['a played bar that is not written', [2, 0, 0, 0, 1, 2]],
    ['a count that is no whole number', [1.5, 0, 0]],
  ])('reads %s as no written form', (_, ints) => {
    expect(writtenFormFromInts(ints)).toBeUndefined();
  });
});
