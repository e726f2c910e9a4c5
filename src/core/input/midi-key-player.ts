import type { MidiKeyEvent } from '../music/midi-key-event.ts';

/** What a MIDI key does where it is played: the play screen's keys, or the game's. */
export interface MidiKeyTarget {
  press(midi: number, velocity: number): void;
  release(midi: number): void;
}

/** The sustain pedal as a MIDI keyboard's pedal holds it. */
export interface MidiPedal {
  hold(source: 'pedal', on: boolean): void;
}

/** Plays a MIDI keyboard's keys and pedal on a screen; a key is released once for each press. */
export class MidiKeyPlayer {
  private readonly held = new Set<number>();

  constructor(
    private readonly target: MidiKeyTarget,
    private readonly pedal: MidiPedal,
  ) {}

  handle(event: MidiKeyEvent): void {
    switch (event.kind) {
      case 'noteOn':
        // A second note-on without a note-off between (a lost message) strikes the key again.
        if (this.held.has(event.note)) this.target.release(event.note);
        this.held.add(event.note);
        this.target.press(event.note, event.velocity);
        return;
      case 'noteOff':
        if (this.held.delete(event.note)) this.target.release(event.note);
        return;
      case 'sustain':
        this.pedal.hold('pedal', event.down);
    }
  }

  /** Lets go of every key and the pedal, as when the screen is left. */
  releaseAll(): void {
    for (const midi of [...this.held]) this.target.release(midi);
    this.held.clear();
    this.pedal.hold('pedal', false);
  }
}
