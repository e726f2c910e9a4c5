/*
 * Stores the keyboard layout as prefixed text, with single player as the default.
 */
import { keyboardModes, type KeyboardMode } from './keyboard-mode.ts';
import { readPrefixedMember } from './decode-helpers.ts';
import { PersistedStore } from './persisted-store.ts';
import type { SettingsStorage } from './settings-storage.ts';
import type { Logger } from '../logger.ts';

export class KeyboardModeStore extends PersistedStore<KeyboardMode> {
  constructor(storage: SettingsStorage, logger: Logger) {
    super(
      {
        token: 'KeyboardModeCubit',
        defaultValue: 'singlePlayer',
        // An unknown or unprefixed text gives the fallback without throwing:
        // "KeyboardMode.twoPlayers" is read, plain "twoPlayers" becomes singlePlayer. The prefix
        // must match the one `encode` writes.
        decode: (map) =>
          readPrefixedMember(map, 'keyboardMode', 'KeyboardMode', keyboardModes, 'singlePlayer'),
        encode: (value) => ({ keyboardMode: `KeyboardMode.${value}` }),
      },
      storage,
      logger,
    );
  }
}
