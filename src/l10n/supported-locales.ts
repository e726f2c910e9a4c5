/** Language codes that have a catalogue, in the order the app lists its supported locales. */
export const supportedLanguageCodes = ['de', 'en', 'es', 'fr', 'hi', 'id', 'it', 'ja', 'pt'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

export function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}
