/*
 * Pins the JSON forms of songs and notes and the stored byte of a difficulty: what the readers
 * fill in or refuse, and which keys the writers give in which order. Table rows hold a label, an
 * input and what is expected. toMatchObject compares just the keys it is given, so a row says
 * nothing about the other fields. Some cases write a value and read it back, so a change on one
 * side alone shows up.
 */
import { describe, expect, it } from 'vitest';
import { difficultyFromByte, difficultyToByte } from './difficulty.ts';
import { Note } from './note.ts';
import { RecordModel } from './record-model.ts';
import { Song } from './song.ts';

describe('Song JSON form', () => {
  // Cutting toward zero differs from flooring below zero: -3.7 becomes -3, not -4. A list is cut
  // element by element.
  it.each([
    [
      'an empty entry gets the defaults',
      {},
      { title: '', author: '', difficulty: 'EASY', durationMillis: 0, parts: undefined },
    ],
    [
      'nulls are the defaults',
      { title: null, author: null, difficulty: null, displayOctave: null },
      { title: '', displayOctave: undefined },
    ],
    [
      'numbers are cut toward zero',
      { parts: 2.9, durationMillis: -3.7, displayOctave: [3.5, -4.2] },
      { parts: 2, durationMillis: -3, displayOctave: [3, -4] },
    ],
    [
      'difficulty by name',
      { difficulty: 'HARD', title: 'Minuet', thumbnail: 'm.png' },
      { difficulty: 'HARD', title: 'Minuet', thumbnail: 'm.png' },
    ],
    [
      'a waltz with a pick-up beat and a slower second part',
      { metre: [600, 600000, 3, 4, 18600, 750000, 3, 4] },
      { metre: [600, 600000, 3, 4, 18600, 750000, 3, 4] },
    ],
    ['an older entry without a metre has none', { title: 'Ode', metre: null }, { metre: undefined }],
    ['a key signature of two flats', { keySignature: -2 }, { keySignature: -2 }],
    ['an entry without a key signature has none', { title: 'Ode' }, { keySignature: undefined }],
  ])('%s', (_, json, expected) => {
    expect(Song.fromJson(json)).toMatchObject(expected);
  });

  // A value of the wrong type is refused in these rows, not converted, and the message names the
  // field, with the index for a list element. Some rows match just the field name, leaving the
  // rest of the wording free.
  it.each([
    [
      'a difficulty outside the three',
      { difficulty: 'EXPERT' },
      /"difficulty" must be "EASY", "HARD" or "MEDIUM"/,
    ],
    ['a lower-case difficulty', { difficulty: 'easy' }, /"difficulty"/],
    ['a numeric title', { title: 5 }, /"title" must be a text/],
    ['a text duration', { durationMillis: '100' }, /"durationMillis" must be a number/],
    ['an octave list with a text', { displayOctave: [3, 'x'] }, /"displayOctave\[1\]" must be a number/],
    ['an octave that is not a list', { displayOctave: 3 }, /"displayOctave" must be an array/],
    ['an entry that is not an object', [1, 2], /must be a JSON object/],
    ['a metre that is no list', { metre: { beatsPerBar: 3 } }, /"metre" must be an array/],
    ['a metre with a text', { metre: [0, '500000', 4, 4] }, /"metre\[1\]" must be a number/],
  ])('refuses %s', (_, json, message) => {
    expect(() => Song.fromJson(json)).toThrow(message);
  });

  it('writes exactly the seven catalogue keys in order, with the difficulty by name', () => {
    const song = new Song('Ode', [4], 1, 'ode.png', 'Beethoven', 'MEDIUM', 9000, { score: 3, star: 2 });
    // The score and star given to the constructor must not appear among the keys: the list is
    // compared whole and in order.
    const json = song.toJson();
    expect(Object.keys(json)).toEqual([
      'title',
      'displayOctave',
      'parts',
      'thumbnail',
      'author',
      'difficulty',
      'durationMillis',
    ]);
    // Goes through real JSON text, so the form has to survive stringify and parse.
    expect(Song.fromJson(JSON.parse(JSON.stringify(json)))).toMatchObject({
      title: 'Ode',
      difficulty: 'MEDIUM',
      durationMillis: 9000,
    });
  });
});

describe('Note JSON form', () => {
  // A missing pitch stays absent, since 0 is itself a valid MIDI key, while a missing time counts
  // as 0.
  it('reads absent numbers as absent (pitch) or 0 (times) and cuts the rest to integers', () => {
    expect(Note.fromJson({ midi: 60.9, staff: null, pressTimePositionMillis: 12.5 })).toMatchObject({
      midi: 60,
      staff: undefined,
      octave: undefined,
      pressTimePositionMillis: 12,
      durationMillis: 0,
    });
    expect(() => Note.fromJson({ midi: '60' })).toThrow(/"midi" must be a number/);
  });

  it('writes the five keys in order and reads them back', () => {
    const json = new Note(61, 1, 4, 100, 250).toJson();
    expect(Object.keys(json)).toEqual([
      'midi',
      'staff',
      'octave',
      'pressTimePositionMillis',
      'durationMillis',
    ]);
    expect(Note.fromJson(json)).toMatchObject({
      midi: 61,
      staff: 1,
      octave: 4,
      pressTimePositionMillis: 100,
      durationMillis: 250,
    });
  });

  // The octave is 0 here, not absent as when fromJson finds none, and is not worked out from the
  // key.
  it('makes a recorded key press with zero times', () => {
    expect(Note.localModel(72, 1)).toMatchObject({
      midi: 72,
      staff: 1,
      octave: 0,
      pressTimePositionMillis: 0,
      durationMillis: 0,
    });
  });
});

// Bytes do not rise with difficulty: HARD is 1 and MEDIUM is 2. Renumbering them would give bytes
// already stored another meaning.
describe('Difficulty stored byte', () => {
  it.each([
    ['EASY', 0],
    ['HARD', 1],
    ['MEDIUM', 2],
  ] as const)('%s is byte %i', (d, byte) => {
    expect(difficultyToByte(d)).toBe(byte);
    expect(difficultyFromByte(byte)).toBe(d);
  });

  // 3 is the first value past those in use and 255 the largest a byte holds; both fall back
  // instead of throwing.
  it.each([3, 255])('byte %i reads as EASY', (byte) => {
    expect(difficultyFromByte(byte)).toBe('EASY');
  });
});

describe('RecordModel', () => {
  it('has no file name before it is stored', () => {
    expect(() => new RecordModel().fileName).toThrow('before it is stored');
  });
});
