/*
 * Publishes the playing flag and current beat while a repeating timer sounds the clicks. Playing
 * starts the timer, each click advances the beat from the published state, and a tempo change
 * restarts the bar with a new interval. Clicks stay silent until initMetronome has loaded both
 * sounds, and closing ends the timer, the tempo subscription and the pool together.
 */
import { ValueStore } from '../../../core/store/value-store.ts';
import type { Logger } from '../../../core/logger.ts';
import type { SoundEffectPool } from './sound-effect-pool.ts';
import { MetronomeState } from './metronome-state.ts';

export const TICK_ASSET = 'assets/audio/metronome/metronome1.mp3';
export const TACK_ASSET = 'assets/audio/metronome/metronome2.mp3';

export interface TempoSource {
  readonly value: number;
  subscribe(listener: (bpm: number) => void): () => void;
}

/** Milliseconds between beats at a tempo, rounded to the nearest millisecond. */
export function beatIntervalMillis(bpm: number): number {
  return Math.round((60 / bpm) * 1000);
}

/** The play screen's metronome: `tick` on the first beat of each 4-beat bar, `tack` on the others. */
export class MetronomeStore extends ValueStore<MetronomeState> {
  /**
   * Pool ids of the two sounds, undefined until both have loaded.
   */
  private tick: number | undefined;
  private tack: number | undefined;
  private beatTimer: ReturnType<typeof setInterval> | undefined;
  private readonly unsubscribeTempo: () => void;

  constructor(
    private readonly tempo: TempoSource,
    private readonly pool: SoundEffectPool,
    private readonly logger: Logger,
  ) {
    super(new MetronomeState());
    this.unsubscribeTempo = tempo.subscribe((bpm) => this.onTempoChanged(bpm));
  }

  /** Loads both clicks; a click that cannot be loaded leaves the metronome silent, not the screen broken. */
  async initMetronome(): Promise<void> {
    try {
      // Both ids are kept in locals first, so if the second load fails neither field is set.
      const tick = await this.pool.load(TICK_ASSET);
      const tack = await this.pool.load(TACK_ASSET);
      this.tick = tick;
      this.tack = tack;
    } catch (error) {
      this.logger.w('metronome clicks could not be loaded', error);
    }
  }

  /**
   * The old timer goes first, or a second call would leave two running. The first click comes one
   * full interval later, and the beat carries on from its current value.
   */
  play(bpm: number = this.tempo.value): void {
    if (this.isClosed) return;
    this.cancelTimer();
    this.update(this.value.copyWith({ isPlaying: true }));
    this.beatTimer = setInterval(() => this.click(), beatIntervalMillis(bpm));
  }

  stop(): void {
    this.cancelTimer();
    if (!this.isClosed) this.update(this.value.copyWith({ isPlaying: false, currentBeat: 0 }));
  }

  /**
   * Stopping must come before the base close, because it publishes the final state only while the
   * store is open.
   */
  override close(): void {
    if (this.isClosed) return;
    this.pool.release();
    this.stop();
    this.unsubscribeTempo();
    super.close();
  }

  private click(): void {
    if (this.isClosed || !this.value.isPlaying) return;
    if (this.tick === undefined || this.tack === undefined) return;
    // Runs 0 → 1, 3 → 4 and 4 → 1.
    const beat = (this.value.currentBeat % this.value.beatsPerBar) + 1;
    this.pool.play(beat === 1 ? this.tick : this.tack);
    this.update(this.value.copyWith({ currentBeat: beat }));
  }

  private onTempoChanged(bpm: number): void {
    if (this.isClosed) return;
    // Reset before the timer restarts, so the next click is a tick.
    this.update(this.value.copyWith({ currentBeat: 0 }));
    if (this.value.isPlaying) this.play(bpm);
  }

  private cancelTimer(): void {
    clearInterval(this.beatTimer);
    this.beatTimer = undefined;
  }
}
