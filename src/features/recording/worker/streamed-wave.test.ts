/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pcmToWaveBuffer } from '../core/pcm-to-wave-buffer.ts';
import { StreamedWaveFile, type SyncByteFile } from '../core/streamed-wave-file.ts';
import { sampleAt, TakeTimeline, toMonoSample, type TimelineSynth } from '../core/wave-timeline.ts';
import { sf2SynthFactory } from './sf2-timeline-synth.ts';

const bank = readFileSync(
  new URL('../../../../public/assets/audio/sound_font/full_grand_piano.sf2', import.meta.url),
);
/**
 * A Buffer can be a view into a larger shared ArrayBuffer, so the bytes are copied first and
 * `.buffer` holds the SoundFont alone from offset 0. The bank is parsed once here; each
 * `createSynth()` call then makes a new synthesizer, so no sounding voice carries over between
 * renders.
 */
const createSynth = sf2SynthFactory(Uint8Array.from(bank).buffer);

/**
 * `position` is in milliseconds from the start of the take; `isOff` true releases the key.
 */
type Event = [midi: number, isOff: boolean, position: number];

/** A file in memory that takes at most `chunk` bytes per write call, as a sync access handle may. */
function memoryFile(chunk = Infinity) {
  let bytes = new Uint8Array(0);
  const file: SyncByteFile = {
    write(data, { at }) {
      const n = Math.min(chunk, data.length);
      // The file grows only when the write ends past its current end. A write at an earlier offset
      // overwrites in place and keeps everything behind it.
      const next = new Uint8Array(Math.max(bytes.length, at + n));
      next.set(bytes);
      next.set(data.subarray(0, n), at);
      bytes = next;
      return n;
    },
    truncate: (size) => void (bytes = bytes.slice(0, size)),
    flush: () => undefined,
  };
  // `bytes` is replaced on each write, so callers get a function that reads the current array; the
  // array itself would go stale with the next write.
  return { file, bytes: () => bytes };
}

/**
 * The file as it was written before streaming: the whole take rendered into one array, 128 frames
 * at a time, never across a one-second chunk, turned into bytes sample by sample and written once.
 * Its length is the streamed take's, whose end is only found by rendering the tail.
 */
async function wholeFile(
  synth: TimelineSynth,
  events: Event[],
  stop: number,
  total: number,
): Promise<Uint8Array> {
  // Room for the last block: the synthesizer renders whole blocks to the end, the file keeps `total`.
  const samples = new Int16Array(total + 128);
  const left = new Float32Array(128);
  const right = new Float32Array(128);
  let rendered = 0;
  const renderUpTo = (target: number, wholeBlocks = false) => {
    while (rendered < target) {
      // Three limits apply: the block size, the target and the next one-second mark. With 44,032
      // samples rendered and a target of 44,200, this gives min(128, 168, 68) = 68 frames, then
      // 100 from 44,100 on. With `wholeBlocks` the target no longer shortens the block, so the
      // last one may run up to 127 samples past it.
      const frames = Math.min(128, wholeBlocks ? 128 : target - rendered, 44_100 - (rendered % 44_100));
      // A synthesizer may add to the buffers instead of overwriting them, so a block left
      // uncleared could sound again in the next one.
      left.fill(0);
      right.fill(0);
      synth.render(left, right, frames);
      for (let i = 0; i < frames; i++) samples[rendered + i] = toMonoSample(left[i], right[i]);
      rendered += frames;
    }
  };
  const held = new Set<number>();
  for (const [midi, isOff, position] of events) {
    // Everything before the event is rendered first, so the key changes exactly at its own sample.
    renderUpTo(sampleAt(position));
    if (isOff) synth.noteOff(midi);
    else synth.noteOn(midi, 127);
    if (isOff) held.delete(midi);
    else held.add(midi);
  }
  // Stop releases the keys still held.
  renderUpTo(sampleAt(stop));
  for (const midi of held) synth.noteOff(midi);
  // The tail is rendered in whole blocks, as the streamed take does while it looks for its end.
  renderUpTo(total, true);
  const pcm = new Uint8Array(total * 2);
  // WAV samples are little-endian; the DataView fixes that order whatever the machine's own is.
  // Samples past `total` are left out here.
  const view = new DataView(pcm.buffer);
  for (let i = 0; i < total; i++) view.setInt16(i * 2, samples[i], true);
  return pcmToWaveBuffer(pcm);
}

function streamedFile(events: Event[], stop: number, writeChunk?: number) {
  const memory = memoryFile(writeChunk);
  const wave = new StreamedWaveFile(memory.file);
  const timeline = new TakeTimeline(createSynth(), wave);
  for (const [midi, isOff, position] of events) timeline.renderNote(midi, isOff, position);
  // The timeline has to finish first: it still writes the tail and only then knows the sample
  // count, after which the wave file can be closed off.
  const total = timeline.finish(stop);
  wave.finish();
  return { bytes: memory.bytes(), total };
}

describe('the streamed WAV file', () => {
  // Each row holds a name, the events, the Stop position in milliseconds and the most bytes the
  // file takes per write, undefined for no limit.
  it.each<[string, Event[], number, number | undefined]>([
    [
      'a take shorter than one write',
      [
        [60, false, 0],
        [60, true, 20],
      ],
      30,
      undefined,
    ],
    [
      'a take across write boundaries, chords and a note held through Stop',
      [
        [60, false, 0],
        [64, false, 0],
        [67, false, 990],
        [60, true, 1000],
        [64, true, 1003],
        [72, false, 2100],
        [67, true, 2300],
      ],
      2600,
      undefined,
    ],
    [
      'a take written by a file that takes 1,000 bytes per call',
      [
        [48, false, 10],
        [48, true, 1500],
      ],
      1600,
      1000,
    ],
  ])(
    'is byte for byte the file written whole: %s',
    async (_, events, stop, writeChunk) => {
      // The streamed file comes first because its sample count sets the length of the reference.
      const streamed = streamedFile(events, stop, writeChunk);
      const whole = await wholeFile(createSynth(), events, stop, streamed.total);
      expect(streamed.bytes.length).toBe(whole.length);
      expect(Buffer.from(streamed.bytes).equals(Buffer.from(whole))).toBe(true);
      // In the 44-byte header, offset 40 holds the size of the sample data: two bytes for each
      // mono sample.
      expect(new DataView(streamed.bytes.buffer).getUint32(40, true)).toBe(streamed.total * 2);
    },
    30_000,
  );

  it('sounds where keys were played, is near silent in a 2 s gap and decays after the last note', () => {
    const { bytes } = streamedFile(
      [
        [60, false, 0],
        [60, true, 300],
        [67, false, 3000],
        [67, true, 3300],
      ],
      4000,
    );
    const s = new Int16Array(bytes.buffer.slice(44));
    const rms = (from: number, to: number) => {
      let sum = 0;
      for (let i = sampleAt(from); i < sampleAt(to); i++) sum += s[i] * s[i];
      return Math.sqrt(sum / (sampleAt(to) - sampleAt(from)));
    };
    const loud = rms(0, 250);
    expect(loud).toBeGreaterThan(500);
    expect(rms(3000, 3250)).toBeGreaterThan(500);
    // The gap is measured from 1,300 ms after the first release, to leave the note time to fade. A
    // fiftieth of the loud level is about 34 dB below it.
    expect(rms(1600, 2900)).toBeLessThan(loud / 50);
    expect(s.length).toBeGreaterThanOrEqual(sampleAt(4000));
    // Dividing by 44.1 turns a sample count back into milliseconds, the unit `rms` takes.
    const last20ms = rms(s.length / 44.1 - 20, s.length / 44.1);
    // Below -60 dB of full scale means an RMS under about 33 of 32,768. Pure silence gives
    // -Infinity and passes too.
    expect(20 * Math.log10(last20ms / 32768)).toBeLessThan(-60);
  }, 20_000);

  it('sounds a note the softer the lower the velocity it was played with, full without one', () => {
    const peakOf = (velocity?: number) => {
      let peak = 0;
      // Each velocity gets its own synthesizer, so no earlier note adds to the peak.
      const timeline = new TakeTimeline(createSynth(), {
        write: (samples) => samples.forEach((v) => (peak = Math.max(peak, Math.abs(v)))),
      });
      timeline.renderNote(60, false, 0, velocity);
      timeline.renderNote(60, true, 300);
      timeline.finish(400);
      return peak;
    };
    // `map` also passes the index, which `peakOf` ignores. The undefined entry plays a note
    // without a velocity and has to match 127 exactly.
    const [soft, middle, loud, full] = [30, 64, 127, undefined].map(peakOf);
    expect(soft).toBeGreaterThan(0);
    expect(soft).toBeLessThan(middle);
    expect(middle).toBeLessThan(loud);
    expect(full).toBe(loud);
  });
});
