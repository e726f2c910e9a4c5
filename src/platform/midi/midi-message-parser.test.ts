/*
 * Feeds raw MIDI bytes to the parser and compares the key events that come out. Each row gives a
 * name, the chunks of bytes and the events expected from all of them together.
 */
import { describe, expect, it } from 'vitest';
import { MidiMessageParser, type MidiKeyEvent } from './midi-message-parser.ts';

const on = (note: number, velocity: number): MidiKeyEvent => ({ kind: 'noteOn', note, velocity });
const off = (note: number): MidiKeyEvent => ({ kind: 'noteOff', note });
const pedal = (down: boolean): MidiKeyEvent => ({ kind: 'sustain', down });

describe('MidiMessageParser', () => {
  // Each inner array is one `parse` call. In the system-exclusive row, 0x90 inside the block
  // already ends the skipping and 60 is held as its first data byte; 0xf7 then drops both the byte
  // and the status, so only note 62 comes out.
  it.each<[string, number[][], MidiKeyEvent[]]>([
    ['note-on', [[0x90, 60, 100]], [on(60, 100)]],
    ['note-on on another channel', [[0x9a, 61, 5]], [on(61, 5)]],
    ['note-off', [[0x80, 60, 64]], [off(60)]],
    ['note-on with velocity 0 is a note-off', [[0x90, 60, 0]], [off(60)]],
    [
      'running status: a chord after one status byte',
      [[0x90, 60, 90, 64, 80, 67, 70]],
      [on(60, 90), on(64, 80), on(67, 70)],
    ],
    [
      'running status across messages',
      [
        [0x90, 60, 90],
        [62, 0],
      ],
      [on(60, 90), off(62)],
    ],
    ['sustain pedal down', [[0xb0, 64, 127]], [pedal(true)]],
    ['sustain pedal half way counts as down', [[0xb0, 64, 64]], [pedal(true)]],
    [
      'sustain pedal up',
      [
        [0xb0, 64, 0],
        [0xb0, 64, 63],
      ],
      [pedal(false), pedal(false)],
    ],
    ['other controllers are ignored', [[0xb0, 1, 90, 7, 100]], []],
    [
      'program change, pitch bend and aftertouch are ignored',
      [[0xc0, 5, 0xe0, 0, 64, 0xd0, 30, 0xa0, 60, 9]],
      [],
    ],
    ['a clock byte inside a message changes nothing', [[0x90, 60, 0xf8, 99]], [on(60, 99)]],
    ['active sensing alone is ignored', [[0xfe]], []],
    ['system exclusive is skipped', [[0xf0, 0x7e, 0x90, 60, 0xf7, 0x90, 62, 50]], [on(62, 50)]],
    ['a song-position message ends running status', [[0x90, 60, 90, 0xf2, 1, 2, 64, 80]], [on(60, 90)]],
    ['data bytes without a status are ignored', [[60, 90]], []],
    ['a message split over two events', [[0x90, 60], [70]], [on(60, 70)]],
  ])('%s', (_name, chunks, expected) => {
    // One parser takes all chunks of a row, so a status or half a message carries over: `[0x90,
    // 60]` yields nothing until `[70]` completes it.
    const parser = new MidiMessageParser();
    expect(chunks.flatMap((c) => parser.parse(c))).toEqual(expected);
  });
});
