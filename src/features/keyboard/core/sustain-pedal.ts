import type { NoteSound } from '../../../core/music/note-sound.ts';
import { ValueStore } from '../../../core/store/value-store.ts';

/** Who holds the pedal down: a MIDI keyboard's pedal, the on-screen control, or a replay. */
export type SustainSource = 'pedal' | 'screen' | 'replay';

/**
 * The sustain pedal in front of the note sound: while any source holds it down, a key's release
 * is kept back and given to the sound when the pedal comes up (the note's normal tail follows).
 * A key struck again meanwhile sounds afresh and is no longer kept.
 */
export class SustainPedal implements NoteSound {
  /** Whether the pedal is down; the on-screen control and the recorder follow it. */
  readonly down = new ValueStore<boolean>(false);
  private readonly holders = new Set<SustainSource>();
  private readonly kept = new Set<number>();

  constructor(private readonly sound: NoteSound) {}

  get isDown(): boolean {
    return this.holders.size > 0;
  }

  playSound(midi: number, velocity?: number): void {
    this.sound.playSound(midi, velocity);
    this.kept.delete(midi);
  }

  stopSound(midi: number): void {
    if (this.isDown) this.kept.add(midi);
    else this.sound.stopSound(midi);
  }

  /** One source presses (true) or lets go of (false) the pedal. */
  hold(source: SustainSource, on: boolean): void {
    const was = this.isDown;
    if (on) this.holders.add(source);
    else this.holders.delete(source);
    if (was === this.isDown) return;
    if (!this.isDown) this.releaseKept();
    this.down.update(this.isDown);
  }

  /** Lets go for every source, as when the play screen is left. */
  releaseAll(): void {
    for (const source of [...this.holders]) this.hold(source, false);
  }

  private releaseKept(): void {
    const notes = [...this.kept];
    this.kept.clear();
    for (const midi of notes) this.sound.stopSound(midi);
  }
}
