import { languageCode, type Language } from '../settings/language.ts';

const twoDigits = (n: number) => String(n).padStart(2, '0');

const dateOptions: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
};
const timeOptions: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

/**
 * A recording's date line, "date | time" on a 24-hour clock. The date is written in the UI
 * language's own order and signs (年, 月 and 日 in Japanese, "de" in Spanish), from the browser's
 * tables, so no locale data ships with the app; English keeps the app's "weekday, dd MMM yyyy".
 */
export function formatDateTime(dateTime: Date, language: Language): string {
  const code = languageCode(language);
  const time = new Intl.DateTimeFormat(code, timeOptions).format(dateTime);
  const dateFormat = new Intl.DateTimeFormat(code, dateOptions);
  if (language !== 'english') return `${dateFormat.format(dateTime)} | ${time}`;
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const p of dateFormat.formatToParts(dateTime)) part[p.type] = p.value;
  return `${part.weekday}, ${part.day} ${part.month} ${part.year} | ${time}`;
}

/** "mm:ss" of a duration in milliseconds: minutes within the hour, hours are not shown. */
export function formatDuration(durationMillis: number): string {
  const totalSeconds = Math.floor(Math.max(0, durationMillis) / 1000);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  return `${twoDigits(minutes)}:${twoDigits(totalSeconds % 60)}`;
}
