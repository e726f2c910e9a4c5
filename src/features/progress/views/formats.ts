import { useMemo } from 'react';
import { languageCode } from '../../../core/settings/language.ts';
import { dayStart } from '../../../core/music/run-record.ts';
import { useSetting } from '../../../ui/settings-context.tsx';
import { useStore } from '../../../ui/use-store.ts';

/** Numbers, durations and dates in the user's language. */
export interface ProgressFormats {
  percent(value: number): string;
  /** A time played: minutes, or hours and minutes from an hour on. */
  duration(millis: number): string;
  days(count: number): string;
  date(millis: number): string;
  /** A calendar day (days since 1970-01-01) as a short date. */
  day(day: number): string;
  number(value: number): string;
}

function progressFormats(locale: string): ProgressFormats {
  const percent = new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 0 });
  const minutes = new Intl.NumberFormat(locale, { style: 'unit', unit: 'minute', unitDisplay: 'short' });
  const hours = new Intl.NumberFormat(locale, { style: 'unit', unit: 'hour', unitDisplay: 'short' });
  const days = new Intl.NumberFormat(locale, { style: 'unit', unit: 'day', unitDisplay: 'long' });
  const date = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' });
  // Calendar days are UTC midnights: shown in UTC they stay the day they name.
  const day = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', timeZone: 'UTC' });
  const number = new Intl.NumberFormat(locale);
  return {
    percent: (value) => percent.format(value / 100),
    duration: (millis) => {
      const total = Math.round(millis / 60_000);
      if (total < 60) return minutes.format(total);
      const rest = total % 60;
      const h = hours.format(Math.floor(total / 60));
      return rest === 0 ? h : `${h} ${minutes.format(rest)}`;
    },
    days: (count) => days.format(count),
    date: (millis) => date.format(millis),
    day: (d) => day.format(dayStart(d)),
    number: (value) => number.format(value),
  };
}

/** The formats of the language the user chose. */
export function useProgressFormats(): ProgressFormats {
  const language = useStore(useSetting('language'));
  return useMemo(() => progressFormats(languageCode(language)), [language]);
}
