/*
 * Hands the store of the chosen language down through a React context. The context holds the store
 * and not the language, so a changed language alone does not re-render its readers; they have to
 * subscribe to the store.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Language } from '../core/settings/language.ts';
import type { ValueStore } from '../core/store/value-store.ts';

const LanguageContext = createContext<ValueStore<Language> | null>(null);

/** Gives the views below the store of the chosen language. */
export function LanguageProvider({
  language,
  children,
}: {
  language: ValueStore<Language>;
  children: ReactNode;
}) {
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}

export function useLanguageStore(): ValueStore<Language> {
  const language = useContext(LanguageContext);
  if (!language) throw new Error('useL10n outside the language provider');
  return language;
}
