import type { Logger } from '../logger.ts';
import { readBoolean } from './decode-helpers.ts';
import { PersistedStore } from './persisted-store.ts';
import type { SettingsStorage } from './settings-storage.ts';

/** On: a sideways slide plays each key it crosses and only the mini-map moves the strip. */
export class SlideToPlayStore extends PersistedStore<boolean> {
  constructor(storage: SettingsStorage, logger: Logger) {
    super(
      {
        token: 'SlideToPlay',
        defaultValue: false,
        decode: (map) => readBoolean(map, 'slideToPlay'),
        encode: (value) => ({ slideToPlay: value }),
      },
      storage,
      logger,
    );
  }
}
