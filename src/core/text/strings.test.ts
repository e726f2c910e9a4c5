/*
 * Pins the rounding, clamping and hour handling of durations.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './strings.ts';

describe('StringUtils.printDuration', () => {
  // Part seconds are cut, so 65,400 ms reads 01:05; 75 minutes drops its full hour and reads
  // 15:00.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [7_000, '00:07'],
    [65_400, '01:05'],
    [59 * 60_000 + 59_999, '59:59'],
    [3_600_000 + 2 * 60_000 + 5_000, '02:05'],
    [75 * 60_000, '15:00'],
    [-500, '00:00'],
  ])('%i ms reads %s', (millis, text) => {
    expect(StringUtils.printDuration(millis)).toBe(text);
  });
});
