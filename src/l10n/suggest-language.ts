import { languageCode, languages, type Language } from '../core/settings/language.ts';

/**
 * The language to offer first for a device locale name such as "ja_JP": its part before the first
 * "_" must equal a language's code exactly. Legacy codes like "in" are deliberately not mapped.
 */
export function suggestLanguage(deviceLocaleName: string): Language {
  const deviceCode = deviceLocaleName.split('_', 1)[0];
  return languages.find((language) => languageCode(language) === deviceCode) ?? 'english';
}

/** The device's locale name in the operating system's form, language and region joined by "_". */
export function deviceLocaleName(): string {
  return (globalThis.navigator?.language ?? 'en').replaceAll('-', '_');
}
