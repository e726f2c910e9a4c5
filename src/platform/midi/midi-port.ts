import type { MidiKeyEvent } from './midi-message-parser.ts';

/** One connected MIDI input, as the settings row lists it. */
export interface MidiInputInfo {
  readonly id: string;
  readonly name: string;
}

/** Why there is no MIDI: the browser has none, or the user (or the browser) refused it. */
export type MidiUnavailable = 'unsupported' | 'denied';

export interface MidiConnection {
  /** The inputs connected now. */
  inputs(): readonly MidiInputInfo[];
  /** Called with each event of any input, stamped with the input's id; returns the remover. */
  onEvent(listener: (inputId: string, event: MidiKeyEvent) => void): () => void;
  /** Called whenever an input is plugged in or out; returns the remover. */
  onInputsChanged(listener: () => void): () => void;
  close(): void;
}

/** Access to the MIDI keyboards of the device. */
export interface MidiPort {
  /** Where access stands before asking: granted already, to be asked, refused, or no MIDI at all. */
  permission(): Promise<'granted' | 'prompt' | MidiUnavailable>;
  open(): Promise<MidiConnection | MidiUnavailable>;
}
