import { describe, expect, it } from 'vitest';
import { languages } from '../settings/language.ts';
import { formatDateTime, formatDuration } from './time-text.ts';

describe('formatDateTime', () => {
  // A local time: the pattern shows the wall-clock time wherever the test runs.
  const friday = new Date(2026, 11, 4, 9, 5, 30);

  // Every UI language: each keeps its own order and its signs for day, month and year.
  it.each([
    ['english', 'Friday, 04 Dec 2026 | 09:05'],
    ['spanish', 'viernes, 04 de dic de 2026 | 09:05'],
    ['french', 'vendredi 04 déc. 2026 | 09:05'],
    ['hindi', 'शुक्रवार, 04 दिस॰ 2026 | 09:05'],
    ['portuguese', 'sexta-feira, 04 de dez. de 2026 | 09:05'],
    ['german', 'Freitag, 04. Dez. 2026 | 09:05'],
    ['indonesian', 'Jumat, 04 Des 2026 | 09.05'],
    ['japan', '2026年12月04日金曜日 | 09:05'],
    ['italia', 'venerdì 04 dic 2026 | 09:05'],
  ] as const)('in %s', (language, text) => {
    expect(formatDateTime(friday, language)).toBe(text);
  });

  it.each(languages)('writes the time on a 24-hour clock in %s', (language) => {
    expect(formatDateTime(new Date(2026, 0, 1, 23, 59), language)).toMatch(/ \| 23[:.]59$/);
  });
});

describe('formatDuration', () => {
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
    expect(formatDuration(millis)).toBe(text);
  });
});
