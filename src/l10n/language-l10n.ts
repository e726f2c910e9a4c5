import { languageCode, type Language } from '../core/settings/language.ts';
import type { AppLocalizations } from './app-localizations.ts';
import { loadAppLocalizations, lookupAppLocalizations } from './lookup-app-localizations.ts';

/** The catalogue of the chosen language; English while none is chosen or its texts are not fetched yet. */
export function l10nForLanguage(language: Language | null | undefined): AppLocalizations {
  return lookupAppLocalizations(language ? languageCode(language) : 'en');
}

/** Fetches the texts of a language, so that switching to it shows them at once. */
export function loadL10nForLanguage(language: Language): Promise<AppLocalizations> {
  return loadAppLocalizations(languageCode(language));
}

/** Where the chosen language is read. */
export interface LanguageSource {
  readonly value: Language | null | undefined;
}

/** The texts of the current language, for code outside React (toasts from services, for example). */
export function currentL10n(language: LanguageSource): AppLocalizations {
  return l10nForLanguage(language.value);
}
