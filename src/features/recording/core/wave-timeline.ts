export const SAMPLE_RATE = 44100;
const BLOCK = 128;
/** Samples gathered before each write to the file: one second, 88,200 bytes. */
const WRITE_SAMPLES = SAMPLE_RATE;
/** A mono sample at most this far from zero is below -60 dBFS (32768 × 10^-3 ≈ 32.8). */
const QUIET_LEVEL = 32;
/** The file ends once the output has stayed that quiet for 100 ms... */
export const QUIET_SAMPLES = SAMPLE_RATE / 10;
/** ...or 5 s after Stop at the latest. */
const MAX_TAIL_MILLIS = 5000;
/** The longest take a WAV file's 32-bit sizes can hold with its tail, with room to spare: 13 hours. */
export const MAX_TAKE_MILLIS = 13 * 3600 * 1000;

/** The synthesizer as the timeline drives it. */
export interface TimelineSynth {
  noteOn(midi: number, velocity: number): void;
  noteOff(midi: number): void;
  /** Adds at most 128 frames of stereo output into `left` and `right`, from index 0. */
  render(left: Float32Array, right: Float32Array, frames: number): void;
}

/** Receives the take's samples in order; the array is only valid during the call. */
export interface PcmSink {
  write(samples: Int16Array): void;
}

/** Sample index of a time position in milliseconds: round(position × 44.1). */
export function sampleAt(positionMillis: number): number {
  return Math.round((positionMillis * 441) / 10);
}

/** One stereo frame as a mono 16-bit sample: 16384 × (left + right), cut toward zero, clamped. */
export function toMonoSample(left: number, right: number): number {
  const v = Math.trunc(16384 * (left + right));
  return v > 32767 ? 32767 : v < -32768 ? -32768 : v | 0;
}

/**
 * One take's continuous timeline, streamed to a sink as it is rendered: each event is applied at
 * its own sample, with the synthesizer rendered up to it first, so the file sounds like the
 * performance (held notes, tails, chords). Memory stays one write buffer whatever the length.
 */
export class TakeTimeline {
  private rendered = 0;
  private filled = 0;
  private quietRun = 0;
  private heard = false;
  private finished = false;
  private readonly sounding = new Set<number>();
  private readonly buffer = new Int16Array(WRITE_SAMPLES);
  private readonly left = new Float32Array(BLOCK);
  private readonly right = new Float32Array(BLOCK);

  constructor(
    private readonly synth: TimelineSynth,
    private readonly sink: PcmSink,
  ) {}

  get renderedSamples(): number {
    return this.rendered;
  }

  renderNote(midi: number, isOff: boolean, positionMillis: number, velocity = 127): void {
    if (this.finished) throw new Error('The take is already finished.');
    // The synthesizer runs from the take's first sample once there is an event, so its blocks
    // fall where they always did.
    this.heard = true;
    this.renderUpTo(sampleAt(Math.max(0, positionMillis)));
    if (isOff) {
      this.synth.noteOff(midi);
      this.sounding.delete(midi);
    } else {
      this.synth.noteOn(midi, velocity);
      this.sounding.add(midi);
    }
  }

  /**
   * Renders on to Stop, releases every note still on there, then renders the decay until the output
   * stays below -60 dBFS for 100 ms (5 s after Stop at most); gives the file's sample count.
   */
  finish(stopMillis: number): number {
    if (this.finished) throw new Error('The take is already finished.');
    this.finished = true;
    const stop = sampleAt(Math.max(0, stopMillis));
    this.renderUpTo(stop);
    for (const midi of this.sounding) this.synth.noteOff(midi);
    this.sounding.clear();
    const limit = stop + sampleAt(MAX_TAIL_MILLIS);
    while (this.quietRun < QUIET_SAMPLES && this.rendered < limit) {
      this.renderBlock(Math.min(BLOCK, limit - this.rendered), true);
    }
    this.flush();
    return this.rendered;
  }

  private renderUpTo(target: number): void {
    while (this.rendered < target) this.renderBlock(Math.min(BLOCK, target - this.rendered));
  }

  /**
   * Renders up to `frames` frames, never across the end of the write buffer. In the tail the block
   * is cut where the output has been quiet for 100 ms, so the file ends exactly there; the
   * synthesizer still renders whole blocks, as it always does.
   */
  private renderBlock(frames: number, endWhenQuiet = false): void {
    let n = Math.min(frames, WRITE_SAMPLES - this.filled);
    const { buffer, left, right } = this;
    const at = this.filled;
    // A take without any event is silence: no need to run the synthesizer.
    if (!this.heard) {
      if (endWhenQuiet) n = Math.min(n, QUIET_SAMPLES - this.quietRun);
      buffer.fill(0, at, at + n);
      this.quietRun += n;
    } else {
      left.fill(0, 0, n);
      right.fill(0, 0, n);
      this.synth.render(left, right, n);
      let quiet = this.quietRun;
      for (let i = 0; i < n; i++) {
        const v = toMonoSample(left[i], right[i]);
        buffer[at + i] = v;
        quiet = v > QUIET_LEVEL || v < -QUIET_LEVEL ? 0 : quiet + 1;
        if (endWhenQuiet && quiet === QUIET_SAMPLES) n = i + 1;
      }
      this.quietRun = quiet;
    }
    this.filled += n;
    this.rendered += n;
    if (this.filled === WRITE_SAMPLES) this.flush();
  }

  private flush(): void {
    if (this.filled === 0) return;
    this.sink.write(this.buffer.subarray(0, this.filled));
    this.filled = 0;
  }
}
