/*
 * Pins the exact date line in four languages and its 24-hour time.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './date-time.ts';

describe('DateTimeUtils.formatDateTime', () => {
  // A local time: the pattern shows the wall-clock time wherever the test runs.
  const friday = new Date(2026, 11, 4, 9, 5, 30);

  // Month 11 is December, as months count from 0. Names and the dots in 'Dez.' and 'déc.' come
  // from the runtime's locale tables, so they can vary with it.
  it.each([
    ['english', 'Friday, 04 Dec 2026 | 09:05'],
    ['german', 'Freitag, 04 Dez. 2026 | 09:05'],
    ['french', 'vendredi, 04 déc. 2026 | 09:05'],
    ['spanish', 'viernes, 04 dic 2026 | 09:05'],
  ] as const)('in %s', (language, text) => {
    expect(DateTimeUtils.formatDateTime(friday, language)).toBe(text);
  });

  it('writes the time on a 24-hour clock', () => {
    expect(DateTimeUtils.formatDateTime(new Date(2026, 0, 1, 23, 59), 'english')).toBe(
      'Thursday, 01 Jan 2026 | 23:59',
    );
  });
});
