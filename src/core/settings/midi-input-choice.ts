/** Which MIDI inputs play: every connected one, or the one the user picked (by its browser id). */
export type MidiInputChoice = { readonly all: true } | { readonly all: false; readonly id: string };

export const ALL_MIDI_INPUTS: MidiInputChoice = { all: true };

export function acceptsInput(choice: MidiInputChoice, inputId: string): boolean {
  return choice.all || choice.id === inputId;
}
