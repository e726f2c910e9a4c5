/*
 * Persists the chosen touch mode as its plain name, with 'off' as the value when nothing usable is
 * stored.
 */
import type { Logger } from '../logger.ts';
import { readMember } from './decode-helpers.ts';
import { PersistedStore } from './persisted-store.ts';
import type { SettingsStorage } from './settings-storage.ts';
import { touchDynamicsModes, type TouchDynamics } from './touch-dynamics.ts';

export class TouchDynamicsStore extends PersistedStore<TouchDynamics> {
  constructor(storage: SettingsStorage, logger: Logger) {
    super(
      {
        token: 'TouchDynamics',
        defaultValue: 'off',
        // Stored text is matched against the mode list, so renaming a mode there orphans settings
        // saved under the old name.
        decode: (map) => readMember(map, 'touchDynamics', touchDynamicsModes),
        encode: (value) => ({ touchDynamics: value }),
      },
      storage,
      logger,
    );
  }
}
