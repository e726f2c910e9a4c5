/*
 * Keeps the black-key label scheme and its on/off switch as one stored setting. Each update
 * replaces one field through `copyWith` and publishes the whole state, so the other field carries
 * over.
 */
import { blackKeyLabels, type BlackKeyLabels } from './black-key-labels.ts';
import { readBoolean, readMap, readMember } from './decode-helpers.ts';
import { PersistedStore } from './persisted-store.ts';
import type { SettingsStorage } from './settings-storage.ts';
import type { Logger } from '../logger.ts';
import { BlackKeyState } from './black-key-state.ts';

export class BlackKeyLabelStore extends PersistedStore<BlackKeyState> {
  constructor(storage: SettingsStorage, logger: Logger) {
    super(
      {
        token: 'BlackKeyLabelCubit',
        defaultValue: new BlackKeyState('sharps', false),
        // The fields sit one level down, under a key equal to the token. If either is invalid the
        // decoder throws and both fall back to sharps, off.
        decode: (map) => {
          const inner = readMap(map, 'BlackKeyLabelCubit');
          return new BlackKeyState(readMember(inner, 'label', blackKeyLabels), readBoolean(inner, 'enable'));
        },
        encode: (value) => ({ BlackKeyLabelCubit: { label: value.label, enable: value.enable } }),
      },
      storage,
      logger,
    );
  }

  updateLabel(label: BlackKeyLabels): void {
    this.update(this.value.copyWith({ label }));
  }

  updateEnable(enable: boolean): void {
    this.update(this.value.copyWith({ enable }));
  }
}
