/*
 * Tests the MIDI reader and writer on real bytes. Events placed at absolute ticks become a file
 * through the `midi-file` writer, and `readMidiFile` must return the expected notes, bars and
 * parts. Refusals are tested with good files that are cut short or overwritten, among other
 * inputs. Files from `writeMidiFile` are parsed with the library to see their events, and read
 * back to compare times.
 */
import { type MidiEvent, parseMidi, writeMidi } from 'midi-file';
import { describe, expect, it } from 'vitest';
import { MAX_SONG_NOTES } from './midi-tracks.ts';
import { readMidiFile, writeMidiFile } from './midi-file-codec.ts';

/**
 * `at` is a tick counted from the start of the track. The `deltaTime` of 0 in the helpers below is
 * replaced when `file` works out the real distances.
 */
type At = { at: number; e: MidiEvent };
const on = (at: number, noteNumber: number, channel = 0): At => ({
  at,
  e: { type: 'noteOn', channel, noteNumber, velocity: 90, deltaTime: 0 },
});
/**
 * MIDI lets a note-on with velocity 0 stand for a release; `asNoteOn` picks that form so that both
 * are covered.
 */
const off = (at: number, noteNumber: number, channel = 0, asNoteOn = false): At => ({
  at,
  e: asNoteOn
    ? { type: 'noteOn', channel, noteNumber, velocity: 0, deltaTime: 0 }
    : { type: 'noteOff', channel, noteNumber, velocity: 0, deltaTime: 0 },
});
/**
 * MIDI stores a tempo as microseconds per quarter note: 120 bpm becomes 500,000.
 */
const tempo = (at: number, bpm: number): At => ({
  at,
  e: { type: 'setTempo', microsecondsPerBeat: Math.round(60_000_000 / bpm), meta: true, deltaTime: 0 },
});
const signature = (at: number, numerator: number, denominator: number): At => ({
  at,
  e: {
    type: 'timeSignature',
    numerator,
    denominator,
    metronome: 24,
    thirtyseconds: 8,
    meta: true,
    deltaTime: 0,
  },
});
const named = (text: string): At => ({ at: 0, e: { type: 'trackName', text, meta: true, deltaTime: 0 } });

/** A file written with the library's own writer from events at absolute ticks (480 a quarter). */
function file(format: 0 | 1, tracks: At[][]): Uint8Array {
  const written = tracks.map((track) => {
    // Each track counts its ticks from 0, so the last position starts afresh here. Sorting before
    // taking differences keeps them from going negative, and events on the same tick stay in the
    // order listed.
    let last = 0;
    const events = [...track]
      .sort((a, b) => a.at - b.at)
      .map(({ at, e }) => {
        const deltaTime = at - last;
        last = at;
        return { ...e, deltaTime };
      });
    // The end marker falls on the tick of the last event, so a track that has to last longer needs
    // a later event of its own.
    return [...events, { type: 'endOfTrack', meta: true, deltaTime: 0 } as MidiEvent];
  });
  return new Uint8Array(
    writeMidi({ header: { format, numTracks: written.length, ticksPerBeat: 480 }, tracks: written }),
  );
}

/** Two tracks after a conductor track: 120 bpm, halved to 60 from beat 4. */
function twoTrackFile(): Uint8Array {
  // Notes start a beat apart and last half a beat: 250 ms at 120 bpm, 500 ms at 60 bpm.
  const right = [72, 74, 76, 77, 79, 81].flatMap((m, i) => [on(i * 480, m), off(i * 480 + 240, m)]);
  return file(1, [
    [tempo(0, 120), tempo(4 * 480, 60)],
    [named('Right'), ...right],
    [named('Left'), on(0, 48, 1), off(1920, 48, 1, true), on(1920, 43, 1), off(2880, 43, 1)],
  ]);
}

/** A type 0 file: one track, the right hand on channel 0 and the left on channel 1. */
function typeZeroFile(): Uint8Array {
  return file(0, [[tempo(0, 120), on(0, 60), on(0, 48, 1), off(480, 60), off(480, 48, 1)]]);
}

function withNotes(count: number): Uint8Array {
  // Each note lasts 50 of its 60 ticks and the key changes with every note, so no press overlaps
  // another and `count` notes go in.
  const notes = Array.from({ length: count }, (_, i) => [
    on(i * 60, 60 + (i % 12)),
    off(i * 60 + 50, 60 + (i % 12)),
  ]);
  return file(1, [notes.flat()]);
}

/**
 * Throwing the problem makes a refused file fail with its reason, and lets the compiler treat the
 * rest as a successful read.
 */
const summary = (bytes: Uint8Array) => {
  const r = readMidiFile(bytes);
  if (!r.ok) throw new Error(r.problem);
  return r.tracks.map((t) => [t.name, t.notes.map((n) => [n.midi, n.startMillis, n.durationMillis])]);
};

describe('reading MIDI files', () => {
  // Beat 4 falls at 2000 ms, and from there a beat lasts 1000 ms, so the note on beat 5 starts at
  // 3000. The tempo track has no notes and gives no part. The first left-hand note ends with a
  // note-on of velocity 0.
  it('applies tempo changes to note times and lengths, track by track', () => {
    expect(summary(twoTrackFile())).toEqual([
      [
        'Right',
        [
          [72, 0, 250],
          [74, 500, 250],
          [76, 1000, 250],
          [77, 1500, 250],
          [79, 2000, 500],
          [81, 3000, 500],
        ],
      ],
      [
        'Left',
        [
          [48, 0, 2000],
          [43, 2000, 2000],
        ],
      ],
    ]);
  });

  // The tempos of both tracks must be merged by tick. Beats 0 and 1 last 500 ms, beats 2 and 3
  // last 1000, and later ones 250, which puts beat 4 at 3000 ms and beat 5 at 3250.
  it('applies each of several tempo changes from its own tick on, wherever the track that holds it', () => {
    // 120 bpm, 60 from beat 2 (held by the notes' track), 240 from beat 4.
    const notes = [0, 1, 2, 3, 4, 5, 6].flatMap((beat) => [
      on(beat * 480, 60 + beat),
      off(beat * 480 + 240, 60 + beat),
    ]);
    const bytes = file(1, [
      [tempo(0, 120), tempo(4 * 480, 240)],
      [tempo(2 * 480, 60), ...notes],
    ]);
    expect(summary(bytes)[0][1]).toEqual([
      [60, 0, 250],
      [61, 500, 250],
      [62, 1000, 500],
      [63, 2000, 500],
      [64, 3000, 125],
      [65, 3250, 125],
      [66, 3500, 125],
    ]);
  });

  /** Quarter notes over `beats` beats after a pick-up of `pickup` quarters (the leading rest is a file's pick-up). */
  const tune = (beats: number, pickup = 0) =>
    Array.from({ length: beats }, (_, i) => [
      on((pickup + i) * 480, 60 + (i % 7)),
      off((pickup + i) * 480 + 400, 60 + (i % 7)),
    ]).flat();
  // The beat length is compared loosely because some have no exact decimal: an eighth at 180
  // quarters a minute lasts 166.667 ms.
  const run = (atMillis: number, beatMillis: number, beatsPerBar: number, beatUnit: number) => ({
    atMillis,
    beatMillis: expect.closeTo(beatMillis, 3),
    beatsPerBar,
    beatUnit,
  });

  // An entry is expected wherever the metre or the beat length changes. Two 4/4 bars at 500 ms a
  // beat end at 4000 ms, and one 2/4 bar later the slower tempo starts at 5000. When the tempo
  // changes in mid-bar, that bar gets an average beat: two beats of 500 ms and two of 1000 make
  // 3000 ms, or 750 a beat, so the next bar still starts at 5000.
  it.each([
    ['a waltz at 100 bpm', [tempo(0, 100), signature(0, 3, 4), ...tune(12)], [run(0, 600, 3, 4)]],
    [
      'a waltz whose tune starts on its third beat, after a rest (a pick-up)',
      [tempo(0, 120), signature(0, 3, 4), ...tune(7, 2)],
      [run(0, 500, 3, 4)],
    ],
    [
      'a fast 6/8, counted in eighths',
      [tempo(0, 180), signature(0, 6, 8), ...tune(12)],
      [run(0, 166.667, 6, 8)],
    ],
    [
      'a change to 2/4 at bar 3 and a slower tempo at bar 4',
      [tempo(0, 120), signature(0, 4, 4), signature(8 * 480, 2, 4), tempo(10 * 480, 60), ...tune(14)],
      [run(0, 500, 4, 4), run(4000, 500, 2, 4), run(5000, 1000, 2, 4)],
    ],
    [
      'a tempo change in the middle of a bar: the next bar where the music puts it',
      [tempo(0, 120), signature(0, 4, 4), tempo(6 * 480, 60), ...tune(12)],
      [run(0, 500, 4, 4), run(2000, 750, 4, 4), run(5000, 1000, 4, 4)],
    ],
    ['no time signature: none (the bars are guessed)', [tempo(0, 90), ...tune(8)], undefined],
  ])('reads the bars of %s', (_, events, expected) => {
    const read = readMidiFile(file(1, [events]));
    if (!read.ok) throw new Error(read.problem);
    expect(read.metre).toEqual(expected);
  });

  it('splits a type 0 file into its channels', () => {
    expect(summary(typeZeroFile()).map(([, notes]) => notes)).toEqual([[[60, 0, 500]], [[48, 0, 500]]]);
  });

  // Key 65 has no release, so it runs from tick 480 to the end marker at 1440: 960 ticks, or 1000
  // ms. The file sets no tempo, and the expected times follow MIDI's default of 120 bpm.
  it('leaves out percussion and ends a note never released with its track', () => {
    const drums = [on(0, 36, 9), off(100, 36, 9)];
    const piano = [
      on(0, 64),
      on(480, 65),
      off(960, 64),
      { at: 1440, e: { type: 'endOfTrack', meta: true, deltaTime: 0 } as MidiEvent },
    ];
    expect(summary(file(1, [drums, piano])).map(([, notes]) => notes)).toEqual([
      [
        [64, 0, 1000],
        [65, 500, 1000],
      ],
    ]);
  });

  // The first release ends the first press. Pairing the latest press first would give lengths of
  // 750 and 250 ms instead of 500 each.
  it('pairs a repeated key press by press', () => {
    const bytes = file(1, [[on(0, 60), on(240, 60), off(480, 60), off(720, 60)]]);
    expect(summary(bytes)[0][1]).toEqual([
      [60, 0, 500],
      [60, 250, 500],
    ]);
  });

  // The third track plays on two channels and so gives two parts. Channel 1 starts at tick 480,
  // after program 32 was set in another track and before the change at 2000. Channel 2 has no
  // program event, so its program stays undefined.
  it('tells each part its channel and the program playing when it starts', () => {
    const program = (at: number, channel: number, programNumber: number): At => ({
      at,
      e: { type: 'programChange', channel, programNumber, deltaTime: 0 },
    });
    // The conductor track sets channel 1's program; a later change does not rename the part.
    const bytes = file(1, [
      [program(0, 1, 32), program(2000, 1, 40)],
      [program(0, 0, 73), on(0, 72), off(480, 72)],
      [on(480, 40, 1), off(960, 40, 1), on(480, 64, 2), off(960, 64, 2)],
    ]);
    const r = readMidiFile(bytes);
    if (!r.ok) throw new Error(r.problem);
    expect(r.tracks.map((t) => [t.channel, t.program])).toEqual([
      [0, 73],
      [1, 32],
      [2, undefined],
    ]);
  });

  it('reads a file with a chunk of an unknown kind, and one with a very long track name', () => {
    // A chunk is four letters, a four-byte length with the high byte first, and that many bytes of
    // data. It is put in at offset 14, right behind the file header, where a reader has to use the
    // length to step over it.
    const chunk = [...new TextEncoder().encode('XFIH'), 0, 0, 0, 3, 1, 2, 3];
    const good = twoTrackFile();
    const withChunk = new Uint8Array([...good.slice(0, 14), ...chunk, ...good.slice(14)]);
    expect(summary(withChunk)).toEqual(summary(good));

    // The name has 320,000 characters, so its length takes three bytes in MIDI's variable-length
    // form. The test compares just the first 16, which leaves open how much of a name the reader
    // keeps.
    const longName = 'Strings '.repeat(40_000);
    const named = summary(
      file(1, [
        [
          { at: 0, e: { type: 'trackName', text: longName, meta: true, deltaTime: 0 } },
          on(0, 60),
          off(480, 60),
        ],
      ]),
    );
    expect(named.map(([name, notes]) => [(name as string).slice(0, 16), notes])).toEqual([
      ['Strings Strings ', [[60, 0, 500]]],
    ]);
  });

  it(`takes ${MAX_SONG_NOTES} notes`, () => {
    const r = readMidiFile(withNotes(MAX_SONG_NOTES));
    expect(r.ok && r.tracks[0].notes.length).toBe(MAX_SONG_NOTES);
  });

  const good = twoTrackFile();
  // Changes a copy, since the table below reuses `good` for several cases.
  const patched = (at: number, value: number) => {
    const b = good.slice();
    b[at] = value;
    return b;
  };
  const noNotes = file(1, [[tempo(0, 90)], [named('Empty')]]);
  /** Random-looking bytes written over the file from `at` on. */
  function withNoise(bytes: Uint8Array, at: number): Uint8Array {
    const b = bytes.slice();
    // The bytes follow from their position, so every run of the test sees the same noise.
    for (let i = at; i < b.length; i++) b[i] = (i * 73 + 11) % 256;
    return b;
  }

  // Offsets refer to the 14-byte header: byte 9 is the low byte of the format, and byte 12 the
  // high byte of the time division, whose top bit marks SMPTE timing. The first track's events
  // start at 22. The oversized file is filled with zeros and has no MIDI header, so expecting
  // `tooLarge` also requires the size to be checked before the content.
  it.each([
    ['an empty file', new Uint8Array(), 'notMidi'],
    ['a text file', new TextEncoder().encode('title: not a song\n'), 'notMidi'],
    ['a WAV header', new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt '), 'notMidi'],
    ['a file cut inside its header', good.slice(0, 10), 'truncated'],
    ['a file cut after its header', good.slice(0, 14), 'truncated'],
    ['a file cut inside a track', good.slice(0, good.length - 7), 'truncated'],
    ['a file missing its last track', good.slice(0, good.length - 30), 'truncated'],
    ['a type 2 file', patched(9, 2), 'unsupported'],
    ['a file timed in SMPTE frames', patched(12, 0xe7), 'smpte'],
    ['a file with noise where a track should start', withNoise(good, 22), 'damaged'],
    ['a track with an event of no known kind', patched(good.length - 4, 0xf4), 'damaged'],
    ['a file of tracks without notes', noNotes, 'noNotes'],
    ['a file of drums only', file(1, [[on(0, 36, 9), off(10, 36, 9)]]), 'noNotes'],
    ['a track of 50,000 notes', withNotes(50_000), 'tooManyNotes'],
    ['a file over 4 MB', new Uint8Array(4 * 1024 * 1024 + 1), 'tooLarge'],
  ])('refuses %s', (_name, bytes, problem) => {
    expect(readMidiFile(bytes)).toEqual({ ok: false, problem });
  });
});

describe('writing MIDI files', () => {
  // At 120 bpm, 480 ticks last 500 ms, so 250 ms is tick 240 and 62,500 ms is tick 60,000. The
  // second span lies far beyond the only note, which must not cut it short.
  it('writes each sustain-pedal span at its own times, 0.96 ticks a millisecond', () => {
    const bytes = writeMidiFile([
      {
        name: 'Keyboard 1',
        notes: [{ midi: 60, startMillis: 0, durationMillis: 100 }],
        pedal: [
          { downMillis: 250, upMillis: 1000 },
          { downMillis: 1250, upMillis: 62_500 },
        ],
      },
    ]);
    let tick = 0;
    // Every event's delta is added before the filter, because the ones passed over move the time
    // on too. Controller 64 is the sustain pedal, here 127 for down and 0 for up.
    const pedal = parseMidi(bytes).tracks[0].flatMap((e) => {
      tick += e.deltaTime;
      return e.type === 'controller' && e.controllerType === 64 ? [[tick, e.value]] : [];
    });
    expect(pedal).toEqual([
      [240, 127],
      [960, 0],
      [1200, 127],
      [60_000, 0],
    ]);
  });

  // A tick is about 1.04 ms, so times cannot come back exactly: 333 ms is 319.68 ticks, and 320
  // ticks are 333.33 ms. Rounding to the nearest tick stays well within the allowed millisecond.
  it('writes a type 1 file at 120 bpm with one track per part that reads back within a millisecond', () => {
    const parts = [
      {
        name: 'Keyboard 1',
        notes: [
          { midi: 60, startMillis: 0, durationMillis: 333 },
          { midi: 64, startMillis: 517, durationMillis: 1001 },
          { midi: 67, startMillis: 60_007, durationMillis: 13 },
        ],
      },
      { name: 'Keyboard 2', notes: [{ midi: 36, startMillis: 250, durationMillis: 4999 }] },
    ];
    const bytes = writeMidiFile(parts);
    const data = parseMidi(bytes);
    // Collected over every track, so a second tempo anywhere would fail the check. Two tracks for
    // two parts also means that the tempo has no track of its own.
    const tempos = data.tracks.flat().flatMap((e) => (e.type === 'setTempo' ? [e.microsecondsPerBeat] : []));
    expect([data.header.format, data.tracks.length, tempos]).toEqual([1, 2, [500_000]]);
    const r = readMidiFile(bytes);
    if (!r.ok) throw new Error(r.problem);
    expect(r.tracks.map((t) => t.name)).toEqual(['Keyboard 1', 'Keyboard 2']);
    r.tracks.forEach((t, i) =>
      t.notes.forEach((n, j) => {
        const want = parts[i].notes[j];
        expect(n.midi).toBe(want.midi);
        expect(Math.abs(n.startMillis - want.startMillis)).toBeLessThanOrEqual(1);
        expect(Math.abs(n.durationMillis - want.durationMillis)).toBeLessThanOrEqual(1);
      }),
    );
  });
});
