/*
 * Fetches and decodes short sounds, then plays them by number. `load` must resolve before its
 * sound can be played, because the id it returns is the index into the decoded buffers.
 */
import type { SoundEffectPool } from '../core/sound-effect-pool.ts';
import { sharedAudioContext } from '../../../platform/audio/audio-context.ts';


/** The clicks started so far, by asset (test build only). */
const clickLog: string[] = [];
if (__DEBUG_PROBES__) {
  void import('../../../debug/metronome-probes.ts').then((probes) =>
    probes.installMetronomeProbes(() => [...clickLog]),
  );
}

/** Clicks decoded once into AudioBuffers and started on the shared AudioContext. */
export class ClickSoundPool implements SoundEffectPool {
  private buffers: AudioBuffer[] = [];
  private urls: string[] = [];
  private released = false;

  constructor(private readonly context: () => AudioContext = sharedAudioContext) {}

  async load(url: string): Promise<number> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`cannot load ${url}: HTTP ${response.status}`);
    const buffer = await this.context().decodeAudioData(await response.arrayBuffer());
    this.buffers.push(buffer);
    this.urls.push(url);
    // No await separates the push from this line, so overlapping loads get distinct ids, numbered
    // in the order they finish.
    return this.buffers.length - 1;
  }

  play(id: number): void {
    const buffer = this.buffers[id];
    if (this.released || !buffer) return;
    const ctx = this.context();
    // A source node can start only once, so each click gets its own and clicks may overlap.
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(ctx.destination);
    source.start();
    if (__DEBUG_PROBES__) clickLog.push(this.urls[id]);
  }

  release(): void {
    // Keeps `play` silent even if a pending load adds a buffer later.
    this.released = true;
    this.buffers = [];
    this.urls = [];
  }
}
