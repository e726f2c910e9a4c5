/*
 * Checks the tap zones and limits of the key-size button, and the text of the recording time.
 */
import { describe, expect, it } from 'vitest';
import { keyWidthAfterTap } from './key-size-step.ts';
import { recordSecondsText } from './record-seconds-text.ts';

describe('key-size split button', () => {
  // 38 and 42 themselves still belong to the middle; 52 − 4 is held at 50 and 118 + 4 at 120.
  it.each([
    [60, 10, 56],
    [60, 37.9, 56],
    [60, 38, 60],
    [60, 42, 60],
    [60, 42.1, 64],
    [52, 5, 50],
    [50, 5, 50],
    [118, 70, 120],
    [120, 70, 120],
  ])('width %s, lifted at x = %s → %s', (width, x, expected) => {
    expect(keyWidthAfterTap(width, x)).toBe(expected);
  });
});

describe('elapsed recording time', () => {
  // Minutes start again after an hour.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [75 * 60, '15:00'],
  ])('%s s shows %s', (seconds, text) => {
    expect(recordSecondsText(seconds)).toBe(text);
  });
});
