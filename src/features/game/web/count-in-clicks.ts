import { TACK_ASSET, TICK_ASSET } from '../../../core/music/metronome-clicks.ts';
import type { SoundEffectPool } from '../../../core/ports/sound-effect-pool.ts';
import type { CountInClicks } from '../core/learning-controller.ts';

/** The metronome's two clicks for a practice count-in: the accented one on each bar's first beat. */
export class MetronomeCountInClicks implements CountInClicks {
  private readonly ids: Promise<[number, number]>;

  constructor(private readonly pool: SoundEffectPool) {
    this.ids = Promise.all([this.pool.load(TICK_ASSET), this.pool.load(TACK_ASSET)]);
    // A click that cannot load is not heard; the count-in still shows its beats.
    this.ids.catch(() => {});
  }

  click(accent: boolean): void {
    void this.ids.then(([tick, tack]) => this.pool.play(accent ? tick : tack)).catch(() => {});
  }

  dispose(): void {
    this.pool.release();
  }
}
