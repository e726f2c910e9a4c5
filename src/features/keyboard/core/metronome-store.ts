import { TACK_ASSET, TICK_ASSET } from '../../../core/music/metronome-clicks.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import type { Logger } from '../../../core/logger.ts';
import type { SoundEffectPool } from '../../../core/ports/sound-effect-pool.ts';

export interface TempoSource {
  readonly value: number;
  subscribe(listener: (bpm: number) => void): () => void;
}

/** Whether the metronome runs, and the beat it last sounded: 1 to 4, 0 before a bar's first beat. */
export interface MetronomeState {
  readonly isPlaying: boolean;
  readonly currentBeat: number;
}

const BEATS_PER_BAR = 4;
const stopped: MetronomeState = { isPlaying: false, currentBeat: 0 };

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
    super(stopped);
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

  play(bpm: number = this.tempo.value): void {
    this.cancelTimer();
    this.set({ ...this.value, isPlaying: true });
    this.beatTimer = setInterval(() => this.click(), beatIntervalMillis(bpm));
  }

  stop(): void {
    this.cancelTimer();
    this.set(stopped);
  }

  /** Ends the visit's metronome: no beat or tempo change reaches it after this. */
  override close(): void {
    this.cancelTimer();
    this.unsubscribeTempo();
    this.pool.release();
    super.close();
  }

  private click(): void {
    if (this.tick === undefined || this.tack === undefined) return;
    const beat = (this.value.currentBeat % BEATS_PER_BAR) + 1;
    this.pool.play(beat === 1 ? this.tick : this.tack);
    this.set({ ...this.value, currentBeat: beat });
  }

  private onTempoChanged(bpm: number): void {
    this.set({ ...this.value, currentBeat: 0 });
    if (this.value.isPlaying) this.play(bpm);
  }

  /** Publishes only a real change, so the buttons redraw only then. */
  private set(next: MetronomeState): void {
    if (next.isPlaying !== this.value.isPlaying || next.currentBeat !== this.value.currentBeat)
      this.update(next);
  }

  private cancelTimer(): void {
    clearInterval(this.beatTimer);
    this.beatTimer = undefined;
  }
}
