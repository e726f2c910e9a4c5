import { type MidiEvent, writeMidi } from 'midi-file';
import { describe, expect, it } from 'vitest';
import { readMidiFile } from '../../../core/music/midi-file-codec.ts';
import { isDrumLike } from './melody-part.ts';
import { defaultSplit } from './song-draft.ts';

/** A part to write: its channel (0-based), program and notes as [key, beat, beats]. */
interface Written {
  name: string;
  channel: number;
  program?: number;
  notes: [number, number, number][];
}

const BEAT = 480;

/** A type 1 file written with the library's own writer, one track per part. */
function file(parts: Written[]): Uint8Array {
  const tracks = parts.map(({ name, channel, program, notes }) => {
    const timed: { tick: number; event: MidiEvent }[] = [
      { tick: 0, event: { type: 'trackName', text: name, meta: true, deltaTime: 0 } },
    ];
    if (program !== undefined)
      timed.push({
        tick: 0,
        event: { type: 'programChange', channel, programNumber: program, deltaTime: 0 },
      });
    for (const [key, beat, beats] of notes) {
      const on = Math.round(beat * BEAT);
      const off = Math.round((beat + beats) * BEAT) - 1;
      timed.push(
        { tick: on, event: { type: 'noteOn', channel, noteNumber: key, velocity: 90, deltaTime: 0 } },
        { tick: off, event: { type: 'noteOff', channel, noteNumber: key, velocity: 0, deltaTime: 0 } },
      );
    }
    timed.sort((a, b) => a.tick - b.tick);
    let last = 0;
    const events = timed.map(({ tick, event }) => {
      const deltaTime = tick - last;
      last = tick;
      return { ...event, deltaTime };
    });
    return [...events, { type: 'endOfTrack', meta: true, deltaTime: 0 } as MidiEvent];
  });
  return new Uint8Array(
    writeMidi({ header: { format: 1, numTracks: tracks.length, ticksPerBeat: BEAT }, tracks }),
  );
}

/** Eight bars of a tune in C5-G5, a note a beat. */
const tune = (channel: number): Written => ({
  name: 'Melody',
  channel,
  program: 73,
  notes: Array.from({ length: 32 }, (_, i) => [72 + [0, 2, 4, 5, 7, 5, 4, 2][i % 8], i, 1]),
});
/** A root a bar, two octaves down. */
const bass = (channel: number): Written => ({
  name: 'Bass',
  channel,
  program: 33,
  notes: Array.from({ length: 8 }, (_, i) => [36 + [0, 5, 7, 0][i % 4], i * 4, 4]),
});
/** Sustained chords under the tune with one long high note on top: its mean pitch is above the tune's. */
const strings: Written = {
  name: 'Strings',
  channel: 3,
  program: 48,
  notes: [
    [91, 0, 2],
    [93, 16, 2],
  ],
};
/** Chords held for two bars each, an octave above the tune. */
const pad: Written = {
  name: 'Pad',
  channel: 7,
  program: 89,
  notes: [
    [84, 0, 8],
    [88, 0, 8],
    [86, 8, 8],
    [91, 8, 8],
    [84, 16, 16],
    [89, 16, 16],
  ],
};
/** A kit played on channel 1: two high wood blocks struck every half beat. */
const kitOnChannelOne: Written = {
  name: 'Kit',
  channel: 0,
  notes: Array.from({ length: 64 }, (_, i) => [i % 4 === 0 ? 77 : 76, i / 2, 0.5]),
};
/** A woodblock program playing a tune-like line above everything. */
const woodblock: Written = {
  name: 'Blocks',
  channel: 4,
  program: 115,
  notes: Array.from({ length: 32 }, (_, i) => [84 + (i % 5), i, 1]),
};

const hands = (bytes: Uint8Array) => {
  const read = readMidiFile(bytes);
  if (!read.ok) throw new Error(read.problem);
  const split = defaultSplit(read.tracks);
  if (split.kind !== 'parts') throw new Error(split.kind);
  return read.tracks.map((t, i) => [t.name, split.hands[i]]);
};

describe('the suggested hands of a file', () => {
  it.each([
    ['the melody in a middle track', [bass(1), tune(2), strings]],
    ['a drum part on channel 1 above the tune', [kitOnChannelOne, bass(1), tune(2)]],
    ['a percussive program above the tune', [tune(1), woodblock, bass(2)]],
    ['the bass listed first, the tune last', [bass(5), kitOnChannelOne, strings, tune(6)]],
    ['a pad held above the tune', [pad, tune(1), bass(2)]],
  ])('gives the tune to the right hand and the bass to the left with %s', (_name, parts) => {
    expect(hands(file(parts))).toEqual(
      parts.map((p) => [p.name, p.name === 'Melody' ? 'right' : p.name === 'Bass' ? 'left' : 'none']),
    );
  });

  it('offers the right hand only when every other part is drums', () => {
    expect(hands(file([kitOnChannelOne, tune(1)]))).toEqual([
      ['Kit', 'none'],
      ['Melody', 'right'],
    ]);
  });
});

describe('drum-like parts', () => {
  const part = (midis: number[], program?: number) => ({
    name: 'p',
    program,
    notes: midis.map((midi, i) => ({ midi, startMillis: i * 100, durationMillis: 100 })),
  });
  /** A hi-hat every half beat over a kick and a snare on the beats. */
  const kit = {
    name: 'kit',
    notes: Array.from({ length: 16 }, (_, i) => [
      { midi: 42, startMillis: i * 250, durationMillis: 50 },
      ...(i % 2 === 0 ? [{ midi: i % 4 === 0 ? 36 : 38, startMillis: i * 250, durationMillis: 50 }] : []),
    ]).flat(),
  };
  /** Eighths on the root with a walk up to the fifth: the root in most notes, one at a time. */
  const bassLine = part([36, 36, 36, 36, 36, 36, 40, 43, 41, 41, 41, 41, 41, 41, 43, 45, 36, 36, 36, 36]);

  it.each([
    ['a percussive program', part([60, 62], 118), true],
    ['two keys struck over and over', part([36, 38, 36, 38, 36, 38, 36, 38, 36, 38]), true],
    ['a kit of hat, kick and snare', kit, true],
    ['a bass line that repeats its root', bassLine, false],
    ['a scale', part([60, 62, 64, 65, 67, 69, 71, 72, 74, 76]), false],
    [
      'a tune that repeats its notes',
      part([
        67, 67, 69, 67, 72, 71, 67, 67, 69, 67, 74, 72, 67, 67, 79, 76, 72, 71, 69, 77, 77, 76, 72, 74, 72,
      ]),
      false,
    ],
    ['a few repeated notes', part([60, 60, 60]), false],
  ])('%s', (_name, p, drums) => {
    expect(isDrumLike(p)).toBe(drums);
  });
});
