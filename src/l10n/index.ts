export type { AppLocalizations } from './app-localizations.ts';
export { appLocalizationsEn } from './app-localizations-en.ts';
export { lookupAppLocalizations } from './lookup-app-localizations.ts';
export { isSupported, supportedLanguageCodes, type SupportedLanguageCode } from './supported-locales.ts';
export { suggestLanguage } from './suggest-language.ts';
export { deviceLocaleName } from './device-locale.ts';
export { l10nForLanguage } from './language-l10n.ts';
export { useL10n } from './use-l10n.ts';
export { currentL10n } from './current-l10n.ts';
