/*
 * Checks NoteDetector on sound made up in memory, so the true onset times and keys are known
 * exactly. A test starts from the noise buffer `room` returns, adds struck strings or a voice's
 * harmonics onto it, and lets `hear` feed it in blocks to a new detector and collect what the
 * callback reports. Struck strings must come back as their own keys at their onsets, voices and
 * plain noise as nothing. The last test reads the detector's level and gate state directly.
 */
import { describe, expect, it } from 'vitest';
import { type HeardNotes, NoteDetector } from './note-detector.ts';

const RATE = 16000;

/** A small seeded noise source, so that every run hears the same room. */
function noise(seed: number): () => number {
  // The state wraps at 32 bits, and dividing by 2^31 less 1 puts the result from -1 up to just
  // below 1. Seed 7 steps to 3429651764, which gives about 0.597.
  let s = seed;
  return () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s / 2 ** 31 - 1;
  };
}

/**
 * A struck string: partials above whole multiples (a stiff string), the upper ones weaker and
 * dying faster, with a short knock at the attack.
 */
function strike(
  out: Float32Array,
  atMs: number,
  midi: number,
  gain: number,
  partial: (h: number) => number = (h) => 1 / h,
): void {
  const f0 = 440 * 2 ** ((midi - 69) / 12);
  const start = Math.round((atMs / 1000) * RATE);
  // The same stretch as `inharmonicity` in harmonic-notes.ts, so the two must change together. For
  // middle C the twelfth partial lies about 48 cents above twelve times the fundamental.
  const b = 0.0004 * 2 ** ((midi - 60) / 12);
  const knock = noise(midi);
  for (let h = 1; h <= 12; h++) {
    const f = h * f0 * Math.sqrt(1 + b * h * h);
    // Partials stop at 7500 Hz, short of half the rate, where they would fold back as false tones.
    // Key 96 (2093 Hz) keeps three; its fourth would pass 8 kHz.
    if (f > RATE / 2 - 500) break;
    const amp = gain * partial(h);
    // Adds to what the buffer holds, up to its end, so chords and ringing notes mix. The sine
    // starts at zero, so the partials themselves make no jump at the onset.
    for (let i = start; i < out.length; i++) {
      const t = (i - start) / RATE;
      out[i] += amp * Math.exp(-t * (1.5 + h * 0.6)) * Math.sin(2 * Math.PI * f * t);
    }
  }
  // The knock fades over 80 samples, 5 ms at this rate.
  for (let i = start; i < Math.min(out.length, start + 80); i++)
    out[i] += gain * 0.3 * knock() * (1 - (i - start) / 80);
}

function room(seconds: number, noiseDb: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  const n = noise(7);
  // The level is the noise's peak, not its RMS: -70 dB gives about 0.0003.
  const level = 10 ** (noiseDb / 20);
  for (let i = 0; i < out.length; i++) out[i] = level * n();
  return out;
}

function hear(samples: Float32Array, block = 128, gateDb?: number): HeardNotes[] {
  const heard: HeardNotes[] = [];
  const detector = new NoteDetector(RATE, (n) => heard.push(n), { gateDb });
  // The last block may be shorter: 25600 samples in blocks of 1000 leave 600.
  for (let i = 0; i < samples.length; i += block) detector.process(samples.subarray(i, i + block));
  return heard;
}

/**
 * Onsets are rounded to 10 ms, so 0.296 s still counts as 0.3.
 */
const shown = (heard: readonly HeardNotes[]) =>
  heard.map((h) => ({ at: Math.round(h.at * 100) / 100, midis: h.midis }));

describe('NoteDetector', () => {
  it.each([
    ['the lowest A', [21]],
    ['middle C', [60]],
    ['a high C', [96]],
    ['a fifth in the bass', [36, 43]],
    ['a triad', [60, 64, 67]],
    ['a four-note chord over two octaves', [48, 55, 64, 72]],
  ])('hears %s at its onset', (_name, midis) => {
    const samples = room(1.2, -70);
    // The strikes share one start sample, so a chord must come back as one entry with all its
    // keys.
    for (const midi of midis) strike(samples, 300, midi, 0.15);
    expect(shown(hear(samples))).toEqual([{ at: 0.3, midis }]);
  });

  // A small speaker or a thin bass string: the fundamental and octave all but gone, the rest strong.
  const faintStart = (h: number) => (h <= 2 ? 0.005 : h === 3 ? 0.1 : 1 / (h - 3));
  // The fourth partial is the strongest at 1, against 0.005 for the first two, so the key shows
  // only in the even spacing of the upper ones.
  it.each([
    ['E1', [28]],
    ['the lowest A', [21]],
    ['C#1', [25]],
  ])('hears %s with faint first partials as itself, not its upper partials', (_name, midis) => {
    const samples = room(1.2, -70);
    for (const midi of midis) strike(samples, 300, midi, 0.15, faintStart);
    expect(shown(hear(samples))).toEqual([{ at: 0.3, midis }]);
  });

  it.each([
    ['a bass note', 33],
    ['middle C', 60],
  ])('times %s whose attack swells at the start of the swell, not its steepest part', (_name, midi) => {
    const samples = room(1.2, -70);
    strike(samples, 300, midi, 0.15);
    // A soft hammer: the sound swells over 12 ms.
    const start = Math.round(0.3 * RATE);
    const swell = Math.round(0.012 * RATE);
    for (let i = 0; i < swell; i++) samples[start + i] *= (i / swell) ** 2;
    const heard = hear(samples);
    expect(heard.map((h) => h.midis)).toEqual([[midi]]);
    // The swell is steepest at its end, 12 ms in, so an onset timed there would miss this 10 ms
    // limit.
    expect(Math.abs(heard[0].at - 0.3)).toBeLessThanOrEqual(0.01);
  });

  it('hears each note of a passage once, a repeated key each time, and the wrong key as itself', () => {
    const samples = room(2.4, -65);
    const played = [
      [300, 64],
      [700, 64],
      [1100, 65],
      [1500, 67],
    ];
    // After 400 ms the last note's fundamental still has about 43% of its strength, so the
    // repeated 64 must show above its own remains.
    for (const [at, midi] of played) strike(samples, at, midi, 0.1);
    expect(shown(hear(samples))).toEqual(played.map(([at, midi]) => ({ at: at / 1000, midis: [midi] })));
  });

  it('hears nothing in room noise, nor a note below the gate', () => {
    expect(hear(room(2, -40))).toEqual([]);
    const soft = room(1.2, -90);
    // A gain of 0.0005 is about -66 dB, between the two gates tried below on the same samples.
    strike(soft, 300, 60, 0.0005);
    expect(hear(soft, 128, -50)).toEqual([]);
    expect(hear(soft, 128, -90).map((h) => h.midis)).toEqual([[60]]);
  });

  it.each([
    ['gliding up, as a question ends', 150, 200],
    ['gliding down, as a sentence ends', 220, 170],
  ])('hears no note in a voice %s', (_name, fromHz, toHz) => {
    const samples = room(1.2, -70);
    const start = Math.round(0.3 * RATE);
    const end = Math.round(0.75 * RATE);
    let phase = 0;
    for (let i = start; i < end; i++) {
      const t = (i - start) / (end - start);
      // The phase is summed sample by sample because the pitch moves; multiplying the current
      // pitch by the time passed would bend the glide.
      phase += (2 * Math.PI * (fromHz + (toHz - fromHz) * t)) / RATE;
      // A syllable: quick to rise, held, then gone.
      const envelope = Math.min(1, t * 20) * Math.min(1, (1 - t) * 8);
      for (let h = 1; h <= 10; h++) samples[i] += ((0.2 / h) * envelope * Math.sin(h * phase)) / 2;
    }
    expect(hear(samples)).toEqual([]);
  });

  it('hears no note in a held vowel whose harmonics stand between the notes found on its formants', () => {
    // An "ah" at 150 Hz, between two keys, its fundamental weaker than the formants' harmonics.
    const f0 = 150;
    // A formant adds 1 at its centre and half that 120 Hz away, over a floor of 0.25: the
    // fundamental gets about 0.32, the fifth harmonic at 750 Hz about 1.21.
    const formants = [700, 1100, 2500, 3300];
    const samples = room(1.2, -70);
    const start = Math.round(0.3 * RATE);
    const end = Math.round(0.8 * RATE);
    // Each harmonic as loud as the formants near it make it: a held pitch, fading as a vowel ends.
    const gain = (f: number) => formants.reduce((g, fm) => g + 1 / (1 + ((f - fm) / 120) ** 2), 0.25);
    for (let i = start; i < end; i++) {
      const t = (i - start) / (end - start);
      const envelope = Math.min(1, t * 30) * (1 - 0.6 * t);
      for (let h = 1; h * f0 < 4000; h++)
        samples[i] += 0.04 * envelope * gain(h * f0) * Math.sin((2 * Math.PI * h * f0 * (i - start)) / RATE);
    }
    expect(hear(samples)).toEqual([]);
  });

  it.each([
    ['a high note', 101, 0.022],
    ['a treble note', 88, 0.022],
  ])('hears %s struck softly while a loud chord still rings', (_name, midi, gain) => {
    const samples = room(1.6, -70);
    for (const m of [48, 52, 55]) strike(samples, 300, m, 0.15);
    // The chord's fundamentals still stand near 0.05 here, over twice the new note's 0.022.
    strike(samples, 800, midi, gain, (h) => 1 / h ** 2);
    expect(shown(hear(samples))).toEqual([
      { at: 0.3, midis: [48, 52, 55] },
      { at: 0.8, midis: [midi] },
    ]);
  });

  it('hears no note in a low held vowel whose upper harmonics die as the vowel closes', () => {
    const samples = room(1.2, -70);
    const start = Math.round(0.3 * RATE);
    const end = Math.round(0.7 * RATE);
    for (let i = start; i < end; i++) {
      const t = (i - start) / RATE;
      for (let h = 1; h <= 12; h++) {
        // The lowest harmonics hold; from the fifth up they are gone within a tenth of a second.
        const fade = h < 5 ? Math.exp(-2 * t) : Math.exp(-Math.max(0, t - 0.05) * 40);
        // 78 Hz is only about 5 cents above key 39, so being out of tune cannot rule this voice
        // out.
        samples[i] += (0.08 / h) * Math.min(1, t * 200) * fade * Math.sin(2 * Math.PI * 78 * h * t);
      }
    }
    expect(hear(samples)).toEqual([]);
  });

  it('hears the same whatever the size of the blocks it is fed', () => {
    const samples = room(1.6, -60);
    strike(samples, 250, 57, 0.1);
    strike(samples, 900, 62, 0.1);
    const heard = hear(samples, 128);
    // Without this count, three empty results would agree and pass.
    expect(heard.length).toBe(2);
    expect(hear(samples, 1000)).toEqual(heard);
    expect(hear(samples, 37)).toEqual(heard);
  });

  it('takes broken samples as silence and goes on hearing', () => {
    const samples = room(1.4, -70);
    // The broken samples all come before the strike at sample 9600, so a NaN kept in the
    // detector's running state would show as a missed note.
    samples.fill(Number.NaN, 100, 400);
    samples[500] = Number.POSITIVE_INFINITY;
    strike(samples, 600, 69, 0.1);
    expect(shown(hear(samples))).toEqual([{ at: 0.6, midis: [69] }]);
  });

  it('shows the level and whether it passes the gate', () => {
    const detector = new NoteDetector(RATE, () => {});
    detector.process(room(0.5, -80));
    expect(detector.aboveGate).toBe(false);
    const loud = room(0.2, -80);
    strike(loud, 0, 60, 0.3);
    detector.process(loud);
    expect(detector.levelDb).toBeGreaterThan(-30);
    expect(detector.aboveGate).toBe(true);
  });
});
