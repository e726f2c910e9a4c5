import { languageCode, type Language } from '../core/settings/language.ts';
import type { AppLocalizations } from './app-localizations.ts';
import { lookupAppLocalizations } from './lookup-app-localizations.ts';

/** The catalogue of the chosen language; English while none is chosen. */
export function l10nForLanguage(language: Language | null | undefined): AppLocalizations {
  return lookupAppLocalizations(language ? languageCode(language) : 'en');
}
