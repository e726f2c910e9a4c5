/*
 * Persists the label scheme and its on/off switch together as one immutable state. Both updaters
 * derive a new state from the current one and publish it through the inherited update.
 */
import { whiteKeyLabels, type WhiteKeyLabels } from './white-key-labels.ts';
import { readBoolean, readMap, readMember } from './decode-helpers.ts';
import { PersistedStore } from './persisted-store.ts';
import type { SettingsStorage } from './settings-storage.ts';
import type { Logger } from '../logger.ts';
import { WhiteKeyState } from './white-key-state.ts';

export class WhiteKeyLabelStore extends PersistedStore<WhiteKeyState> {
  constructor(storage: SettingsStorage, logger: Logger) {
    super(
      {
        token: 'WhiteKeyLabelCubit',
        defaultValue: new WhiteKeyState('character', false),
        // The fields sit one level down, under a key equal to the token; a flat { label, enable }
        // map is refused.
        decode: (map) => {
          const inner = readMap(map, 'WhiteKeyLabelCubit');
          return new WhiteKeyState(readMember(inner, 'label', whiteKeyLabels), readBoolean(inner, 'enable'));
        },
        encode: (value) => ({ WhiteKeyLabelCubit: { label: value.label, enable: value.enable } }),
      },
      storage,
      logger,
    );
  }

  /**
   * Leaves the switch as it was, so a label can be chosen while labels are off.
   */
  updateLabel(label: WhiteKeyLabels): void {
    this.update(this.value.copyWith({ label }));
  }

  updateEnable(enable: boolean): void {
    this.update(this.value.copyWith({ enable }));
  }
}
