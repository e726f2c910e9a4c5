/*
 * Persists a single true/false answer, false until something else is stored, by giving the shared
 * persisted holder a token, a default and a conversion each way.
 */
import { readBoolean } from './decode-helpers.ts';
import { PersistedStore } from './persisted-store.ts';
import type { SettingsStorage } from './settings-storage.ts';
import type { Logger } from '../logger.ts';

/** Whether the user has rated the app. */
export class RateStatusStore extends PersistedStore<boolean> {
  constructor(storage: SettingsStorage, logger: Logger) {
    super(
      {
        token: 'RateStatusCubit',
        defaultValue: false,
        // The same text serves as token and inner key, so true is stored as { RateStatusCubit:
        // true }.
        decode: (map) => readBoolean(map, 'RateStatusCubit'),
        encode: (value) => ({ RateStatusCubit: value }),
      },
      storage,
      logger,
    );
  }
}
