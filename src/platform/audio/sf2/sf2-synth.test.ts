/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Gen, parseSf2, type Sf2Bank } from './sf2-bank.ts';
import { Sf2Synth, type Sf2SynthOptions } from './sf2-synth.ts';
import { buildSf2, sineSample, type TestBankLayout, type TestSample } from './test-bank.ts';
import { fft } from './fft.ts';

const RATE = 44100;
/**
 * Parsed once when the module loads and shared by the piano tests, which only read it.
 */
const piano = parseSf2(
  Uint8Array.from(
    readFileSync(new URL('../../../../public/assets/audio/sound_font/full_grand_piano.sf2', import.meta.url)),
  ).buffer,
);

/**
 * With no options given the reverb stays on; tests that measure pitch, level or spectrum pass
 * `reverb: false` so that the tail does not blend into what they measure.
 */
function synthOf(bank: Sf2Bank, options: Sf2SynthOptions = {}): Sf2Synth {
  const synth = new Sf2Synth(RATE, options);
  synth.loadBank(bank);
  return synth;
}

/** Renders `seconds` in 128-frame blocks; gives left + right. */
function render(synth: Sf2Synth, seconds: number): Float32Array {
  const frames = Math.round(seconds * RATE);
  const out = new Float32Array(frames);
  const l = new Float32Array(128);
  const r = new Float32Array(128);
  for (let at = 0; at < frames; at += 128) {
    // The last block is cut to what remains: 0.3 s is 13230 frames, 103 full blocks and one of 46.
    // The synth thus advances by exactly the time asked for, and successive calls join without a
    // gap.
    const n = Math.min(128, frames - at);
    // Cleared before each block, so that nothing from the previous one can be counted again.
    l.fill(0);
    r.fill(0);
    synth.render(l, r, n);
    for (let i = 0; i < n; i++) out[at + i] = l[i] + r[i];
  }
  return out;
}

/**
 * `to` must not pass the end of `x`, or the sum becomes NaN. An empty range gives 0, as the
 * divisor is at least 1.
 */
const rms = (x: Float32Array, from = 0, to = x.length) => {
  let s = 0;
  for (let i = from; i < to; i++) s += x[i] * x[i];
  return Math.sqrt(s / Math.max(1, to - from));
};
const dB = (x: number) => 20 * Math.log10(x);
/**
 * Milliseconds to a frame count: ms(100) is 4410.
 */
const ms = (t: number) => Math.round((t / 1000) * RATE);

/** The strongest frequency within ±40 cents of `near` (Hann-windowed DFT on a 0.5-cent grid). */
function peakHz(x: Float32Array, near: number): number {
  const n = x.length;
  let best = near;
  // Starting below zero lets the first candidate win even on silence, so a silent render reads as
  // 40 cents flat and fails the pitch tests instead of passing as in tune.
  let bestPower = -1;
  for (let c = -40; c <= 40; c += 0.5) {
    const f = near * 2 ** (c / 1200);
    const w = (2 * Math.PI * f) / RATE;
    let re = 0;
    let im = 0;
    for (let i = 0; i < n; i++) {
      // The Hann window fades both ends to zero, so that cutting the note at arbitrary points does
      // not smear its partials over the search range.
      const v = x[i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n));
      re += v * Math.cos(w * i);
      im -= v * Math.sin(w * i);
    }
    const power = re * re + im * im;
    if (power > bestPower) [best, bestPower] = [f, power];
  }
  return best;
}
const cents = (f: number, ref: number) => 1200 * Math.log2(f / ref);

/** Renders `seconds` in 128-frame blocks; gives the left and the right side apart. */
function renderSides(synth: Sf2Synth, seconds: number): [Float32Array, Float32Array] {
  const frames = Math.round(seconds * RATE);
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  const l = new Float32Array(128);
  const r = new Float32Array(128);
  for (let at = 0; at < frames; at += 128) {
    const n = Math.min(128, frames - at);
    l.fill(0);
    r.fill(0);
    synth.render(l, r, n);
    left.set(l.subarray(0, n), at);
    right.set(r.subarray(0, n), at);
  }
  return [left, right];
}

/** Power spectrum (Hann window, radix-2 FFT) of `n` frames of `x` from `from`. */
function powerSpectrum(x: Float32Array, from: number, n: number): Float64Array {
  // `n` must be a power of two for `fft`, and `from + n` must stay within `x`.
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  for (let i = 0; i < n; i++) re[i] = x[from + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n));
  fft(re, im);
  // For real input the upper half of the bins mirrors the lower, so half is enough. Bin k stands
  // at k * RATE / n Hz, about 2.7 Hz apart for 16384 frames.
  return Float64Array.from({ length: n / 2 }, (_, k) => re[k] * re[k] + im[k] * im[k]);
}

/** The piano's left-side region for a key at full velocity, and its generators as seconds and hertz. */
function pianoRegion(key: number) {
  // The negative pan picks the left one of the two samples a key has, and velHi 127 the layer for
  // the hardest strike. A key the bank does not cover would fail at the next line.
  const region = piano.presets[0].regions.find(
    (r) => key >= r.keyLo && key <= r.keyHi && r.velHi === 127 && r.gens[Gen.pan] < 0,
  )!;
  const g = region.gens;
  // Timecents: 1200 is 2 s, 0 is 1 s and -12000 about 1 ms.
  const timeOf = (timecents: number) => 2 ** (timecents / 1200);
  // A root key of -1 means no zone overrides it, so the sample's own applies. In the cut-off,
  // 8.176 Hz is the pitch of key 0, from which the format counts cents: the default 13500 is about
  // 19.9 kHz. Velocity 64 lowers the cut-off by 1200 cents, an octave.
  return {
    sample: region.sample,
    rootKey: g[Gen.overridingRootKey] >= 0 ? g[Gen.overridingRootKey] : region.sample.originalKey,
    attack: timeOf(g[Gen.attackVolEnv]),
    hold: timeOf(g[Gen.holdVolEnv]),
    decay: timeOf(g[Gen.decayVolEnv]),
    /** Low-pass cut-off at a velocity: the bank's own, moved by the (full) modulation envelope. */
    cutoffHz: (velocity: number) =>
      8.176 * 2 ** ((g[Gen.initialFilterFc] + g[Gen.modEnvToFilterFc] - 2400 * (1 - velocity / 128)) / 1200),
  };
}

const equalTempered = (key: number) => 440 * 2 ** ((key - 69) / 12);

/**
 * The sample loops, so the tone lasts as long as the note is held. `gens` is spread last and may
 * replace the loop mode. Tests compare pitch with the returned `hz`, the frequency the sample
 * itself reports.
 */
function sineBank(gens: Record<number, number> = {}) {
  const sample = sineSample(440, 32000, 69);
  const bank = parseSf2(
    buildSf2({ samples: [sample], zones: [{ sample: 0, gens: { [Gen.sampleModes]: 1, ...gens } }] }),
  );
  return { bank, hz: sample.hz };
}

/** A short looped tone, shorter than most steps a far-raised pitch takes through it. */
const shortTone: TestSample = {
  pcm: Int16Array.from({ length: 48 }, (_, i) => Math.round(16000 * Math.sin(i / 2))),
  rate: 32000,
  rootKey: 69,
  loop: [8, 40],
};
const looped = { [Gen.sampleModes]: 1 };
/**
 * Cases where a step or an address outruns the data. 0x007d0000 is 32000 with its bytes reversed,
 * 8192000 Hz. A tune of +120 semitones is a factor of 1024: at key 69 each output frame moves
 * about 743 sample frames, some 23 rounds of the 32-frame loop. Coarse address offsets count 32768
 * frames each, far beyond the 48 there are.
 */
const damagedBanks: [string, TestBankLayout][] = [
  [
    'its sample rate written big-endian',
    { samples: [{ ...shortTone, rate: 0x007d0000 }], zones: [{ sample: 0, gens: looped }] },
  ],
  [
    'a coarse tune of +120 semitones',
    { samples: [shortTone], zones: [{ sample: 0, gens: { ...looped, [Gen.coarseTune]: 120 } }] },
  ],
  [
    'no sample data',
    {
      samples: [{ pcm: new Int16Array(0), rate: 32000, rootKey: 69 }],
      zones: [{ sample: 0 }],
      guardPoints: false,
    },
  ],
  [
    'one frame of sample data, looped',
    {
      samples: [{ pcm: Int16Array.of(12000), rate: 32000, rootKey: 69, loop: [0, 1] }],
      zones: [{ sample: 0, gens: looped }],
      guardPoints: false,
    },
  ],
  [
    'a two-frame loop at the end of the data',
    {
      samples: [{ ...shortTone, loop: [46, 48] }],
      zones: [{ sample: 0, gens: { ...looped, [Gen.coarseTune]: 24 } }],
      guardPoints: false,
    },
  ],
  [
    'a one-frame loop played far above its pitch',
    {
      samples: [{ ...shortTone, loop: [20, 21] }],
      zones: [{ sample: 0, gens: { ...looped, [Gen.coarseTune]: 120 } }],
    },
  ],
  [
    'offsets that move the sample past the end of the data',
    {
      samples: [shortTone],
      zones: [{ sample: 0, gens: { [Gen.startAddrsCoarseOffset]: 3, [Gen.endAddrsCoarseOffset]: 5 } }],
      guardPoints: false,
    },
  ],
];

describe('the SoundFont synthesizer', () => {
  it.each(damagedBanks)(
    'plays a bank with %s without a non-finite sample, and a good bank after it as if fresh',
    (_, layout) => {
      const synth = synthOf(parseSf2(buildSf2(layout)));
      // Keys well below, at and well above the root key 69, so the step through the sample is a
      // sixteenth, one and about nine and a half times the normal.
      for (const key of [21, 69, 108]) synth.noteOn(0, key, 127);
      const held = render(synth, 0.3);
      for (const key of [21, 69, 108]) synth.noteOff(0, key);
      const after = render(synth, 1);
      expect(synth.voiceCount).toBe(0);
      expect(held.every(Number.isFinite) && after.every(Number.isFinite)).toBe(true);
      const { bank } = sineBank();
      const fresh = synthOf(bank);
      // The used synth gets the good bank without being made anew; whatever the damaged bank left
      // in its voices or reverb would show as a difference from the fresh one.
      synth.loadBank(bank);
      for (const s of [synth, fresh]) s.noteOn(0, 69, 100);
      const good = render(synth, 0.5);
      // toEqual counts NaN as equal to NaN and silence as equal to silence; this rules out both
      // before the comparison.
      expect(rms(good)).toBeGreaterThan(0.01);
      expect(good).toEqual(render(fresh, 0.5));
    },
  );

  // The last column is the pitch in cents from the sample's own. Key 60 lies 900 below root 69,
  // and +2 semitones with -30 cents brings it to -730. At a scale tuning of 50, key 72 is 3 * 50 =
  // 150 above.
  it.each([
    [69, {}, 0],
    [57, {}, -1200],
    [76, {}, 700],
    [60, { [Gen.coarseTune]: 2, [Gen.fineTune]: -30 }, -900 + 170],
    [72, { [Gen.scaleTuning]: 50 }, 150],
    [60, { [Gen.overridingRootKey]: 60 }, 0],
  ])('plays key %i of a 440 Hz sample in tune (%o)', (key, gens, expectCents) => {
    const { bank, hz } = sineBank(gens);
    const synth = synthOf(bank, { reverb: false });
    synth.noteOn(0, key, 127);
    // The first 100 ms are left out so that the attack does not widen the peak.
    const out = render(synth, 0.6).subarray(ms(100));
    // The search is centred on the expected pitch, and zero digits allow less than half a cent of
    // error, one step of the grid.
    expect(cents(peakHz(out, hz * 2 ** (expectCents / 1200)), hz)).toBeCloseTo(expectCents, 0);
  });

  it.each([36, 48, 60, 72, 84])('plays piano key %i within a few cents of equal temperament', (key) => {
    const synth = synthOf(piano, { reverb: false });
    synth.noteOn(0, key, 127);
    const out = render(synth, 1.2).subarray(ms(200));
    expect(Math.abs(cents(peakHz(out, equalTempered(key)), equalTempered(key)))).toBeLessThan(6);
  });

  it('plays louder the harder a key is struck', () => {
    // A new synth for each velocity, so that no earlier note adds to the level.
    const levels = [8, 24, 40, 56, 72, 88, 104, 120, 127].map((velocity) => {
      const synth = synthOf(piano, { reverb: false });
      synth.noteOn(0, 60, velocity);
      return dB(rms(render(synth, 0.3)));
    });
    for (let i = 1; i < levels.length; i++) expect(levels[i]).toBeGreaterThan(levels[i - 1]);
    // About 40 dB between the softest and the hardest, as the format's velocity curve gives.
    expect(levels.at(-1)! - levels[0]).toBeGreaterThan(35);
  });

  it('lets a released note fade out within its release time', () => {
    const synth = synthOf(piano, { reverb: false });
    synth.noteOn(0, 60, 127);
    // The level is taken over the last 100 ms before the release, so the piano's own decay hardly
    // enters the comparison.
    const held = rms(render(synth, 0.5), ms(400));
    synth.noteOff(0, 60);
    const after = render(synth, 1.5);
    // The start of the release must stay within 3 dB of the held level, which a note cut off at
    // once would not.
    expect(dB(rms(after, 0, ms(20)) / held)).toBeGreaterThan(-3);
    expect(dB(rms(after, ms(400), ms(500)) / held)).toBeLessThan(-30);
    expect(synth.voiceCount).toBe(0);
  });

  it('sounds a note released at once for its shortest length (30 ms) before it fades', () => {
    const tapped = synthOf(piano, { reverb: false });
    const held = synthOf(piano, { reverb: false });
    for (const s of [tapped, held]) s.noteOn(0, 60, 127);
    // Released before anything is rendered, so the key is down for no time at all.
    tapped.noteOff(0, 60);
    const a = render(tapped, 0.3);
    const b = render(held, 0.3);
    // Compared one millisecond short of the 30, sample for sample, since up to there the early
    // release must change nothing.
    expect(a.subarray(0, ms(29))).toEqual(b.subarray(0, ms(29)));
    expect(dB(rms(a, ms(200), ms(300)) / rms(b, ms(200), ms(300)))).toBeLessThan(-10);
  });

  it('keeps a released note sounding while the sustain pedal is down, and lets it go when it comes up', () => {
    const synth = synthOf(piano, { reverb: false });
    synth.setSustain(0, true);
    synth.noteOn(0, 60, 127);
    render(synth, 0.3);
    synth.noteOff(0, 60);
    const pedalled = render(synth, 1);
    const free = synthOf(piano, { reverb: false });
    free.noteOn(0, 60, 127);
    // The pedalled stretch began 0.3 s into its note, so the same 0.3 s is dropped here to compare
    // the same moments.
    const held = render(free, 1.3).subarray(ms(300));
    expect(dB(rms(pedalled, ms(800)) / rms(held, ms(800)))).toBeCloseTo(0, 1);
    synth.setSustain(0, false);
    render(synth, 1.5);
    expect(synth.voiceCount).toBe(0);
  });

  it('ends a held note once it has decayed to silence', () => {
    const synth = synthOf(piano, { reverb: false });
    synth.noteOn(0, 96, 127);
    // One voice each for the left and the right sample.
    expect(synth.voiceCount).toBe(2);
    render(synth, 30);
    expect(synth.voiceCount).toBe(0);
  });

  it('never sounds more voices than the cap, and a new note always sounds', () => {
    const synth = synthOf(piano, { reverb: false, voiceCap: 64 });
    // 84 keys of two voices ask for 168 in all, far over the cap.
    for (let key = 24; key < 108; key++) {
      synth.noteOn(0, key, 100);
      render(synth, 0.01);
      expect(synth.voiceCount).toBeLessThanOrEqual(64);
    }
    expect(synth.voiceCount).toBe(64);
    // With room for two notes (two voices each), a third takes the released note's place.
    const small = synthOf(piano, { reverb: false, voiceCap: 4 });
    // The reference plays just the two notes that should survive, at the same times and in the
    // same render lengths, so subtracting it leaves what remains of key 40.
    const reference = synthOf(piano, { reverb: false });
    small.noteOn(0, 40, 127);
    small.noteOn(0, 50, 127);
    reference.noteOn(0, 50, 127);
    small.noteOff(0, 40);
    render(small, 0.1);
    render(reference, 0.1);
    small.noteOn(0, 70, 127);
    reference.noteOn(0, 70, 127);
    const kept = render(reference, 0.01);
    // The given-up voices fade out within two blocks (5.8 ms), then only the other two notes sound.
    const faded = render(small, 0.01).map((v, i) => v - kept[i]);
    expect(small.voiceCount).toBe(4);
    expect(render(small, 0.2)).toEqual(render(reference, 0.2));
    // No click: what fades never jumps by more than a fraction of its own level from one frame to the next.
    const peak = Math.max(...faded.map(Math.abs));
    // The subarray is shifted by one, so faded[i] is the frame just before v.
    const jump = Math.max(...faded.subarray(1).map((v, i) => Math.abs(v - faded[i])));
    // Had nothing been fading, the jump test below would have nothing to measure.
    expect(peak).toBeGreaterThan(0.001);
    expect(jump).toBeLessThan(0.3 * peak);
    expect(faded.subarray(ms(6)).every((v) => v === 0)).toBe(true);
  });

  it('decays 96 dB per decay time down to the sustain level, and holds it there', () => {
    // A decay of 1200 timecents is 2 s for 96 dB, or 48 dB a second; a sustain of 600 centibels is
    // 60 dB down, reached after 1.25 s.
    const { bank } = sineBank({ [Gen.decayVolEnv]: 1200, [Gen.sustainVolEnv]: 600 });
    const synth = synthOf(bank, { reverb: false });
    synth.noteOn(0, 69, 127);
    const out = render(synth, 3);
    const levelAt = (t: number) => dB(rms(out, ms(t * 1000 - 10), ms(t * 1000 + 10)));
    // The level at 0.1 s has already dropped 4.8 dB; adding that back gives the level at the
    // note's start, clear of the attack.
    const start = levelAt(0.1) + (96 * 0.1) / 2;
    for (const [t, expected] of [
      [0.5, -24],
      [1, -48],
      [1.2, -57.6],
      [1.5, -60],
      [2.5, -60],
    ])
      expect(levelAt(t) - start, `${t} s`).toBeCloseTo(expected, 0);
  });

  it("holds a piano note at its level through the bank's hold time, then decays as its decay time says", () => {
    // Key 74 plays its sample at its own pitch: a bank frame for every output frame, shifted.
    const key = 74;
    const { sample, rootKey, attack, hold, decay } = pianoRegion(key);
    // The rest of the test relies on both: at the root key the step is just the ratio of the
    // rates, and a hold of 2 s puts 1 and 1.8 s before the decay and 2.5 s after its start.
    expect([rootKey, hold]).toEqual([key, 2]);
    const synth = synthOf(piano, { reverb: false });
    synth.noteOn(0, key, 127);
    const [left] = renderSides(synth, 6.2);
    const step = sample.sampleRate / RATE;
    // The bank frame nearest to output frame i, wrapped into the loop: a position 5 frames past
    // loopEnd reads loopStart + 5.
    const frameAt = (i: number) => {
      const p = sample.start + i * step;
      const loop = sample.loopEnd - sample.loopStart;
      return Math.round(p < sample.loopEnd ? p : sample.loopStart + ((p - sample.loopStart) % loop));
    };
    // The envelope at t: the output's level over that of the sample frames it was played from.
    const envelopeDb = (t: number) => {
      const [from, to] = [ms(t * 1000 - 25), ms(t * 1000 + 25)];
      const played = Float32Array.from({ length: to - from }, (_, i) => piano.data[frameAt(from + i)]);
      // Dividing by the level of the source frames takes out the recorded string's own decay. What
      // is left is the envelope and a constant gain, which `start` removes.
      return dB(rms(left, from, to)) - dB(rms(played));
    };
    const start = envelopeDb(0.3);
    for (const t of [1, 1.8, 2.5, 4, 6]) {
      const expected = t <= attack + hold ? 0 : (-96 * (t - attack - hold)) / decay;
      expect(envelopeDb(t) - start, `${t} s`).toBeCloseTo(expected, 0);
    }
  });

  it("plays a soft piano note through a lower cut-off than a loud one, as the bank's filter says", () => {
    // Every velocity of key 74 plays the same sample: the two notes differ only by gain and filter.
    const key = 74;
    const { cutoffHz } = pianoRegion(key);
    // 16384 frames are about 372 ms, so a window from 100 ms ends well within the 0.6 s rendered.
    const n = 16384;
    const spectrumAt = (velocity: number) => {
      const synth = synthOf(piano, { reverb: false });
      synth.noteOn(0, key, velocity);
      return powerSpectrum(renderSides(synth, 0.6)[0], ms(100), n);
    };
    const loud = spectrumAt(127);
    const soft = spectrumAt(30);
    /** Second-order low-pass (Q = 1) at `fc`, in dB at `f`, as made digital by the bilinear transform. */
    const lowPassDb = (fc: number, f: number) => {
      // The tangents account for the bilinear transform's bending of the frequency scale. At the
      // cut-off w is 1 and the result 0 dB, as Q = 1 gives; at w = 2 it is about -11 dB.
      const w = Math.tan((Math.PI * f) / RATE) / Math.tan((Math.PI * fc) / RATE);
      return -10 * Math.log10((1 - w * w) ** 2 + w * w);
    };
    /** Soft over loud in the third-octave band around `hz`: measured, and as the two cut-offs give. */
    const band = (hz: number) => {
      let [softPower, loudPower, expectedPower] = [0, 0, 0];
      // A sixth of an octave to either side: around 1000 Hz, bins 331 to 417.
      for (
        let k = Math.round((hz * 2 ** (-1 / 6) * n) / RATE);
        k <= Math.round((hz * 2 ** (1 / 6) * n) / RATE);
        k++
      ) {
        const f = (k * RATE) / n;
        softPower += soft[k];
        loudPower += loud[k];
        // Swaps the loud note's filter for the soft one's, bin by bin. Weighting by the loud power
        // matters because a band's energy sits in a few partials, not evenly across it.
        expectedPower += loud[k] * 10 ** ((lowPassDb(cutoffHz(30), f) - lowPassDb(cutoffHz(127), f)) / 10);
      }
      return {
        measured: 10 * Math.log10(softPower / loudPower),
        expected: 10 * Math.log10(expectedPower / loudPower),
      };
    };
    // Both cut-offs lie well above 300 Hz, so this band mostly shows the gain between the
    // velocities; subtracting it leaves the effect of the filter.
    const reference = band(300);
    for (const hz of [1000, 2000, 3000, 4000, 6000, 8000]) {
      const { measured, expected } = band(hz);
      expect(measured - reference.measured, `${hz} Hz`).toBeCloseTo(expected - reference.expected, 0);
    }
    // Above the soft note's cut-off (2.3 kHz) the soft note has lost most of its high end.
    expect(band(6000).measured - reference.measured).toBeLessThan(-12);
  });

  it('holds a zero-time decay at its sustain level and plays a sample that ends with the data', () => {
    const sample = sineSample(440, 32000, 69);
    // The loop spans all but the last frame of the sample. No decay time is set, so the default of
    // about 1 ms applies and the note rests at its sustain level, 200 centibels or 20 dB down,
    // long before the measurement from 100 ms.
    const bank = parseSf2(
      buildSf2({
        samples: [{ ...sample, loop: [0, sample.pcm.length - 1] }],
        zones: [{ sample: 0, gens: { [Gen.sampleModes]: 1, [Gen.sustainVolEnv]: 200 } }],
      }),
    );
    const full = parseSf2(
      buildSf2({ samples: [sample], zones: [{ sample: 0, gens: { [Gen.sampleModes]: 1 } }] }),
    );
    const levelOf = (b: Sf2Bank) => {
      const synth = synthOf(b, { reverb: false });
      synth.noteOn(0, 69, 127);
      const out = render(synth, 1);
      expect(out.every(Number.isFinite)).toBe(true);
      return dB(rms(out, ms(100)));
    };
    expect(levelOf(full) - levelOf(bank)).toBeCloseTo(20, 0);
  });

  it('adds a reverb tail after the note that dies away within a few seconds', () => {
    const dry = synthOf(piano, { reverb: false });
    const wet = synthOf(piano);
    // Both synths play the same note for the same time, so the tails differ by the reverb alone.
    for (const s of [dry, wet]) {
      s.noteOn(0, 60, 127);
      render(s, 0.3);
      s.noteOff(0, 60);
    }
    const tailDry = render(dry, 5);
    const tailWet = render(wet, 5);
    // Ten times the dry level is 20 dB, a second after the release.
    expect(rms(tailWet, ms(1000), ms(1200))).toBeGreaterThan(10 * rms(tailDry, ms(1000), ms(1200)));
    expect(dB(rms(tailWet, ms(4800)))).toBeLessThan(-100);
  });

  it('renders the same performance to the same samples', () => {
    // A new synth on each call, with the reverb on and a release between the two renders, so any
    // randomness or state shared between instances would show.
    const play = () => {
      const synth = synthOf(piano);
      synth.noteOn(0, 60, 90);
      synth.noteOn(0, 64, 70);
      const a = render(synth, 0.2);
      synth.noteOff(0, 60);
      return [...a, ...render(synth, 0.2)];
    };
    expect(play()).toEqual(play());
  });

  it('is silent without a bank and for unknown programs keeps its preset', () => {
    const none = new Sf2Synth(RATE);
    none.noteOn(0, 60, 127);
    expect(rms(render(none, 0.1))).toBe(0);
    const synth = synthOf(piano, { reverb: false });
    // The piano bank has one preset, at bank 0 and program 0, so this selection matches nothing in
    // it and the note must still sound.
    synth.selectBank(0, 5);
    synth.programChange(0, 42);
    synth.noteOn(0, 60, 127);
    expect(rms(render(synth, 0.1))).toBeGreaterThan(0.01);
  });
});
