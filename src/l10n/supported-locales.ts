/** Language codes that have a catalogue, in the order the app lists its supported locales. */
export const supportedLanguageCodes = ['de', 'en', 'es', 'fr', 'hi', 'id', 'it', 'ja', 'pt'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

// Deprecated ISO 639 language subtags and the codes that replaced them (IANA language subtag registry).
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * The language subtag of a locale name ("pt", "pt-BR", "pt_BR"), lower-cased and with a deprecated
 * subtag replaced by its current form.
 */
export function canonicalLanguageCode(locale: string): string {
  const language = locale.split(/[-_]/, 1)[0].toLowerCase();
  return Object.hasOwn(deprecatedLanguageSubtags, language) ? deprecatedLanguageSubtags[language] : language;
}

export function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}
