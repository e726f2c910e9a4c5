/*
 * Converts between the language member used in the program and the short code kept in storage.
 */
import { languageCode, languageFromCode, type Language } from './language.ts';
import { PersistedStore } from './persisted-store.ts';
import type { SettingsStorage } from './settings-storage.ts';
import type { Logger } from '../logger.ts';

/** The user-interface language; stored by its code. */
export class LanguageStore extends PersistedStore<Language> {
  constructor(storage: SettingsStorage, logger: Logger) {
    super(
      {
        token: 'LanguageCubit',
        defaultValue: 'english',
        // A code that is not a string, or that matches no language exactly, gives English without
        // throwing: "ja" restores japan, while "EN" fails on its case and restores english.
        decode: (map) => {
          const code = map['languageCode'];
          return (typeof code === 'string' ? languageFromCode(code) : undefined) ?? 'english';
        },
        encode: (value) => ({ languageCode: languageCode(value) }),
      },
      storage,
      logger,
    );
  }
}
