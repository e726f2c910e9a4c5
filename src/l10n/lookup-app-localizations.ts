import type { AppLocalizations } from './app-localizations.ts';
import { appLocalizationsEn } from './app-localizations-en.ts';
import {
  canonicalLanguageCode,
  isSupportedLanguageCode,
  type SupportedLanguageCode,
} from './supported-locales.ts';

/**
 * How each catalogue is fetched; English ships in the main bundle as the fallback, the others are
 * fetched only when chosen. The record type makes a missing language a type error.
 */
const catalogueLoaders: Readonly<Record<SupportedLanguageCode, () => Promise<AppLocalizations>>> = {
  de: () => import('./app-localizations-de.ts').then((m) => m.appLocalizationsDe),
  en: () => Promise.resolve(appLocalizationsEn),
  es: () => import('./app-localizations-es.ts').then((m) => m.appLocalizationsEs),
  fr: () => import('./app-localizations-fr.ts').then((m) => m.appLocalizationsFr),
  hi: () => import('./app-localizations-hi.ts').then((m) => m.appLocalizationsHi),
  id: () => import('./app-localizations-id.ts').then((m) => m.appLocalizationsId),
  it: () => import('./app-localizations-it.ts').then((m) => m.appLocalizationsIt),
  ja: () => import('./app-localizations-ja.ts').then((m) => m.appLocalizationsJa),
  pt: () => import('./app-localizations-pt.ts').then((m) => m.appLocalizationsPt),
};

// Fetched catalogues, kept like the module registry keeps the modules themselves.
const loaded = new Map<SupportedLanguageCode, AppLocalizations>([['en', appLocalizationsEn]]);

function supportedCode(locale: string): SupportedLanguageCode {
  const code = canonicalLanguageCode(locale);
  if (!isSupportedLanguageCode(code)) {
    throw new Error(
      `No texts for the locale "${locale}"; supported language codes: ${Object.keys(catalogueLoaders).join(', ')}`,
    );
  }
  return code;
}

/** Fetches the catalogue for a locale so that later lookups have it; call before switching to it. */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = supportedCode(locale);
  const known = loaded.get(code);
  if (known) return known;
  const catalogue = await catalogueLoaders[code]();
  loaded.set(code, catalogue);
  return catalogue;
}

/**
 * The catalogue for a locale; the app only ever sets supported locales, so any other is a bug.
 * English stands in for a catalogue that has not been fetched yet, so a failed fetch never blanks the texts.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  return loaded.get(supportedCode(locale)) ?? appLocalizationsEn;
}
