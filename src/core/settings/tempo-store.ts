import { readNumberInRange } from './decode-helpers.ts';
import { PersistedCubit } from './persisted-store.ts';
import type { SettingsStorage } from './settings-storage.ts';

export const MIN_BMP = 60;
export const MAX_BMP = 120;

/** Metronome tempo in beats per minute. */
export class BmpCubit extends PersistedCubit<number> {
  constructor(storage?: SettingsStorage) {
    super(
      {
        token: 'BmpCubit',
        defaultValue: 120,
        decode: (map) => readNumberInRange(map, 'BmpCubit', MIN_BMP, MAX_BMP),
        encode: (value) => ({ BmpCubit: value }),
      },
      storage,
    );
  }
}
