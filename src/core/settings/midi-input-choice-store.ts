/*
 * Decides which MIDI inputs are heard and remembers that choice. The choice is a union on `all`,
 * so an id exists only when a single input is picked.
 */
import type { Logger } from '../logger.ts';
import { SettingDecodeError } from './decode-helpers.ts';
import { PersistedStore } from './persisted-store.ts';
import type { SettingsMap, SettingsStorage } from './settings-storage.ts';

/** Which MIDI inputs play: every connected one, or the one the user picked (by its browser id). */
export type MidiInputChoice = { readonly all: true } | { readonly all: false; readonly id: string };

export const ALL_MIDI_INPUTS: MidiInputChoice = { all: true };

export function acceptsInput(choice: MidiInputChoice, inputId: string): boolean {
  return choice.all || choice.id === inputId;
}

export class MidiInputChoiceStore extends PersistedStore<MidiInputChoice> {
  constructor(storage: SettingsStorage, logger: Logger) {
    super(
      {
        token: 'MidiInputChoice',
        defaultValue: ALL_MIDI_INPUTS,
        // Accepts the two shapes `encode` writes: `all: true`, or an `inputId` alone without
        // `all`. An empty id or any other shape throws, which restores the choice of all inputs.
        decode: (map) => {
          if (map.all === true) return ALL_MIDI_INPUTS;
          if (typeof map.inputId === 'string' && map.inputId !== '') return { all: false, id: map.inputId };
          throw new SettingDecodeError('"inputId" is not an input id');
        },
        // The member `id` is stored as `inputId`, so both sides must change together.
        encode: (value): SettingsMap => (value.all ? { all: true } : { inputId: value.id }),
      },
      storage,
      logger,
    );
  }
}
