/*
 * Checks the recording date line in two ways: against fixed texts for a few languages, and against
 * date-fns for every UI language, which guards the hand-written name tables.
 */
import { format, type Locale } from 'date-fns';
import { de, enUS, es, fr, hi, id, it as italian, ja, pt } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { languages, type Language } from '../enum/language.ts';
import { DateTimeUtils } from './date-time-utils.ts';

/**
 * Typed by Language, so adding a language without a locale here fails type checking.
 */
const dateFnsLocales: Record<Language, Locale> = {
  english: enUS,
  spanish: es,
  french: fr,
  hindi: hi,
  portuguese: pt,
  german: de,
  indonesian: id,
  japan: ja,
  italia: italian,
};

describe('DateTimeUtils.formatDateTime', () => {
  // A local time: the pattern shows the wall-clock time wherever the test runs.
  const friday = new Date(2026, 11, 4, 9, 5, 30);

  it.each([
    ['english', 'Friday, 04 Dec 2026 | 09:05'],
    ['german', 'Freitag, 04 Dez. 2026 | 09:05'],
    ['french', 'vendredi, 04 déc. 2026 | 09:05'],
    ['spanish', 'viernes, 04 dic 2026 | 09:05'],
  ] as const)('in %s', (language, text) => {
    expect(DateTimeUtils.formatDateTime(friday, language)).toBe(text);
  });

  // Late evening tells the two clocks apart: a 12-hour one would write 11:59.
  it('writes the time on a 24-hour clock', () => {
    expect(DateTimeUtils.formatDateTime(new Date(2026, 0, 1, 23, 59), 'english')).toBe(
      'Thursday, 01 Jan 2026 | 23:59',
    );
  });

  it.each(languages)('writes every weekday and month in %s as date-fns does', (language) => {
    for (let month = 0; month < 12; month++) {
      // Seven days in a row meet each weekday once, so twelve months give 84 dates per language
      // and cover every name.
      for (let day = 1; day <= 7; day++) {
        const date = new Date(2027, month, day, 18, 7);
        expect(DateTimeUtils.formatDateTime(date, language)).toBe(
          format(date, 'EEEE, dd MMM yyyy | HH:mm', { locale: dateFnsLocales[language] }),
        );
      }
    }
  });
});
