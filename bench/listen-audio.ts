import path from 'node:path';
import { Decimator } from '../src/features/game/core/listen/decimator.ts';
import { type HeardNotes, NoteDetector } from '../src/features/game/core/listen/note-detector.ts';
import { fixtureDir, readMonoWav } from '../scripts/listen/fixture-score.ts';

/** The rate a phone's microphone usually runs at: the fixtures are brought up to it. */
export const MICROPHONE_RATE = 48000;
export const BLOCK = 128;

/** A fixture's samples at MICROPHONE_RATE (linear interpolation; the detector's own filter follows). */
export function microphoneSamples(file: string): Float32Array {
  const { rate, samples } = readMonoWav(path.join(fixtureDir, file));
  const ratio = rate / MICROPHONE_RATE;
  const out = new Float32Array(Math.floor(samples.length / ratio));
  for (let i = 0; i < out.length; i++) {
    const x = i * ratio;
    const j = Math.floor(x);
    const f = x - j;
    out[i] = samples[j] * (1 - f) + (samples[j + 1] ?? 0) * f;
  }
  return out;
}

/** What the worklet's path (decimator, then detector) hears in `samples`, fed in audio blocks. */
export function hearAsWorklet(samples: Float32Array): HeardNotes[] {
  const decimator = new Decimator(MICROPHONE_RATE);
  const heard: HeardNotes[] = [];
  const detector = new NoteDetector(decimator.outputRate, (n) => heard.push(n));
  for (let i = 0; i < samples.length; i += BLOCK)
    detector.process(decimator.process(samples.subarray(i, i + BLOCK)));
  return heard;
}
