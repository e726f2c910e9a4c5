import type { AppLocalizations } from './app-localizations.ts';
import { appLocalizationsDe } from './app-localizations-de.ts';
import { appLocalizationsEn } from './app-localizations-en.ts';
import { appLocalizationsEs } from './app-localizations-es.ts';
import { appLocalizationsFr } from './app-localizations-fr.ts';
import { appLocalizationsHi } from './app-localizations-hi.ts';
import { appLocalizationsId } from './app-localizations-id.ts';
import { appLocalizationsIt } from './app-localizations-it.ts';
import { appLocalizationsJa } from './app-localizations-ja.ts';
import { appLocalizationsPt } from './app-localizations-pt.ts';
import {
  canonicalLanguageCode,
  isSupportedLanguageCode,
  type SupportedLanguageCode,
} from './supported-locales.ts';

/** Every catalogue by its language code; the record type makes a missing language a type error. */
export const appLocalizationsByCode: Readonly<Record<SupportedLanguageCode, AppLocalizations>> = {
  de: appLocalizationsDe,
  en: appLocalizationsEn,
  es: appLocalizationsEs,
  fr: appLocalizationsFr,
  hi: appLocalizationsHi,
  id: appLocalizationsId,
  it: appLocalizationsIt,
  ja: appLocalizationsJa,
  pt: appLocalizationsPt,
};

/** The catalogue for a locale; the app only ever sets supported locales, so any other is a bug. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = canonicalLanguageCode(locale);
  if (!isSupportedLanguageCode(code)) {
    throw new Error(
      `No texts for the locale "${locale}"; supported language codes: ${Object.keys(appLocalizationsByCode).join(', ')}`,
    );
  }
  return appLocalizationsByCode[code];
}
