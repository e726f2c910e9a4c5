/*
 * Checks the megabyte text at zero and around the rounding edge, where 4,999 bytes give 0.00 and
 * 5,000 give 0.01.
 */
import { describe, expect, it } from 'vitest';
import { recordSizeText } from './record-size-text.ts';

describe('recordSizeText', () => {
  it.each([
    [1_234_567, '1.23 MB'],
    [5_000, '0.01 MB'],
    [0, '0.00 MB'],
    [4_999, '0.00 MB'],
    [10_000_000, '10.00 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(recordSizeText(bytes)).toBe(text);
  });
});
