/*
 * Persists the tempo as a number, starting at 120 and accepting a stored one if it passes the
 * range check.
 */
import { readNumberInRange } from './decode-helpers.ts';
import { PersistedStore } from './persisted-store.ts';
import type { SettingsStorage } from './settings-storage.ts';
import type { Logger } from '../logger.ts';

/**
 * Limits applied when decoding: a stored 72.5 is kept, while 0 gives way to the default.
 */
export const MIN_BPM = 60;
export const MAX_BPM = 120;

/** Metronome tempo in beats per minute. */
export class TempoStore extends PersistedStore<number> {
  constructor(storage: SettingsStorage, logger: Logger) {
    super(
      {
        token: 'BmpCubit',
        defaultValue: 120,
        decode: (map) => readNumberInRange(map, 'BmpCubit', MIN_BPM, MAX_BPM),
        encode: (value) => ({ BmpCubit: value }),
      },
      storage,
      logger,
    );
  }
}
