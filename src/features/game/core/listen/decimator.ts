/** The rate the note detector works at: the piano's partials that tell notes apart lie below 7 kHz. */
const DETECTOR_RATE = 16000;

/**
 * Brings a microphone's stream down to about DETECTOR_RATE by a whole factor, after two
 * low-pass sections so that nothing above the new band folds back into it.
 */
export class Decimator {
  readonly factor: number;
  readonly outputRate: number;
  private readonly out: Float32Array;
  private phase = 0;
  // Two biquad sections' coefficients and states.
  private readonly b0: number;
  private readonly b1: number;
  private readonly b2: number;
  private readonly a1: number;
  private readonly a2: number;
  private readonly state = new Float64Array(8);

  constructor(inputRate: number, maxBlock = 512) {
    this.factor = Math.max(1, Math.floor(inputRate / DETECTOR_RATE));
    this.outputRate = inputRate / this.factor;
    this.out = new Float32Array(Math.ceil(maxBlock / this.factor) + 1);
    const w = (2 * Math.PI * Math.min(0.45 * this.outputRate, 0.45 * inputRate)) / inputRate;
    const alpha = Math.sin(w) / (2 * Math.SQRT1_2);
    const a0 = 1 + alpha;
    this.b0 = (1 - Math.cos(w)) / 2 / a0;
    this.b1 = (1 - Math.cos(w)) / a0;
    this.b2 = this.b0;
    this.a1 = (-2 * Math.cos(w)) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  /** The block at the lower rate (a view valid until the next call). */
  process(input: Float32Array): Float32Array {
    if (this.factor === 1) return input;
    const s = this.state;
    let n = 0;
    for (let i = 0; i < input.length; i++) {
      let x = input[i];
      for (let section = 0; section < 2; section++) {
        const o = section * 4;
        const y = this.b0 * x + this.b1 * s[o] + this.b2 * s[o + 1] - this.a1 * s[o + 2] - this.a2 * s[o + 3];
        s[o + 1] = s[o];
        s[o] = x;
        s[o + 3] = s[o + 2];
        s[o + 2] = y;
        x = y;
      }
      if (++this.phase === this.factor) {
        this.phase = 0;
        this.out[n++] = x;
      }
    }
    return this.out.subarray(0, n);
  }
}
