import { format, type Locale } from 'date-fns';
import { de, enUS, es, fr, hi, id, it, ja, pt } from 'date-fns/locale';
import type { Language } from '../settings/language.ts';

const locales: Record<Language, Locale> = {
  english: enUS,
  spanish: es,
  french: fr,
  hindi: hi,
  portuguese: pt,
  german: de,
  indonesian: id,
  japan: ja,
  italia: it,
};

export const DateTimeUtils = {
  /** A recording's date line, with weekday and month names in the UI language. */
  formatDateTime(dateTime: Date, language: Language): string {
    return format(dateTime, 'EEEE, dd MMM yyyy | HH:mm', { locale: locales[language] });
  },
};
