/** What the app takes from a MIDI keyboard; every other message is ignored. */
export type MidiKeyEvent =
  | { readonly kind: 'noteOn'; readonly note: number; readonly velocity: number }
  | { readonly kind: 'noteOff'; readonly note: number }
  | { readonly kind: 'sustain'; readonly down: boolean };
