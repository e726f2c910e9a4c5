/*
 * Stores the keyboard theme as prefixed text, with orange as the default.
 */
import { pianoThemes, type PianoTheme } from './piano-theme.ts';
import { readPrefixedMember } from './decode-helpers.ts';
import { PersistedStore } from './persisted-store.ts';
import type { SettingsStorage } from './settings-storage.ts';
import type { Logger } from '../logger.ts';

export class PianoThemeStore extends PersistedStore<PianoTheme> {
  constructor(storage: SettingsStorage, logger: Logger) {
    super(
      {
        token: 'PianoThemeCubit',
        defaultValue: 'orange',
        // The map key and the value prefix are both "PianoTheme", unlike the token. Text without
        // the prefix, such as "blue", matches no member and gives orange.
        decode: (map) => readPrefixedMember(map, 'PianoTheme', 'PianoTheme', pianoThemes, 'orange'),
        encode: (value) => ({ PianoTheme: `PianoTheme.${value}` }),
      },
      storage,
      logger,
    );
  }
}
