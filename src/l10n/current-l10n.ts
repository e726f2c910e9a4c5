import { getIt } from '../app/service-registry.ts';
import { LanguageStore } from '../core/settings/language-store.ts';
import type { AppLocalizations } from './app-localizations.ts';
import { l10nForLanguage } from './language-l10n.ts';

/** The texts of the current language, for code outside React (toasts from services, for example). */
export function currentL10n(): AppLocalizations {
  return l10nForLanguage(getIt.get(LanguageStore).value);
}
