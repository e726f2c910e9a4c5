/*
 * Connects the MIDI port interface to the browser's Web MIDI API. WebMidiPort reports where
 * permission stands and requests access, turning a missing API or a rejected request into a reason
 * instead of an error. On success the access object is wrapped in a WebMidiConnection, which
 * attaches a handler to each input, parses its bytes and passes the resulting key events to the
 * listeners with the input's id.
 */
import { MidiMessageParser, type MidiKeyEvent } from './midi-message-parser.ts';
import {
  midiUnavailableFrom,
  type MidiConnection,
  type MidiInputInfo,
  type MidiPort,
  type MidiUnavailable,
} from './midi-port.ts';

type EventListener = (inputId: string, event: MidiKeyEvent) => void;

/** MIDI keyboards through the browser's Web MIDI access (`navigator.requestMIDIAccess`). */
export class WebMidiPort implements MidiPort {
  constructor(private readonly nav: Navigator = navigator) {}

  async permission(): Promise<'granted' | 'prompt' | MidiUnavailable> {
    if (typeof this.nav.requestMIDIAccess !== 'function') return 'unsupported';
    try {
      const { state } = await this.nav.permissions.query({ name: 'midi' as PermissionName });
      return state === 'denied' ? 'denied' : state;
    } catch {
      // A browser that cannot tell: asking will show.
      return 'prompt';
    }
  }

  async open(): Promise<MidiConnection | MidiUnavailable> {
    if (typeof this.nav.requestMIDIAccess !== 'function') return 'unsupported';
    try {
      // System-exclusive access is not requested, as notes and the pedal arrive in ordinary
      // channel messages.
      return new WebMidiConnection(await this.nav.requestMIDIAccess({ sysex: false }));
    } catch (e) {
      return midiUnavailableFrom(e);
    }
  }
}

class WebMidiConnection implements MidiConnection {
  private readonly eventListeners = new Set<EventListener>();
  private readonly changeListeners = new Set<() => void>();
  private readonly parsers = new Map<string, MidiMessageParser>();
  /**
   * Inputs that already have a handler. bindInputs runs again on every state change, and this
   * keeps it from setting up the same input twice.
   */
  private readonly bound = new Set<MIDIInput>();

  constructor(private readonly access: MIDIAccess) {
    access.onstatechange = () => {
      // Binding comes first, so a newly plugged input already has its handler when the listeners
      // are told.
      this.bindInputs();
      for (const l of [...this.changeListeners]) l();
    };
    this.bindInputs();
  }

  inputs(): readonly MidiInputInfo[] {
    const list: MidiInputInfo[] = [];
    this.access.inputs.forEach((input) => {
      // An input the browser still lists as disconnected is left out; one without a name shows its
      // id instead.
      if (input.state === 'connected') list.push({ id: input.id, name: input.name || input.id });
    });
    return list;
  }

  onEvent(listener: EventListener): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  onInputsChanged(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  close(): void {
    // Detaches from the browser first, so neither state changes nor messages call back in after
    // the listeners are dropped.
    this.access.onstatechange = null;
    for (const input of this.bound) input.onmidimessage = null;
    this.bound.clear();
    this.eventListeners.clear();
    this.changeListeners.clear();
  }

  /** A newly plugged input gets its handler; setting it also opens the input. */
  private bindInputs(): void {
    this.access.inputs.forEach((input) => {
      if (this.bound.has(input)) return;
      this.bound.add(input);
      input.onmidimessage = (e: MIDIMessageEvent) => this.deliver(input.id, e.data);
    });
  }

  private deliver(inputId: string, data: Uint8Array | null): void {
    if (!data) return;
    // The parser is kept between messages, because running status and a half-received message
    // carry over to the next bytes of the same input.
    let parser = this.parsers.get(inputId);
    if (!parser) {
      parser = new MidiMessageParser();
      this.parsers.set(inputId, parser);
    }
    // One message can yield no event, as with a controller other than the pedal, or several.
    for (const event of parser.parse(data)) for (const l of this.eventListeners) l(inputId, event);
  }
}
