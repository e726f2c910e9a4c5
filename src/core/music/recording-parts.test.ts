/*
 * Builds takes, turns them into one MIDI part per strip with recordingParts, and checks the parts
 * directly and after a trip through a MIDI file. Two readers are used: readMidiFile for names and
 * times, and parseMidi for the raw events, where velocity and pedal messages show.
 */
import { describe, expect, it } from 'vitest';
import { parseMidi } from 'midi-file';
import { readMidiFile, writeMidiFile } from './midi-file-codec.ts';
import { Note } from './note.ts';
import { RecordModel } from './record-model.ts';
import { recordingParts } from './recording-parts.ts';

/**
 * Each tuple is pitch, strip, start and length in milliseconds. Velocity and pedal spans stay
 * unset, so such a take stands for one made before either was recorded.
 */
function take(notes: [number, number, number, number][]): RecordModel {
  const r = new RecordModel();
  r.notes = notes.map(([midi, staff, at, length]) => new Note(midi, staff, 0, at, length));
  return r;
}

// Two strips, in press order as the recorder keeps them, with times that fall between MIDI ticks.
const twoStrips = take([
  [60, 0, 0, 333],
  [48, 1, 17, 1201],
  [64, 0, 517, 250],
  [67, 0, 517, 251],
  [43, 1, 1499, 2],
  [72, 0, 61_234, 999],
  [60, 0, 125_007, 4_321],
]);

describe('a recording as MIDI parts', () => {
  it('makes one part per strip that was played, first strip first', () => {
    expect(recordingParts(twoStrips).map((p) => [p.name, p.notes.map((n) => n.midi)])).toEqual([
      ['Keyboard 1', [60, 64, 67, 72, 60]],
      ['Keyboard 2', [48, 43]],
    ]);
    // Parts are made only for strips that occur in the notes, so a take on strip 0 alone has no
    // empty second part.
    expect(recordingParts(take([[62, 0, 0, 100]])).map((p) => p.name)).toEqual(['Keyboard 1']);
  });

  it('comes back from a written MIDI file with the same notes, times within a millisecond', () => {
    const parts = recordingParts(twoStrips);
    const read = readMidiFile(writeMidiFile(parts));
    if (!read.ok) throw new Error(read.problem);
    expect(read.tracks.map((t) => t.name)).toEqual(parts.map((p) => p.name));
    // The name and pitch comparisons also prove equal counts; without them a lost track or note
    // would just shorten these loops.
    read.tracks.forEach((track, i) => {
      expect(track.notes.map((n) => n.midi)).toEqual(parts[i].notes.map((n) => n.midi));
      track.notes.forEach((n, j) => {
        // Writing rounds times to whole ticks, so exact equality would fail.
        expect(Math.abs(n.startMillis - parts[i].notes[j].startMillis)).toBeLessThanOrEqual(1);
        expect(Math.abs(n.durationMillis - parts[i].notes[j].durationMillis)).toBeLessThanOrEqual(1);
      });
    });
  });

  it('writes each note with its velocity and the pedal as controller 64; a take from before both keeps the old file', () => {
    const r = new RecordModel();
    r.notes = [
      new Note(60, 0, 0, 0, 500, 30),
      new Note(64, 0, 0, 100, 500, 120),
      new Note(67, 0, 0, 200, 500),
    ];
    r.pedalSpans = [{ downMillis: 0, upMillis: 1500 }];
    const [track] = parseMidi(writeMidiFile(recordingParts(r))).tracks;
    const events = track.filter((e) => e.type === 'noteOn' || e.type === 'controller');
    // At time 0 the pedal goes down before the first note. The third note has no velocity and is
    // written with 100.
    expect(
      events.map((e) =>
        e.type === 'noteOn'
          ? `on ${e.noteNumber} ${e.velocity}`
          : `cc ${e.type === 'controller' ? `${e.controllerType} ${e.value}` : ''}`,
      ),
    ).toEqual(['cc 64 127', 'on 60 30', 'on 64 120', 'on 67 100', 'cc 64 0']);
    const old = take([[60, 0, 0, 100]]);
    expect(parseMidi(writeMidiFile(recordingParts(old))).tracks[0].some((e) => e.type === 'controller')).toBe(
      false,
    );
  });
});
