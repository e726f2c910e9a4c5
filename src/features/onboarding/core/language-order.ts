import { languages, type Language } from '../../../core/settings/language.ts';

/** The language list with the suggested language moved to the fourth place. */
export function languageListOrder(suggested: Language): Language[] {
  const rest = languages.filter((l) => l !== suggested);
  rest.splice(3, 0, suggested);
  return rest;
}
