// A small stereo room reverb: a short pre-delay, eight damped feedback comb filters in parallel,
// then four all-pass diffusers in series, per side (the right side's delays a little longer, for
// width). Its level and decay (about two seconds) were set by ear and by measurement to the
// reverb the app's sound had before. Every delay is a different prime number of frames: delays
// that share a factor pile their resonances up at the same frequencies, and the tail rings there.

const PRE_DELAY_MS = 15;
const COMB_MS = [25.31, 26.94, 28.96, 30.75, 32.24, 33.81, 35.31, 36.67];
const ALLPASS_MS = [12.61, 10.0, 7.73, 5.1];
const SPREAD_MS = 0.52;
const FEEDBACK = 0.887;
/** How much of the high end each pass round a comb loses. */
const DAMP = 0.05;
const INPUT_GAIN = 0.0367;
/** After this long without input the tail is far below hearing (some 300 dB down): the reverb rests. */
const REST_AFTER_SECONDS = 10;

const isPrime = (n: number) => {
  for (let d = 2; d * d <= n; d++) if (n % d === 0) return false;
  return n >= 2;
};

class Comb {
  private readonly buf: Float32Array;
  private at = 0;
  private low = 0;

  constructor(length: number) {
    this.buf = new Float32Array(length);
  }

  process(input: number): number {
    const out = this.buf[this.at];
    this.low = out + (this.low - out) * DAMP;
    this.buf[this.at] = input + this.low * FEEDBACK;
    if (++this.at === this.buf.length) this.at = 0;
    return out;
  }

  clear(): void {
    this.buf.fill(0);
    this.at = 0;
    this.low = 0;
  }
}

class AllPass {
  private readonly buf: Float32Array;
  private at = 0;

  constructor(length: number) {
    this.buf = new Float32Array(length);
  }

  process(input: number): number {
    // A true all-pass (flat at every frequency): the input's own share is scaled with the feedback.
    const delayed = this.buf[this.at];
    const out = delayed - input * 0.5;
    this.buf[this.at] = input + out * 0.5;
    if (++this.at === this.buf.length) this.at = 0;
    return out;
  }

  clear(): void {
    this.buf.fill(0);
    this.at = 0;
  }
}

export class Reverb {
  private readonly pre: Float32Array;
  private preAt = 0;
  private readonly combsL: Comb[];
  private readonly combsR: Comb[];
  private readonly allL: AllPass[];
  private readonly allR: AllPass[];
  private quietFrames = 0;
  private readonly restAfter: number;

  constructor(rate: number) {
    this.restAfter = REST_AFTER_SECONDS * rate;
    const used = new Set<number>();
    const len = (ms: number) => {
      let n = Math.max(2, Math.round((ms / 1000) * rate));
      while (!isPrime(n) || used.has(n)) n++;
      used.add(n);
      return n;
    };
    this.pre = new Float32Array(len(PRE_DELAY_MS));
    this.combsL = COMB_MS.map((ms) => new Comb(len(ms)));
    this.combsR = COMB_MS.map((ms) => new Comb(len(ms + SPREAD_MS)));
    this.allL = ALLPASS_MS.map((ms) => new AllPass(len(ms)));
    this.allR = ALLPASS_MS.map((ms) => new AllPass(len(ms + SPREAD_MS)));
  }

  /** Empties the tail, as when the reverb was made. */
  reset(): void {
    this.pre.fill(0);
    this.preAt = 0;
    for (const part of [...this.combsL, ...this.combsR, ...this.allL, ...this.allR]) part.clear();
    this.quietFrames = 0;
  }

  /** Adds the reverberated `input` (the mono send) into `left` and `right`. */
  process(input: Float32Array, left: Float32Array, right: Float32Array, frames: number): void {
    let silent = true;
    for (let i = 0; i < frames && silent; i++) silent = input[i] === 0;
    this.quietFrames = silent ? this.quietFrames + frames : 0;
    if (this.quietFrames > this.restAfter) return;
    const { pre, combsL, combsR, allL, allR } = this;
    for (let i = 0; i < frames; i++) {
      const x = pre[this.preAt] * INPUT_GAIN;
      pre[this.preAt] = input[i];
      if (++this.preAt === pre.length) this.preAt = 0;
      let l = 0;
      let r = 0;
      for (let c = 0; c < combsL.length; c++) {
        l += combsL[c].process(x);
        r += combsR[c].process(x);
      }
      for (let a = 0; a < allL.length; a++) {
        l = allL[a].process(l);
        r = allR[a].process(r);
      }
      left[i] += l;
      right[i] += r;
    }
  }
}
