import type { MidiKeyEvent } from './midi-message-parser.ts';

/**
 * The keys and pedal each MIDI input holds down, from the events handed on: when an input is
 * unplugged, what it held is let go, as its own note-offs and pedal-up would have.
 */
export class InputHolds {
  private readonly held = new Map<string, { notes: Set<number>; pedal: boolean }>();

  /** Follows one event of an input that was handed on. */
  follow(inputId: string, event: MidiKeyEvent): void {
    let holds = this.held.get(inputId);
    if (!holds) {
      holds = { notes: new Set(), pedal: false };
      this.held.set(inputId, holds);
    }
    if (event.kind === 'noteOn') holds.notes.add(event.note);
    else if (event.kind === 'noteOff') holds.notes.delete(event.note);
    else holds.pedal = event.down;
  }

  /** The events that let go of what the inputs no longer connected held; they hold nothing after. */
  releaseGone(connected: ReadonlySet<string>): MidiKeyEvent[] {
    const releases: MidiKeyEvent[] = [];
    for (const [id, holds] of this.held) {
      if (connected.has(id)) continue;
      this.held.delete(id);
      for (const note of holds.notes) releases.push({ kind: 'noteOff', note });
      if (holds.pedal) releases.push({ kind: 'sustain', down: false });
    }
    return releases;
  }
}
