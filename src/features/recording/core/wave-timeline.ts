export const SAMPLE_RATE = 44100;
const BLOCK = 128;
const CHUNK_SAMPLES = SAMPLE_RATE;

/** The synthesizer as the timeline drives it. */
export interface TimelineSynth {
  noteOn(midi: number): void;
  noteOff(midi: number): void;
  /** Adds at most 128 frames of stereo output into `left` and `right`, from index 0. */
  render(left: Float32Array, right: Float32Array, frames: number): void;
}

/** Sample index of a time position in milliseconds: round(position × 44.1). */
export function sampleAt(positionMillis: number): number {
  return Math.round((positionMillis * 441) / 10);
}

/**
 * Length of the file: one second after the last sound event, or the recording's own length when no
 * event came.
 */
export function fileSampleCount(lastEventMillis: number | undefined, songTotalMillis: number): number {
  const totalMillis = lastEventMillis === undefined ? songTotalMillis : lastEventMillis + 1000;
  return Math.max(0, Math.round((totalMillis / 1000) * SAMPLE_RATE));
}

/** One stereo frame as a mono 16-bit sample: 16384 × (left + right), cut toward zero, clamped. */
export function toMonoSample(left: number, right: number): number {
  const v = Math.trunc(16384 * (left + right));
  return v > 32767 ? 32767 : v < -32768 ? -32768 : v | 0;
}

/**
 * One continuous recording timeline: each event is applied at its own sample, with the synthesizer
 * rendered up to it first, so the file sounds like the performance (held notes, tails, chords).
 */
export class WaveTimeline {
  private synth: TimelineSynth;
  private chunks: Int16Array[] = [];
  private rendered = 0;
  private lastEvent: number | undefined;
  private readonly left = new Float32Array(BLOCK);
  private readonly right = new Float32Array(BLOCK);

  constructor(private readonly createSynth: () => TimelineSynth) {
    this.synth = createSynth();
  }

  get renderedSamples(): number {
    return this.rendered;
  }

  renderMidi(midi: number, isOff: boolean, positionMillis: number): void {
    this.renderUpTo(sampleAt(Math.max(0, positionMillis)));
    if (isOff) this.synth.noteOff(midi);
    else this.synth.noteOn(midi);
    this.lastEvent = Math.max(this.lastEvent ?? 0, positionMillis);
  }

  /** Renders on to the file's end and gives its samples; the timeline starts afresh. */
  finish(songTotalMillis: number): Int16Array {
    const total = fileSampleCount(this.lastEvent, songTotalMillis);
    // Without an event the synthesizer is silent: the file is zeros, no need to run it.
    if (this.lastEvent !== undefined) this.renderUpTo(total);
    const out = new Int16Array(total);
    let at = 0;
    for (const chunk of this.chunks) {
      if (at >= total) break;
      const part = chunk.subarray(0, Math.min(chunk.length, total - at));
      out.set(part, at);
      at += part.length;
    }
    this.reset();
    return out;
  }

  reset(): void {
    this.synth = this.createSynth();
    this.chunks = [];
    this.rendered = 0;
    this.lastEvent = undefined;
  }

  private renderUpTo(target: number): void {
    const { left, right } = this;
    while (this.rendered < target) {
      const c = Math.floor(this.rendered / CHUNK_SAMPLES);
      if (c === this.chunks.length) this.chunks.push(new Int16Array(CHUNK_SAMPLES));
      const chunk = this.chunks[c];
      const offset = this.rendered - c * CHUNK_SAMPLES;
      // A block never crosses a chunk boundary, so each block writes into one chunk.
      const frames = Math.min(BLOCK, target - this.rendered, CHUNK_SAMPLES - offset);
      left.fill(0, 0, frames);
      right.fill(0, 0, frames);
      this.synth.render(left, right, frames);
      for (let i = 0; i < frames; i++) chunk[offset + i] = toMonoSample(left[i], right[i]);
      this.rendered += frames;
    }
  }
}
