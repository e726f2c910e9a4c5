import type { Language } from '../core/settings/language.ts';
import type { ValueStore } from '../core/store/value-store.ts';
import { serviceContext } from './service-context.tsx';

/** The store of the chosen language, which every text on screen follows. */
const languageContext = serviceContext<ValueStore<Language>>('The language store');

export const LanguageProvider = languageContext.Provider;
export const useLanguageStore = languageContext.use;
