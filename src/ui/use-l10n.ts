import { useStore } from './use-store.ts';
import type { AppLocalizations } from '../l10n/app-localizations.ts';
import { useTexts } from './texts-context.tsx';

/** The texts of the current language; the calling component re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  const texts = useTexts();
  return texts.forLanguage(useStore(texts.language));
}
