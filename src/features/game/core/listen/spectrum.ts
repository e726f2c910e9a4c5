/**
 * Magnitude spectra of one size, with the tables made once: the detector takes a spectrum at
 * every hop and at every onset inside the audio thread, where nothing may be allocated per call.
 */
export class Spectrum {
  readonly size: number;
  private readonly re: Float64Array;
  private readonly im: Float64Array;
  private readonly cos: Float64Array;
  private readonly sin: Float64Array;
  private readonly reversed: Uint32Array;

  constructor(size: number) {
    if (size < 2 || (size & (size - 1)) !== 0) throw new RangeError(`${size} is not a power of two`);
    this.size = size;
    this.re = new Float64Array(size);
    this.im = new Float64Array(size);
    this.cos = new Float64Array(size / 2);
    this.sin = new Float64Array(size / 2);
    for (let k = 0; k < size / 2; k++) {
      this.cos[k] = Math.cos((-2 * Math.PI * k) / size);
      this.sin[k] = Math.sin((-2 * Math.PI * k) / size);
    }
    this.reversed = new Uint32Array(size);
    for (let i = 1, j = 0; i < size; i++) {
      let bit = size >> 1;
      for (; j & bit; bit >>= 1) j ^= bit;
      j ^= bit;
      this.reversed[i] = j;
    }
  }

  /**
   * Writes into `out` (size/2 + 1 values) the magnitudes of `input` times `window`, the rest of
   * the frame zero: `input` and `window` are as long as each other and no longer than the size.
   */
  magnitudes(input: ArrayLike<number>, window: ArrayLike<number>, out: Float64Array): void {
    const { re, im, size } = this;
    re.fill(0);
    im.fill(0);
    for (let i = 0; i < input.length; i++) re[this.reversed[i]] = input[i] * window[i];
    for (let len = 2; len <= size; len <<= 1) {
      const half = len >> 1;
      const step = size / len;
      for (let i = 0; i < size; i += len) {
        for (let k = 0; k < half; k++) {
          const wr = this.cos[k * step];
          const wi = this.sin[k * step];
          const a = i + k;
          const b = a + half;
          const xr = re[b] * wr - im[b] * wi;
          const xi = re[b] * wi + im[b] * wr;
          re[b] = re[a] - xr;
          im[b] = im[a] - xi;
          re[a] += xr;
          im[a] += xi;
        }
      }
    }
    for (let k = 0; k <= size / 2; k++) out[k] = Math.hypot(re[k], im[k]);
  }
}

/** A Hann window of `length` samples, scaled so that a full-scale sine's peak magnitude is 1. */
export function hannWindow(length: number): Float64Array {
  return fillHann(new Float64Array(length));
}

/** Fills `w` with a Hann window scaled as `hannWindow`'s, whatever its length. */
export function fillHann(w: Float64Array): Float64Array {
  let sum = 0;
  for (let i = 0; i < w.length; i++) {
    w[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / w.length);
    sum += w[i];
  }
  for (let i = 0; i < w.length; i++) w[i] *= 2 / sum;
  return w;
}
