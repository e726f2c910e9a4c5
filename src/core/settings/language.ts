/** User-interface languages, in the order of the language list and of every lookup. */
export const languages = [
  'english',
  'spanish',
  'french',
  'hindi',
  'portuguese',
  'german',
  'indonesian',
  'japan',
  'italia',
] as const;
export type Language = (typeof languages)[number];

const codes: Record<Language, string> = {
  english: 'en',
  spanish: 'es',
  french: 'fr',
  hindi: 'hi',
  portuguese: 'pt',
  german: 'de',
  indonesian: 'id',
  japan: 'ja',
  italia: 'it',
};

const displayNames: Record<Language, string> = {
  english: 'English',
  spanish: 'Español',
  french: 'Français',
  hindi: 'हिन्दी',
  portuguese: 'Português',
  german: 'Deutsch',
  indonesian: 'Bahasa Indonesia',
  japan: '日本語',
  italia: 'Italiano',
};

export function languageCode(language: Language): string {
  return codes[language];
}

/** The language's own name, shown the same in every UI language. */
export function languageDisplayName(language: Language): string {
  return displayNames[language];
}

export function flagPath(language: Language): string {
  return `assets/images/languages/${codes[language]}.png`;
}

/** The first language, in list order, whose code is `code`. */
export function languageFromCode(code: string): Language | undefined {
  return languages.find((l) => codes[l] === code);
}
