import { describe, expect, it } from 'vitest';
import { Reverb } from './sf2-reverb.ts';
import { fft } from './fft.ts';

const RATE = 44100;

/** Both sides of the reverb's answer to a single click, `seconds` long. */
function impulseResponse(seconds: number, reverb = new Reverb(RATE)): [Float32Array, Float32Array] {
  const frames = Math.round(seconds * RATE);
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  const input = new Float32Array(128);
  const l = new Float32Array(128);
  const r = new Float32Array(128);
  for (let at = 0; at < frames; at += 128) {
    input.fill(0);
    l.fill(0);
    r.fill(0);
    if (at === 0) input[0] = 1;
    reverb.process(input, l, r, 128);
    left.set(l.subarray(0, Math.min(128, frames - at)), at);
    right.set(r.subarray(0, Math.min(128, frames - at)), at);
  }
  return [left, right];
}

/**
 * How far the tail's strongest narrow peak stands above the spectrum around it: the power spectrum
 * (Hann windows of 8192 frames, half overlapping, both sides averaged) from `from` to `to` seconds,
 * each frequency from 200 Hz to 16 kHz against the median within a third of an octave of it.
 */
function worstRingDb(sides: Float32Array[], from: number, to: number): { hz: number; db: number } {
  const n = 8192;
  const power = new Float64Array(n / 2);
  for (const side of sides)
    for (let s = Math.round(from * RATE); s + n <= Math.round(to * RATE); s += n / 2) {
      const re = new Float64Array(n);
      const im = new Float64Array(n);
      for (let i = 0; i < n; i++) re[i] = side[s + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n));
      fft(re, im);
      for (let k = 0; k < n / 2; k++) power[k] += re[k] * re[k] + im[k] * im[k];
    }
  const db = Array.from(power, (p) => 10 * Math.log10(p + 1e-30));
  const hz = (k: number) => (k * RATE) / n;
  let worst = { hz: 0, db: -Infinity };
  for (let k = Math.ceil((200 * n) / RATE); hz(k) <= 16000; k++) {
    const lo = Math.floor(k * 2 ** (-1 / 3));
    const hi = Math.ceil(k * 2 ** (1 / 3));
    const around = db.slice(lo, hi + 1).sort((a, b) => a - b);
    const above = db[k] - around[around.length >> 1];
    if (above > worst.db) worst = { hz: hz(k), db: above };
  }
  return worst;
}

describe('the room reverb', () => {
  it('has a smooth tail, without frequencies that ring on above the rest', () => {
    // A tail of decaying white noise measures about 5.7 dB here; delays sharing factors made 11 dB.
    const ring = worstRingDb(impulseResponse(2.6), 0.3, 2.5);
    expect(ring.db, `${ring.hz.toFixed(0)} Hz`).toBeLessThan(8.5);
  });

  it('starts afresh when reset, whatever it held', () => {
    const reverb = new Reverb(RATE);
    const input = new Float32Array(128).fill(0.5);
    input[3] = NaN;
    reverb.process(input, new Float32Array(128), new Float32Array(128), 128);
    reverb.reset();
    expect(impulseResponse(0.5, reverb)).toEqual(impulseResponse(0.5));
  });
});
