import { languageCode, type Language } from '../settings/language.ts';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A recording's date line, "weekday, dd MMM yyyy | HH:mm", with the weekday and month names of
 * the UI language; the browser's own tables, so no locale data ships with the app.
 */
export function formatDateTime(dateTime: Date, language: Language): string {
  const format = new Intl.DateTimeFormat(languageCode(language), {
    weekday: 'long',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const p of format.formatToParts(dateTime)) part[p.type] = p.value;
  return `${part.weekday}, ${part.day} ${part.month} ${part.year} | ${part.hour}:${part.minute}`;
}

/** "mm:ss" of a duration in milliseconds: minutes within the hour, hours are not shown. */
export function formatDuration(durationMillis: number): string {
  const totalSeconds = Math.floor(Math.max(0, durationMillis) / 1000);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  return `${twoDigits(minutes)}:${twoDigits(totalSeconds % 60)}`;
}
