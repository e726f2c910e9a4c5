import type { Language } from '../core/settings/language.ts';
import type { AppLocalizations } from './app-localizations.ts';
import { l10nForLanguage } from './language-l10n.ts';

/** Where the chosen language is read. */
export interface LanguageSource {
  readonly value: Language | null | undefined;
}

/** The texts of the current language, for code outside React (toasts from services, for example). */
export function currentL10n(language: LanguageSource): AppLocalizations {
  return l10nForLanguage(language.value);
}
