import type { MidiKeyEvent } from './midi-message-parser.ts';

/** One connected MIDI input, as the settings row lists it. */
export interface MidiInputInfo {
  readonly id: string;
  readonly name: string;
}

/**
 * Why there is no MIDI: the browser has none, the user refused it, the browser blocks it for this
 * page (a policy or the site's settings), or the device's MIDI service failed (worth another try).
 */
export type MidiUnavailable = 'unsupported' | 'denied' | 'blocked' | 'failed';

/** What a refused MIDI request's error says of its cause. */
export function midiUnavailableFrom(error: unknown): MidiUnavailable {
  const name = error instanceof Error || error instanceof DOMException ? error.name : undefined;
  if (name === 'NotAllowedError') return 'denied';
  if (name === 'SecurityError') return 'blocked';
  return 'failed';
}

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
