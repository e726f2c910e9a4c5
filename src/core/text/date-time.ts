import { languageCode, type Language } from '../settings/language.ts';

const formats = new Map<Language, Intl.DateTimeFormat>();

function formatFor(language: Language): Intl.DateTimeFormat {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(languageCode(language), {
      weekday: 'long',
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(language, format);
  }
  return format;
}

export const DateTimeUtils = {
  /**
   * A recording's date line, "weekday, dd MMM yyyy | HH:mm", with the weekday and month names of
   * the UI language; the browser's own tables, so no locale data ships with the app.
   */
  formatDateTime(dateTime: Date, language: Language): string {
    const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
    for (const p of formatFor(language).formatToParts(dateTime)) part[p.type] = p.value;
    return `${part.weekday}, ${part.day} ${part.month} ${part.year} | ${part.hour}:${part.minute}`;
  },
};
