import type { Language } from '../enum/language.ts';
import { dateNames } from './date-names.ts';

const twoDigits = (n: number) => String(n).padStart(2, '0');

export const DateTimeUtils = {
  /**
   * A recording's date line, "EEEE, dd MMM yyyy | HH:mm" in local time, with weekday and month
   * names in the UI language.
   */
  formatDateTime(dateTime: Date, language: Language): string {
    const names = dateNames[language];
    const weekday = names.weekdays[dateTime.getDay()];
    const month = names.months[dateTime.getMonth()];
    const year = String(dateTime.getFullYear()).padStart(4, '0');
    return `${weekday}, ${twoDigits(dateTime.getDate())} ${month} ${year} | ${twoDigits(dateTime.getHours())}:${twoDigits(dateTime.getMinutes())}`;
  },
};
