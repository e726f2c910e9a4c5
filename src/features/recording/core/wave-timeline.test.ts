import { describe, expect, it } from 'vitest';
import {
  fileSampleCount,
  sampleAt,
  toMonoSample,
  WaveTimeline,
  type TimelineSynth,
} from './wave-timeline.ts';

/** A synthesizer whose output is 0.5 per channel while any note is held, silence otherwise. */
function gateSynth(log: string[] = []): () => TimelineSynth {
  return () => {
    const held = new Set<number>();
    return {
      noteOn: (m) => void (held.add(m), log.push(`on ${m}`)),
      noteOff: (m) => void (held.delete(m), log.push(`off ${m}`)),
      render: (left, right, frames) => {
        if (frames > 128) throw new Error('more than 128 frames in one call');
        for (let i = 0; i < frames; i++) {
          left[i] += held.size > 0 ? 0.5 : 0;
          right[i] += held.size > 0 ? 0.5 : 0;
        }
      },
    };
  };
}

const firstLoud = (s: Int16Array, from = 0) => s.findIndex((v, i) => i >= from && v !== 0);
const firstQuiet = (s: Int16Array, from: number) => s.findIndex((v, i) => i >= from && v === 0);

describe('WAV length rule', () => {
  it.each([
    ['no events, 1.5 s long', undefined, 1500, 66_150],
    ['last event at 10,000 ms of a minute', 10_000, 60_000, 485_100],
    ['last event at 0', 0, 5000, 44_100],
    ['no events, empty', undefined, 0, 0],
  ])('%s (last event %s, length %s ms) gives %s samples', (_, lastEvent, total, samples) => {
    expect(fileSampleCount(lastEvent, total)).toBe(samples);
  });

  it('a take without sound events is a silent file of its own length', () => {
    const samples = new WaveTimeline(gateSynth()).finish(1500);
    expect(samples.length).toBe(66_150);
    expect(samples.every((v) => v === 0)).toBe(true);
  });

  it('a take whose last event came at 10 s ends 1 s later, however long it ran', () => {
    const timeline = new WaveTimeline(gateSynth());
    timeline.renderMidi(60, false, 9000);
    timeline.renderMidi(60, true, 10_000);
    expect(timeline.finish(60_000).length).toBe(485_100);
  });
});

describe('WaveTimeline', () => {
  it('places each event at round(position × 44.1) and sounds a note exactly as long as it was held', () => {
    const timeline = new WaveTimeline(gateSynth());
    timeline.renderMidi(60, false, 1000);
    timeline.renderMidi(60, true, 3500);
    timeline.renderMidi(62, false, 5501);
    timeline.renderMidi(62, true, 5600);
    const s = timeline.finish(9000);
    expect(s.length).toBe(sampleAt(6600));
    expect(firstLoud(s)).toBe(44_100);
    expect(firstQuiet(s, 44_100)).toBe(154_350);
    expect(firstLoud(s, 154_350)).toBe(sampleAt(5501));
    expect(sampleAt(5501)).toBe(242_594);
    expect(firstQuiet(s, 242_594)).toBe(246_960);
    expect(s[50_000]).toBe(16_384);
  });

  it('applies two events of the same millisecond in the order received', () => {
    const log: string[] = [];
    const timeline = new WaveTimeline(gateSynth(log));
    timeline.renderMidi(60, false, 200);
    timeline.renderMidi(64, false, 200);
    timeline.renderMidi(60, true, 200);
    expect(log).toEqual(['on 60', 'on 64', 'off 60']);
    expect(firstLoud(timeline.finish(0))).toBe(8820);
  });

  it('starts afresh after an export or a reset: nothing of the previous take leaks in', () => {
    const timeline = new WaveTimeline(gateSynth());
    timeline.renderMidi(60, false, 0);
    timeline.finish(0);
    expect(timeline.finish(1000).every((v) => v === 0)).toBe(true);
    timeline.renderMidi(60, false, 100);
    timeline.reset();
    timeline.renderMidi(61, false, 500);
    timeline.renderMidi(61, true, 600);
    const s = timeline.finish(0);
    expect(firstLoud(s)).toBe(22_050);
    expect(s.length).toBe(sampleAt(1600));
  });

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
