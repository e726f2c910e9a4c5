import type { AppLocalizations } from './app-localizations.ts';
import { appLocalizationsEn } from './app-localizations-en.ts';
import {
  canonicalLanguageCode,
  isSupportedLanguageCode,
  type SupportedLanguageCode,
} from './supported-locales.ts';

const catalogues: Readonly<Record<SupportedLanguageCode, AppLocalizations>> = {
  de: appLocalizationsEn,
  en: appLocalizationsEn,
  es: appLocalizationsEn,
  fr: appLocalizationsEn,
  hi: appLocalizationsEn,
  id: appLocalizationsEn,
  it: appLocalizationsEn,
  ja: appLocalizationsEn,
  pt: appLocalizationsEn,
};

/** The catalogue for a locale; the app only ever sets supported locales, so any other is a bug. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = canonicalLanguageCode(locale);
  if (!isSupportedLanguageCode(code)) {
    throw new Error(
      `No texts for the locale "${locale}"; supported language codes: ${Object.keys(catalogues).join(', ')}`,
    );
  }
  return catalogues[code];
}
