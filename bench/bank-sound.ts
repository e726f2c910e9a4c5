// What a bank sounds like, note by note, as the engine renders it: the level and spectral centroid of
// each note, and the step each sample's loop seam makes. The compressed bank is judged against the
// PCM bank it was made from.
import { parseSf2, type Sf2Bank, type Sf2Sample } from '../src/platform/audio/sf2/sf2-bank.ts';
import { createSynth } from '../src/platform/audio/synth-engine.ts';
import { fft } from '../src/platform/audio/sf2/fft.ts';

const RATE = 44_100;
const HOLD_SECONDS = 1.2;
const RELEASE_SECONDS = 0.4;
const FFT = 4096;

export interface NoteSound {
  readonly key: number;
  readonly velocity: number;
  readonly levelDb: number;
  readonly centroidHz: number;
}

/** Keys from the lowest to the highest, soft, middling and loud (soft high notes show codec noise most). */
export const testNotes = (() => {
  const keys = [...Array.from({ length: 30 }, (_, i) => 21 + i * 3), 108];
  return keys.flatMap((key) => [20, 64, 127].map((velocity) => ({ key, velocity })));
})();

function render(bank: Sf2Bank, key: number, velocity: number): Float32Array {
  const synth = createSynth(RATE, bank);
  synth.programChange(0, 0);
  const frames = Math.round((HOLD_SECONDS + RELEASE_SECONDS) * RATE);
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  const block = 128;
  synth.noteOn(0, key, velocity);
  for (let at = 0; at < frames; at += block) {
    if (at <= HOLD_SECONDS * RATE && at + block > HOLD_SECONDS * RATE) synth.noteOff(0, key);
    const n = Math.min(block, frames - at);
    synth.render(left.subarray(at, at + n), right.subarray(at, at + n), n);
  }
  return left.map((l, i) => (l + right[i]) / 2);
}

/** The power-weighted mean frequency of the whole note, over Hann-windowed frames. */
function centroid(x: Float32Array): number {
  const power = new Float64Array(FFT / 2);
  for (let at = 0; at + FFT <= x.length; at += FFT / 2) {
    const re = new Float64Array(FFT);
    const im = new Float64Array(FFT);
    for (let i = 0; i < FFT; i++) re[i] = x[at + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FFT));
    fft(re, im);
    for (let k = 0; k < FFT / 2; k++) power[k] += re[k] * re[k] + im[k] * im[k];
  }
  let weighted = 0;
  let total = 0;
  power.forEach((p, k) => {
    weighted += p * ((k * RATE) / FFT);
    total += p;
  });
  return weighted / total;
}

export function noteSounds(bank: Sf2Bank): NoteSound[] {
  return testNotes.map(({ key, velocity }) => {
    const x = render(bank, key, velocity);
    const rms = Math.sqrt(x.reduce((s, v) => s + v * v, 0) / x.length);
    return { key, velocity, levelDb: 20 * Math.log10(rms), centroidHz: centroid(x) };
  });
}

function samplesOf(bank: Sf2Bank): Sf2Sample[] {
  return [...new Set(bank.presets.flatMap((p) => p.regions.map((r) => r.sample)))];
}

/** Where each sample lies and loops, from its own start: these must match frame for frame. */
export function sampleLayout(bank: Sf2Bank): string[] {
  return samplesOf(bank).map(
    (s) => `${s.name} ${s.end - s.start} ${s.loopStart - s.start} ${s.loopEnd - s.start}`,
  );
}

/** Per sample, the jump the loop seam makes (the frame after the loop's end against its start), full scale 1. */
export function seamSteps(bank: Sf2Bank): number[] {
  return samplesOf(bank).map((s) => (bank.data[s.loopStart] - bank.data[s.loopEnd]) / 32768);
}

export const parseBank = (bytes: Uint8Array) => parseSf2(new Uint8Array(bytes).buffer);
