/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { spessaSynthFactory } from './spessa-timeline-synth.ts';
import { sampleAt, WaveTimeline } from '../core/wave-timeline.ts';

const file = readFileSync(
  new URL('../../../../public/assets/audio/sound_font/full_grand_piano.sf2', import.meta.url),
);
/**
 * Each call copies the file into a buffer of exactly its size, since the factory takes over the
 * bytes it is given.
 */
const bankBytes = () => Uint8Array.from(file).buffer;

function rms(s: Int16Array, fromMillis: number, toMillis: number): number {
  let sum = 0;
  const a = sampleAt(fromMillis);
  const b = sampleAt(toMillis);
  for (let i = a; i < b; i++) sum += s[i] * s[i];
  return Math.sqrt(sum / (b - a));
}

describe('the piano bank on the recording timeline', () => {
  it('sounds where keys were played and is near silent in a 2 s gap between two notes', () => {
    const timeline = new WaveTimeline(spessaSynthFactory(bankBytes()));
    timeline.renderMidi(60, false, 0);
    timeline.renderMidi(60, true, 300);
    timeline.renderMidi(67, false, 3000);
    timeline.renderMidi(67, true, 3300);
    const samples = timeline.finish(10_000);
    // The take ends 1,000 ms after the last event at 3300, so the later time of 10,000 passed to
    // `finish` adds nothing.
    expect(samples.length).toBe(sampleAt(4300));
    const loud = rms(samples, 0, 250);
    // The window opens 1.3 s after the release at 300 ms and closes 100 ms before the next key, so
    // a note that was not released would show here.
    const gap = rms(samples, 1600, 2900);
    expect(loud).toBeGreaterThan(500);
    expect(rms(samples, 3000, 3250)).toBeGreaterThan(500);
    expect(gap).toBeLessThan(loud / 50);
  }, 20_000);
});
