import type { MidiConnection, MidiPort, MidiUnavailable } from './midi-port.ts';

/**
 * A MIDI port whose code is fetched on its first use, so the first screen carries none of it.
 * A failed fetch fails that one call (MIDI then reads as refused) and the next call tries again.
 */
export class DeferredMidiPort implements MidiPort {
  private port: Promise<MidiPort> | undefined;

  constructor(private readonly load: () => Promise<MidiPort>) {}

  permission(): Promise<'granted' | 'prompt' | MidiUnavailable> {
    return this.loaded().then((port) => port.permission());
  }

  open(): Promise<MidiConnection | MidiUnavailable> {
    return this.loaded().then((port) => port.open());
  }

  private loaded(): Promise<MidiPort> {
    this.port ??= this.load().catch((e: unknown) => {
      this.port = undefined;
      throw e;
    });
    return this.port;
  }
}
