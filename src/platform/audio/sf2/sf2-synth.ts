// A SoundFont 2 sample-playback synthesizer: the parts of the format a sampled piano uses (looped
// samples, tuning, the volume and modulation envelopes, a resonant low-pass, pan, reverb send),
// with the format's default velocity modulators, a sustain pedal and a voice cap.
import { Gen, type Sf2Bank, type Sf2Preset, type Sf2Region } from './sf2-bank.ts';
import { Reverb } from './sf2-reverb.ts';

export interface Sf2SynthOptions {
  /** Most voices sounding at once; the quietest (released ones first) makes room for a new one. */
  readonly voiceCap?: number;
  /** The room reverb on the reverb sends. */
  readonly reverb?: boolean;
}

/** Frames rendered at most per `render` call. */
export const MAX_BLOCK = 128;

const CHANNELS = 16;
/** A voice ends when its gain falls below -100 dB. */
const SILENT_CB = 1000;
/** The channel volume every channel starts at (controller 7 = 100), as attenuation: 400·log10(127/100). */
const CHANNEL_VOLUME_CB = 400 * Math.log10(127 / 100);
/** Reverb send (in 0.1 %) every channel adds through controller 91's default of 40: 200 × 40/128. */
const CHANNEL_REVERB_SEND = (200 * 40) / 128;
/** Decay and release times are the time the level takes to fall over this range (96 dB). */
const ENVELOPE_RANGE_CB = 960;
/** A note released sooner still sounds this long (a tap as short as a key can give). */
const MIN_NOTE_SECONDS = 0.03;
/** How fast a voice given up for a new one fades out. */
const STEAL_FADE_SECONDS = 0.005;
/** Output gain, with the 16-bit sample scale folded in. */
const OUTPUT_GAIN = 10 ** (-4.69 / 20) / 32768;

// A number field that takes fractional values holds its number boxed, so each store of one allocates;
// the values that change every block live in Float64Arrays instead, and the renderer makes no garbage.

const seconds = (timecents: number) => (timecents <= -12000 ? 0 : 2 ** (timecents / 1200));
const centsToHz = (cents: number) => 8.176 * 2 ** (cents / 1200);

const enum Stage {
  Delay,
  Attack,
  Hold,
  Decay,
  Sustain,
  Release,
  Done,
}

/**
 * The volume envelope as attenuation in centibels (0 = full), stepped by whole blocks; the
 * attack rises linearly in amplitude, decay and release fall linearly in decibels.
 */
class VolumeEnvelope {
  stage = Stage.Delay;
  /** Samples left in the current timed stage. */
  private left = 0;
  private readonly levels = new Float64Array(4);
  private delay = 0;
  private attack = 0;
  private hold = 0;
  private decayRate = 0;
  private sustainCb = 0;

  /** Current level: amplitude 0..1 in the attack, centibels of attenuation after it. */
  private get amp(): number {
    return this.levels[0];
  }
  private set amp(v: number) {
    this.levels[0] = v;
  }
  private get cb(): number {
    return this.levels[1];
  }
  private set cb(v: number) {
    this.levels[1] = v;
  }
  private get releaseRate(): number {
    return this.levels[2];
  }
  private set releaseRate(v: number) {
    this.levels[2] = v;
  }
  /** The gain (0..1) `advance` reached. */
  get gain(): number {
    return this.levels[3];
  }
  private set gain(v: number) {
    this.levels[3] = v;
  }

  /** Starts the envelope afresh for a note. */
  start(g: Int16Array, key: number, rate: number): void {
    this.levels.fill(0);
    this.cb = SILENT_CB;
    this.delay = Math.round(seconds(g[Gen.delayVolEnv]) * rate);
    this.attack = Math.round(seconds(g[Gen.attackVolEnv]) * rate);
    this.hold = Math.round(seconds(g[Gen.holdVolEnv] + g[Gen.keynumToVolEnvHold] * (60 - key)) * rate);
    const decay = seconds(g[Gen.decayVolEnv] + g[Gen.keynumToVolEnvDecay] * (60 - key)) * rate;
    this.decayRate = decay > 0 ? ENVELOPE_RANGE_CB / decay : Infinity;
    this.sustainCb = Math.max(0, Math.min(SILENT_CB, g[Gen.sustainVolEnv]));
    const release = seconds(g[Gen.releaseVolEnv]) * rate;
    this.releaseRate = release > 0 ? ENVELOPE_RANGE_CB / release : Infinity;
    this.left = this.delay;
    this.enter(Stage.Delay);
  }

  private enter(stage: Stage): void {
    this.stage = stage;
    switch (stage) {
      case Stage.Delay:
        this.cb = SILENT_CB;
        this.amp = 0;
        if (this.left === 0) this.enter(Stage.Attack);
        return;
      case Stage.Attack:
        this.left = this.attack;
        this.amp = 0;
        if (this.left === 0) this.enter(Stage.Hold);
        else this.cb = SILENT_CB;
        return;
      case Stage.Hold:
        this.cb = 0;
        this.left = this.hold;
        if (this.left === 0) this.enter(Stage.Decay);
        return;
      case Stage.Decay:
        if (this.cb >= this.sustainCb) this.enter(Stage.Sustain);
        return;
      case Stage.Sustain:
        this.cb = this.sustainCb;
        if (this.cb >= SILENT_CB) this.stage = Stage.Done;
        return;
      default:
    }
  }

  release(): void {
    if (this.stage >= Stage.Release) return;
    if (this.stage === Stage.Attack)
      this.cb = this.amp > 0 ? Math.min(SILENT_CB, -200 * Math.log10(this.amp)) : SILENT_CB;
    this.stage = Stage.Release;
    if (this.cb >= SILENT_CB) this.stage = Stage.Done;
  }

  /** Falls to silence within `samples` at the latest. */
  fadeOut(samples: number): void {
    this.release();
    if (this.stage === Stage.Release)
      this.releaseRate = Math.max(this.releaseRate, (SILENT_CB - this.cb) / samples);
  }

  /** Goes `n` samples on and sets `gain` there (a result returned would be boxed, a block's garbage). */
  advance(n: number): void {
    while (n > 0 && this.stage !== Stage.Done) {
      switch (this.stage) {
        case Stage.Delay:
        case Stage.Attack:
        case Stage.Hold: {
          const step = Math.min(n, this.left);
          this.left -= step;
          n -= step;
          if (this.stage === Stage.Attack) {
            this.amp = 1 - this.left / this.attack;
            this.cb = this.amp > 0 ? -200 * Math.log10(this.amp) : SILENT_CB;
          }
          if (this.left === 0) this.enter(this.stage + 1);
          break;
        }
        case Stage.Decay: {
          if (this.decayRate === Infinity) {
            this.enter(Stage.Sustain);
            break;
          }
          const need = Math.ceil((this.sustainCb - this.cb) / this.decayRate);
          const step = Math.min(n, need);
          this.cb += step * this.decayRate;
          n -= step;
          if (this.cb >= this.sustainCb) this.enter(Stage.Sustain);
          break;
        }
        case Stage.Sustain:
          n = 0;
          break;
        case Stage.Release:
          this.cb += n * this.releaseRate;
          n = 0;
          if (this.cb >= SILENT_CB) this.stage = Stage.Done;
          break;
      }
    }
    if (this.stage === Stage.Done) this.gain = 0;
    else this.gain = this.stage === Stage.Attack ? this.amp : 10 ** (-this.cb / 200);
  }
}

/** The modulation envelope, 0..1, linear in every stage; it moves the filter's cut-off. */
class ModulationEnvelope {
  private stage = Stage.Delay;
  private t = 0;
  private readonly levels = new Float64Array(2);
  private delay = 0;
  private attack = 0;
  private hold = 0;
  private decay = 0;
  private sustain = 0;
  private release = 0;

  /** The level `advance` reached. */
  get level(): number {
    return this.levels[0];
  }
  private set level(v: number) {
    this.levels[0] = v;
  }
  private get releaseFrom(): number {
    return this.levels[1];
  }
  private set releaseFrom(v: number) {
    this.levels[1] = v;
  }

  /** Starts the envelope afresh for a note. */
  start(g: Int16Array, key: number, rate: number): void {
    this.stage = Stage.Delay;
    this.t = 0;
    this.levels.fill(0);
    this.delay = seconds(g[Gen.delayModEnv]) * rate;
    this.attack = seconds(g[Gen.attackModEnv]) * rate;
    this.hold = seconds(g[Gen.holdModEnv] + g[Gen.keynumToModEnvHold] * (60 - key)) * rate;
    this.decay = seconds(g[Gen.decayModEnv] + g[Gen.keynumToModEnvDecay] * (60 - key)) * rate;
    this.sustain = 1 - Math.max(0, Math.min(1000, g[Gen.sustainModEnv])) / 1000;
    this.release = seconds(g[Gen.releaseModEnv]) * rate;
  }

  startRelease(): void {
    if (this.stage === Stage.Release) return;
    this.stage = Stage.Release;
    this.releaseFrom = this.level;
    this.t = 0;
  }

  /** Goes `n` samples on and sets `level` there. */
  advance(n: number): void {
    this.t += n;
    if (this.stage === Stage.Release) {
      this.level = this.release > 0 ? Math.max(0, this.releaseFrom * (1 - this.t / this.release)) : 0;
      return;
    }
    let t = this.t - this.delay;
    if (t < 0) this.level = 0;
    else if (t < this.attack) this.level = t / this.attack;
    else if ((t -= this.attack + this.hold) < 0) this.level = 1;
    else if (t < this.decay) this.level = 1 - (1 - this.sustain) * (t / this.decay);
    else {
      this.stage = Stage.Sustain;
      this.level = this.sustain;
    }
  }
}

const FRESH_COEFFICIENTS = [1, 0, 0, 0, 0, NaN];

/**
 * Second-order low-pass (direct form I) whose cut-off follows the modulation envelope; coefficients
 * are recomputed only when the cut-off moves.
 */
class LowPass {
  /** x1, x2, y1, y2: the last two inputs and outputs. */
  private readonly memory = new Float64Array(4);
  /** b0, b1, b2, a1, a2, then the cut-off they were made for, in cents. */
  private readonly coefficients = new Float64Array(FRESH_COEFFICIENTS);
  bypass = true;
  private rate = 0;
  private q = 1;
  /** Cut-off in cents with the envelope at 0, and how far the envelope at 1 moves it. */
  private baseCents = 0;
  private envelopeCents = 0;

  /** Starts the filter afresh for a note. */
  start(rate: number, q: number, baseCents: number, envelopeCents: number): void {
    this.memory.fill(0);
    this.coefficients.set(FRESH_COEFFICIENTS);
    this.bypass = true;
    this.rate = rate;
    this.q = q;
    this.baseCents = baseCents;
    this.envelopeCents = envelopeCents;
  }

  /** Sets the cut-off for the envelope's level; handed the envelope, not a number that would be boxed. */
  follow(env: ModulationEnvelope): void {
    const cents = this.baseCents + this.envelopeCents * env.level;
    const c = this.coefficients;
    if (Math.abs(cents - c[5]) < 1) return;
    c[5] = cents;
    const hz = centsToHz(Math.max(1500, Math.min(13500, cents)));
    this.bypass = cents >= 13500 || hz >= this.rate * 0.45;
    if (this.bypass) return;
    const w = (2 * Math.PI * hz) / this.rate;
    const alpha = Math.sin(w) / (2 * this.q);
    const cos = Math.cos(w);
    const a0 = 1 + alpha;
    c[1] = (1 - cos) / a0;
    c[0] = c[2] = c[1] / 2;
    c[3] = (-2 * cos) / a0;
    c[4] = (1 - alpha) / a0;
  }

  /** Filters `buf[0..n)` in place. */
  run(buf: Float32Array, n: number): void {
    if (this.bypass) return;
    const c = this.coefficients;
    const b0 = c[0];
    const b1 = c[1];
    const b2 = c[2];
    const a1 = c[3];
    const a2 = c[4];
    const m = this.memory;
    let x1 = m[0];
    let x2 = m[1];
    let y1 = m[2];
    let y2 = m[3];
    for (let i = 0; i < n; i++) {
      const x = buf[i];
      const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = y;
      buf[i] = y;
    }
    m[0] = x1;
    m[1] = x2;
    // Denormals die out here rather than slowing the filter down for seconds.
    m[2] = Math.abs(y1) < 1e-20 ? 0 : y1;
    m[3] = Math.abs(y2) < 1e-20 ? 0 : y2;
  }
}

/** Concave curve of the format's default modulators: 0 → 0, 1 → 1, as decibels follow amplitude. */
const concave = (x: number) => (x >= 1 ? 1 : x <= 0 ? 0 : Math.min(1, -(40 / 96) * Math.log10(1 - x)));

const EMPTY_DATA = new Int16Array(0);

/** A voice is started again for each note it plays, so that notes leave nothing behind to collect. */
class Voice {
  readonly volEnv = new VolumeEnvelope();
  private readonly modEnv = new ModulationEnvelope();
  private readonly filter = new LowPass();
  /** Playback position in the sample data, then the current gain. */
  private readonly place = new Float64Array(2);
  private data: Int16Array = EMPTY_DATA;
  channel = 0;
  key = 0;
  private step = 0;
  /** The sample's frames in the data: `begin` to `end` (exclusive). */
  private begin = 0;
  private end = 0;
  private loopStart = 0;
  private loopEnd = 0;
  private loops = false;
  private loopsInRelease = false;
  private baseCb = 0;
  private panL = 0;
  private panR = 0;
  private reverbSend = 0;
  /** Frames rendered so far. */
  private age = 0;
  /** Released before its shortest length: the envelope is released once it is reached. */
  private releasePending = false;
  private minFrames = 0;
  released = false;
  /** Given up to make room for a new voice: fading out within a few milliseconds. */
  stolen = false;
  /** Held by the sustain pedal: released when it comes up. */
  sustained = false;
  started = 0;

  start(
    channel: number,
    key: number,
    velocity: number,
    region: Sf2Region,
    data: Int16Array,
    rate: number,
    serial: number,
  ): void {
    this.channel = channel;
    this.key = key;
    this.data = data;
    this.place.fill(0);
    this.age = 0;
    this.releasePending = false;
    this.released = false;
    this.stolen = false;
    this.sustained = false;
    const g = region.gens;
    const s = region.sample;
    this.started = serial;
    const coarse = (fine: number, c: number) => g[fine] + 32768 * g[c];
    // The sample's frames, kept inside the data however damaged its header or offsets are.
    const clampToData = (at: number) => Math.max(0, Math.min(data.length, at));
    this.begin = clampToData(s.start + coarse(Gen.startAddrsOffset, Gen.startAddrsCoarseOffset));
    this.end = Math.max(
      this.begin,
      clampToData(s.end + coarse(Gen.endAddrsOffset, Gen.endAddrsCoarseOffset)),
    );
    this.pos = this.begin;
    this.loopStart = s.loopStart + coarse(Gen.startloopAddrsOffset, Gen.startloopAddrsCoarseOffset);
    this.loopEnd = s.loopEnd + coarse(Gen.endloopAddrsOffset, Gen.endloopAddrsCoarseOffset);
    const mode = g[Gen.sampleModes] & 3;
    const loopValid =
      this.loopEnd > this.loopStart && this.loopStart >= this.begin && this.loopEnd <= this.end;
    this.loops = loopValid && (mode === 1 || mode === 3);
    this.loopsInRelease = this.loops && mode === 1;

    const pitchKey = g[Gen.keynum] >= 0 ? g[Gen.keynum] : key;
    const vel = g[Gen.velocity] >= 0 ? g[Gen.velocity] : velocity;
    const root = g[Gen.overridingRootKey] >= 0 ? g[Gen.overridingRootKey] : s.originalKey;
    const cents =
      (pitchKey - root) * g[Gen.scaleTuning] + g[Gen.coarseTune] * 100 + g[Gen.fineTune] + s.pitchCorrection;
    const step = 2 ** (cents / 1200) * (s.sampleRate / rate);
    this.step = Number.isFinite(step) ? step : 0;

    // Velocity → attenuation (concave, 96 dB) and velocity → cut-off (-2400 cents), both to zero at 127.
    const velocityCb = 960 * concave(1 - vel / 127);
    this.baseCb = Math.max(0, g[Gen.initialAttenuation]) * 0.4 + velocityCb + CHANNEL_VOLUME_CB;
    // Resonance in centibels above the pass band; 0 cB plays as Q = 1.
    const q = 10 ** (Math.max(0, Math.min(960, g[Gen.initialFilterQ])) / 200);
    const fcBase = g[Gen.initialFilterFc] - 2400 * (1 - vel / 128);
    this.filter.start(rate, q, fcBase, g[Gen.modEnvToFilterFc]);

    const pan = Math.max(-500, Math.min(500, g[Gen.pan])) / 500;
    const angle = ((pan + 1) * Math.PI) / 4;
    this.panL = Math.cos(angle);
    this.panR = Math.sin(angle);
    this.reverbSend = Math.max(0, Math.min(1000, g[Gen.reverbEffectsSend] + CHANNEL_REVERB_SEND)) / 1000;

    this.minFrames = Math.round(MIN_NOTE_SECONDS * rate);
    this.volEnv.start(g, key, rate);
    this.modEnv.start(g, key, rate);
    this.advanceGain(0);
    // A sample with no frames has nothing to play.
    if (this.end === this.begin) this.volEnv.stage = Stage.Done;
  }

  private get pos(): number {
    return this.place[0];
  }
  private set pos(v: number) {
    this.place[0] = v;
  }
  private get gain(): number {
    return this.place[1];
  }
  private set gain(v: number) {
    this.place[1] = v;
  }

  get done(): boolean {
    return this.volEnv.stage === Stage.Done;
  }

  /**
   * Loudness used to pick the voice to give up: the current gain (a note still rising counts at
   * its full level), released voices counted well down.
   */
  get loudness(): number {
    if (this.released) return this.gain * 0.1;
    return this.volEnv.stage <= Stage.Attack ? 10 ** (-this.baseCb / 200) * OUTPUT_GAIN : this.gain;
  }

  release(): void {
    this.released = true;
    if (this.age < this.minFrames) {
      this.releasePending = true;
      return;
    }
    this.volEnv.release();
    this.modEnv.startRelease();
  }

  /** Stops the voice at once, faded over `samples` so that it does not click. */
  steal(samples: number): void {
    this.released = true;
    this.stolen = true;
    this.volEnv.fadeOut(samples);
  }

  /** Moves the volume envelope `n` samples on and sets `gain` to the level there. */
  private advanceGain(n: number): void {
    this.volEnv.advance(n);
    const env = this.volEnv.gain;
    this.gain = env === 0 ? 0 : env * 10 ** (-this.baseCb / 200) * OUTPUT_GAIN;
  }

  /** Adds `n` frames into the outputs and the reverb send (`buf` is the synth's work space); false once the voice has ended. */
  render(left: Float32Array, right: Float32Array, send: Float32Array, n: number, buf: Float32Array): boolean {
    if (this.done) return false;
    const data = this.data;
    let pos = this.pos;
    const step = this.step;
    const looping = this.loops && (!this.released || this.loopsInRelease);
    const loopStart = this.loopStart;
    const loopEnd = this.loopEnd;
    const loopLen = loopEnd - loopStart;
    const first = this.begin;
    const end = this.end;
    const last = end - 1;
    let frames = n;
    for (let i = 0; i < n; i++) {
      const at = pos | 0;
      const f = pos - at;
      let xm1: number, x0: number, x1: number, x2: number;
      if (at > first && at + 2 < end) {
        xm1 = data[at - 1];
        x0 = data[at];
        x1 = data[at + 1];
        x2 = data[at + 2];
      } else {
        // At the sample's edges the points the interpolation needs are taken from inside it.
        xm1 = data[Math.max(first, Math.min(last, at - 1))];
        x0 = data[Math.max(first, Math.min(last, at))];
        x1 = data[Math.max(first, Math.min(last, at + 1))];
        x2 = data[Math.max(first, Math.min(last, at + 2))];
      }
      // Four-point cubic (Hermite) interpolation.
      const c = (x1 - xm1) * 0.5;
      const v = x0 - x1;
      const w = c + v;
      const a = w + v + (x2 - x0) * 0.5;
      buf[i] = ((a * f - (w + a)) * f + c) * f + x0;
      pos += step;
      if (looping) {
        // However far one step goes (a pitch far above the sample's), it lands inside the loop.
        if (pos >= loopEnd) pos = loopStart + ((pos - loopStart) % loopLen);
      } else if (pos >= end - 2) {
        frames = i + 1;
        this.volEnv.stage = Stage.Done;
        break;
      }
    }
    this.pos = pos;
    this.age += n;
    if (this.releasePending && this.age >= this.minFrames) {
      this.releasePending = false;
      this.release();
    }
    this.modEnv.advance(n);
    this.filter.follow(this.modEnv);
    this.filter.run(buf, frames);
    const g0 = this.gain;
    this.advanceGain(n);
    const g1 = this.gain;
    const dg = (g1 - g0) / n;
    let sum = g0 + dg;
    for (let i = 0; i < frames; i++) sum += buf[i];
    if (!Number.isFinite(sum)) {
      // Whatever went wrong, it must not reach the outputs (nor the reverb, which would keep it).
      this.volEnv.stage = Stage.Done;
      return false;
    }
    const pl = this.panL;
    const pr = this.panR;
    const rs = this.reverbSend;
    let g = g0;
    for (let i = 0; i < frames; i++) {
      const s = buf[i] * g;
      left[i] += s * pl;
      right[i] += s * pr;
      send[i] += s * rs;
      g += dg;
    }
    return !this.done;
  }
}

/** The synthesizer: one bank, sixteen channels, stereo output in blocks of at most 128 frames. */
export class Sf2Synth {
  private bank: Sf2Bank | undefined;
  private readonly presets: (Sf2Preset | undefined)[] = new Array(CHANNELS).fill(undefined);
  private readonly bankSelect = new Array<number>(CHANNELS).fill(0);
  private readonly pedal = new Array<boolean>(CHANNELS).fill(false);
  private voices: Voice[] = [];
  /** Voices that have ended, kept to play later notes. */
  private readonly idle: Voice[] = [];
  private serial = 0;
  private readonly voiceCap: number;
  private readonly reverb: Reverb | undefined;
  private readonly send = new Float32Array(MAX_BLOCK);
  /** Where each voice makes its frames before they are mixed in. */
  private readonly scratch = new Float32Array(MAX_BLOCK);

  constructor(
    private readonly rate: number,
    options: Sf2SynthOptions = {},
  ) {
    this.voiceCap = options.voiceCap ?? 64;
    this.reverb = options.reverb === false ? undefined : new Reverb(rate);
  }

  /** Voices sounding, those fading out after being given up included. */
  get voiceCount(): number {
    return this.voices.length;
  }

  /** Loads the bank; every channel plays its bank 0, program 0 preset (or its first) until told otherwise. */
  loadBank(bank: Sf2Bank): void {
    this.bank = bank;
    this.voices = [];
    this.reverb?.reset();
    for (let c = 0; c < CHANNELS; c++) this.presets[c] = this.find(0, 0) ?? bank.presets[0];
  }

  private find(bank: number, program: number): Sf2Preset | undefined {
    return this.bank?.presets.find((p) => p.bank === bank && p.program === program);
  }

  /** Bank select (controller 0) for the channel's next program change. */
  selectBank(channel: number, bank: number): void {
    this.bankSelect[channel] = bank;
  }

  /** Program change: the preset of the selected bank, else of bank 0; an unknown one keeps the current. */
  programChange(channel: number, program: number): void {
    const preset = this.find(this.bankSelect[channel], program) ?? this.find(0, program);
    if (preset) this.presets[channel] = preset;
  }

  noteOn(channel: number, key: number, velocity: number): void {
    if (velocity <= 0) {
      this.noteOff(channel, key);
      return;
    }
    const preset = this.presets[channel];
    const data = this.bank?.data;
    if (!preset || !data) return;
    const vel = Math.min(127, velocity);
    for (const region of preset.regions) {
      if (key < region.keyLo || key > region.keyHi || vel < region.velLo || vel > region.velHi) continue;
      this.makeRoom();
      const voice = this.idle.pop() ?? new Voice();
      voice.start(channel, key, vel, region, data, this.rate, this.serial++);
      this.voices.push(voice);
    }
  }

  noteOff(channel: number, key: number): void {
    for (const v of this.voices) {
      if (v.channel !== channel || v.key !== key || v.released) continue;
      if (this.pedal[channel]) v.sustained = true;
      else v.release();
    }
  }

  /** Sustain pedal (controller 64): while down, note-offs are held back until it comes up. */
  setSustain(channel: number, down: boolean): void {
    this.pedal[channel] = down;
    if (down) return;
    for (const v of this.voices) {
      if (v.channel === channel && v.sustained) {
        v.sustained = false;
        v.release();
      }
    }
  }

  /** At the cap, fades out the quietest voice (released ones first, the oldest on a tie). */
  private makeRoom(): void {
    let sounding = 0;
    let victim: Voice | undefined;
    for (const v of this.voices) {
      if (v.stolen) continue;
      sounding++;
      if (
        !victim ||
        v.loudness < victim.loudness ||
        (v.loudness === victim.loudness && v.started < victim.started)
      )
        victim = v;
    }
    if (sounding >= this.voiceCap) victim?.steal(Math.round(STEAL_FADE_SECONDS * this.rate));
  }

  /** Adds `frames` (at most 128) frames of output into `left` and `right` from index 0. */
  render(left: Float32Array, right: Float32Array, frames: number): void {
    const n = Math.min(frames, MAX_BLOCK);
    if (n <= 0) return;
    const send = this.send;
    send.fill(0, 0, n);
    let kept = 0;
    for (const v of this.voices) {
      if (v.render(left, right, send, n, this.scratch)) this.voices[kept++] = v;
      else this.idle.push(v);
    }
    this.voices.length = kept;
    this.reverb?.process(send, left, right, n);
  }
}
