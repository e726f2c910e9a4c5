/*
 * Drives TakeTimeline with small fake synthesizers whose output is known beforehand, so file
 * lengths and event positions can be worked out to the sample. take() sends the events, finishes
 * the take and joins the written chunks into one array, which the tests then search for loud and
 * quiet samples. Events are listed in ascending time because the timeline only renders forward.
 */
import { describe, expect, it } from 'vitest';
import { QUIET_SAMPLES, sampleAt, TakeTimeline, toMonoSample, type TimelineSynth } from './wave-timeline.ts';

/** A synthesizer whose output is 0.5 per channel while any note is held, silence otherwise. */
function gateSynth(log: string[] = []): TimelineSynth {
  const held = new Set<number>();
  return {
    noteOn: (m) => void (held.add(m), log.push(`on ${m}`)),
    noteOff: (m) => void (held.delete(m), log.push(`off ${m}`)),
    render: (left, right, frames) => {
      // Holds the timeline to the limit of 128 frames that TimelineSynth states for one call.
      if (frames > 128) throw new Error('more than 128 frames in one call');
      for (let i = 0; i < frames; i++) {
        left[i] += held.size > 0 ? 0.5 : 0;
        right[i] += held.size > 0 ? 0.5 : 0;
      }
    },
  };
}

/** Sounds 0.25 per channel from a note-on; after its note-off the level halves every `halfLife` samples. */
function decaySynth(halfLife: number): TimelineSynth {
  let level = 0;
  let releasing = false;
  return {
    noteOn: () => void ((level = 0.25), (releasing = false)),
    noteOff: () => void (releasing = true),
    render: (left, right, frames) => {
      for (let i = 0; i < frames; i++) {
        // The factor for one sample, so that halfLife of them multiply to 0.5.
        if (releasing) level *= Math.pow(0.5, 1 / halfLife);
        left[i] += level;
        right[i] += level;
      }
    },
  };
}

/** A note that never fades, whatever it is told. */
const droneSynth = (): TimelineSynth => ({
  noteOn: () => undefined,
  noteOff: () => undefined,
  // 0.1 on one channel mixes to 1638, far above the quiet level of 32, so the quiet run never
  // starts and only the 5 s limit ends the file.
  render: (left, _right, frames) => left.fill(0.1, 0, frames),
});

type Event = [midi: number, isOff: boolean, position: number];

function take(synth: TimelineSynth, events: Event[], stopMillis: number) {
  const writes: number[] = [];
  const parts: Int16Array[] = [];
  const timeline = new TakeTimeline(synth, {
    // Copied because the timeline passes a view of its own buffer and fills that buffer again
    // after the call.
    write: (s) => void (writes.push(s.length), parts.push(s.slice())),
  });
  for (const [midi, isOff, position] of events) timeline.renderNote(midi, isOff, position);
  const count = timeline.finish(stopMillis);
  const samples = new Int16Array(parts.reduce((n, p) => n + p.length, 0));
  // The accumulator is the offset at which the next chunk goes.
  parts.reduce((at, p) => (samples.set(p, at), at + p.length), 0);
  expect(samples.length).toBe(count);
  return { samples, writes };
}

const firstLoud = (s: Int16Array, from = 0) => s.findIndex((v, i) => i >= from && v !== 0);
const firstQuiet = (s: Int16Array, from: number) => s.findIndex((v, i) => i >= from && v === 0);

describe('where a take’s file ends', () => {
  // Lengths are in samples, 44.1 per millisecond: 1500 ms gives 66,150. If the output has already
  // been quiet for 100 ms at Stop, nothing is added; otherwise the tail runs until 4410 quiet
  // samples in a row are reached.
  it.each<[string, () => TimelineSynth, Event[], number, number]>([
    ['no events, 1.5 s: silence of the take’s length', gateSynth, [], 1500, 66_150],
    ['no events and no length: 100 ms of silence', gateSynth, [], 0, QUIET_SAMPLES],
    [
      'a note and 8 s of silence: the whole take',
      gateSynth,
      [
        [60, false, 0],
        [60, true, 300],
      ],
      8300,
      366_030,
    ],
    [
      'a key held through Stop: released at Stop, then 100 ms',
      gateSynth,
      [[60, false, 500]],
      2000,
      88_200 + QUIET_SAMPLES,
    ],
    [
      'a note-off due 55 ms after Stop: rendered at its time',
      gateSynth,
      [
        [60, false, 0],
        [60, true, 2055],
      ],
      2000,
      sampleAt(2055) + QUIET_SAMPLES,
    ],
    ['a sound that never fades: 5 s after Stop', droneSynth, [[60, false, 0]], 1000, sampleAt(6000)],
  ])('%s', (_, synth, events, stop, samples) => {
    expect(take(synth(), events, stop).samples.length).toBe(samples);
  });

  it('goes on until a released note has decayed below -60 dBFS and stays there for 100 ms', () => {
    const { samples } = take(
      decaySynth(441),
      [
        [60, true, 0],
        [60, false, 100],
        [60, true, 1000],
      ],
      1000,
    );
    const lastLoud = samples.findLastIndex((v) => Math.abs(v) > 32);
    // 8192 halves to 32 after eight half-lives of 10 ms.
    expect(lastLoud).toBeGreaterThan(sampleAt(1000) + 7 * 441);
    // Exactly 4410 samples follow the last loud one, because the tail's last block is cut there
    // and not at a multiple of 128.
    expect(samples.length - 1 - lastLoud).toBe(QUIET_SAMPLES);
    expect(samples.subarray(-QUIET_SAMPLES).every((v) => Math.abs(v) <= 32)).toBe(true);
  });

  it('writes one second at a time, the rest at the end', () => {
    const { writes } = take(gateSynth(), [[60, false, 0]], 2500);
    // 2500 ms are 110,250 samples: two full seconds and 22,050 more, which share the last write
    // with the quiet tail.
    expect(writes).toEqual([44_100, 44_100, 22_050 + QUIET_SAMPLES]);
  });
});

describe('TakeTimeline', () => {
  it('places each event at round(position × 44.1) and sounds a note exactly as long as it was held', () => {
    const { samples: s } = take(
      gateSynth(),
      [
        [60, false, 1000],
        [60, true, 3500],
        [62, false, 5501],
        [62, true, 5600],
      ],
      9000,
    );
    // No tail is added, as the output has been quiet since 5600 ms.
    expect(s.length).toBe(sampleAt(9000));
    expect(firstLoud(s)).toBe(44_100);
    expect(firstQuiet(s, 44_100)).toBe(154_350);
    expect(firstLoud(s, 154_350)).toBe(sampleAt(5501));
    // 5501 × 44.1 is 242,594.1, rounded to the nearest sample.
    expect(sampleAt(5501)).toBe(242_594);
    expect(firstQuiet(s, 242_594)).toBe(246_960);
    // Both channels at 0.5 sum to 1, which scales to 16,384.
    expect(s[50_000]).toBe(16_384);
  });

  it('applies two events of the same millisecond in the order received', () => {
    const log: string[] = [];
    const { samples } = take(
      gateSynth(log),
      [
        [60, false, 200],
        [64, false, 200],
        [60, true, 200],
      ],
      300,
    );
    // No event releases 64, so the last entry comes from finish(), which lets go of the notes
    // still held at Stop.
    expect(log).toEqual(['on 60', 'on 64', 'off 60', 'off 64']);
    expect(firstLoud(samples)).toBe(8820);
  });

  it('takes nothing once finished', () => {
    const timeline = new TakeTimeline(gateSynth(), { write: () => undefined });
    timeline.finish(10);
    expect(() => timeline.renderNote(60, false, 20)).toThrow(/finished/);
    expect(() => timeline.finish(20)).toThrow(/finished/);
  });

  // Opposite channels cancel out, 0.00003 scales to about 0.49 and is cut to 0, and sums beyond
  // the 16-bit range are clamped. The small negative value must give plain 0, since toBe tells -0
  // from 0.
  it.each([
    [0.25, 0.25, 8192],
    [-0.1, 0.1, 0],
    [0.00003, 0, 0],
    [-0.00003, 0, 0],
    [1.5, 1.5, 32_767],
    [-1.5, -1.5, -32_768],
  ])('mixes left %s and right %s into %s', (l, r, v) => {
    expect(toMonoSample(l, r)).toBe(v);
  });
});

describe('TakeTimeline velocity', () => {
  it('starts each note on the synthesizer with the velocity it was played with', () => {
    const velocities: number[] = [];
    const synth: TimelineSynth = {
      noteOn: (_m, v) => void velocities.push(v),
      noteOff: () => undefined,
      render: () => undefined,
    };
    const timeline = new TakeTimeline(synth, { write: () => undefined });
    timeline.renderNote(60, false, 0, 24);
    // Sent without a velocity, so the default of 127 applies.
    timeline.renderNote(64, false, 10);
    expect(velocities).toEqual([24, 127]);
  });
});
