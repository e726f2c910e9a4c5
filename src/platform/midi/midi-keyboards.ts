import { acceptsInput, type MidiInputChoice } from '../../core/settings/midi-input-choice.ts';
import { ValueStore } from '../../core/store/value-store.ts';
import type { MidiKeyEvent } from './midi-message-parser.ts';
import { midiUnavailableFrom, type MidiConnection, type MidiInputInfo, type MidiPort } from './midi-port.ts';
import { InputHolds } from './input-holds.ts';

export type MidiStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'opening' }
  | { readonly kind: 'unsupported' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'blocked' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly inputs: readonly MidiInputInfo[] };

/** The choice of inputs as this service reads it (the persisted choice holder). */
export interface MidiInputChoiceSource {
  readonly value: MidiInputChoice;
}

/**
 * The MIDI keyboards of the app: opened once on first use, following inputs as they are plugged
 * in and out, and handing each event of the chosen inputs to the screen that listens.
 */
export class MidiKeyboards {
  readonly status = new ValueStore<MidiStatus>({ kind: 'idle' });
  private readonly listeners = new Set<(event: MidiKeyEvent) => void>();
  private opening: Promise<void> | undefined;
  private connection: MidiConnection | undefined;
  private readonly holds = new InputHolds();

  constructor(
    private readonly port: MidiPort,
    private readonly choice: MidiInputChoiceSource,
  ) {}

  /** Asks for MIDI access once (the browser may ask the user); later calls wait for the same answer. */
  start(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  /**
   * Opens MIDI only where access is granted already, so a screen never prompts by itself; says at
   * once when there is no MIDI or it was refused.
   */
  async startIfGranted(): Promise<void> {
    if (this.opening) return this.opening;
    const permission = await this.port.permission().catch(() => 'prompt' as const);
    if (this.opening) return this.opening;
    if (permission === 'granted') return this.start();
    if (permission !== 'prompt' && this.status.value.kind === 'idle')
      this.status.update({ kind: permission });
  }

  /** Listens to the notes and pedal of the chosen inputs; returns the remover. */
  listen(listener: (event: MidiKeyEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async open(): Promise<void> {
    this.status.update({ kind: 'opening' });
    let result: Awaited<ReturnType<MidiPort['open']>>;
    try {
      result = await this.port.open();
    } catch (e) {
      result = midiUnavailableFrom(e);
    }
    if (typeof result === 'string') {
      // A failed service may answer next time; a refusal stands until the user changes it.
      if (result === 'failed') this.opening = undefined;
      this.status.update({ kind: result });
      return;
    }
    const connection = result;
    this.connection = connection;
    connection.onEvent((inputId, event) => {
      if (!acceptsInput(this.choice.value, inputId)) return;
      this.holds.follow(inputId, event);
      this.deliver(event);
    });
    connection.onInputsChanged(() => {
      // An unplugged keyboard sends no note-off: what it held would sound and stay down for ever.
      const connected = new Set(connection.inputs().map((input) => input.id));
      for (const release of this.holds.releaseGone(connected)) this.deliver(release);
      this.publishInputs();
    });
    this.publishInputs();
  }

  private deliver(event: MidiKeyEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  private publishInputs(): void {
    if (this.connection) this.status.update({ kind: 'ready', inputs: this.connection.inputs() });
  }
}
