import { languageCode, type Language } from '../core/settings/language.ts';
import type { ValueStore } from '../core/store/value-store.ts';
import type { AppLocalizations } from './app-localizations.ts';
import { appLocalizationsEn } from './app-localizations-en.ts';
import { isSupportedLanguageCode, type SupportedLanguageCode } from './supported-locales.ts';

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

function supportedCode(language: Language): SupportedLanguageCode {
  const code = languageCode(language);
  if (!isSupportedLanguageCode(code)) {
    throw new Error(
      `No texts for the language "${language}"; supported language codes: ${Object.keys(catalogueLoaders).join(', ')}`,
    );
  }
  return code;
}

/** Fetches the texts of a language from the app's files. */
export async function fetchLanguageTexts(language: Language): Promise<AppLocalizations> {
  return catalogueLoaders[supportedCode(language)]();
}

/**
 * The app's texts: the catalogues fetched so far and the chosen language's store they follow. English
 * stands in for a catalogue that has not been fetched yet, so a failed fetch never blanks the texts.
 */
export class AppTexts {
  private readonly loaded = new Map<SupportedLanguageCode, AppLocalizations>();

  constructor(
    readonly language: ValueStore<Language>,
    private readonly fetch: (language: Language) => Promise<AppLocalizations>,
  ) {}

  /** The texts of the chosen language, for code outside React (toasts from services, for example). */
  current(): AppLocalizations {
    return this.forLanguage(this.language.value);
  }

  /** The catalogue of a language; English while none is chosen or its texts are not fetched yet. */
  forLanguage(language: Language | null | undefined): AppLocalizations {
    return (language && this.loaded.get(supportedCode(language))) || appLocalizationsEn;
  }

  /** Fetches the texts of a language, so that switching to it shows them at once. */
  async load(language: Language): Promise<AppLocalizations> {
    const code = supportedCode(language);
    const known = this.loaded.get(code);
    if (known) return known;
    const catalogue = await this.fetch(language);
    this.loaded.set(code, catalogue);
    return catalogue;
  }
}
