/*
 * Stores the white-key width, 60 by default, and accepts a stored one only within the two limits.
 */
import { readNumberInRange } from './decode-helpers.ts';
import { PersistedStore } from './persisted-store.ts';
import type { SettingsStorage } from './settings-storage.ts';
import type { Logger } from '../logger.ts';

export const MIN_KEY_WIDTH = 50;
export const MAX_KEY_WIDTH = 120;

/** Width of a white key in logical pixels. */
export class KeyWidthStore extends PersistedStore<number> {
  constructor(storage: SettingsStorage, logger: Logger) {
    super(
      {
        token: 'KeyWidthCubit',
        defaultValue: 60,
        // Out-of-range widths are rejected, not clamped: 4000 throws, and the base class then
        // restores 60 rather than 120.
        decode: (map) => readNumberInRange(map, 'keyWidth', MIN_KEY_WIDTH, MAX_KEY_WIDTH),
        encode: (value) => ({ keyWidth: value }),
      },
      storage,
      logger,
    );
  }
}
