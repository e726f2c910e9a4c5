import { useStore } from './use-store.ts';
import type { AppLocalizations } from '../l10n/app-localizations.ts';
import { useLanguageStore } from './language-context.tsx';
import { l10nForLanguage } from '../l10n/language-l10n.ts';

/** The texts of the current language; the calling component re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  return l10nForLanguage(useStore(useLanguageStore()));
}
