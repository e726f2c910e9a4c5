/*
 * Checks the choice of key signature from a tune's notes, and the spelling of single keys under a
 * given signature, where negative fifths mean flats.
 */
import { describe, expect, it } from 'vitest';
import { keyNameIn, keySignatureOf } from './score-key.ts';
import { note } from './test-fixtures.ts';

const tune = (midis: number[]) => midis.map((m, i) => note(m, i * 500));

describe('keySignatureOf', () => {
  it.each([
    ['a C major scale', [60, 62, 64, 65, 67, 69, 71, 72], 0],
    ['a tune in G with its F sharps', [67, 69, 71, 72, 74, 76, 78, 79, 78], 1],
    ['a tune in F with its B flats', [65, 67, 69, 70, 72, 74, 76, 77, 70], -1],
    ['a tune in D', [62, 64, 66, 67, 69, 71, 73, 74], 2],
    ['a tune in E flat', [63, 65, 67, 68, 70, 72, 74, 75], -3],
    ['no notes', [], 0],
  ])('reads %s', (_, midis, fifths) => {
    expect(keySignatureOf(tune(midis))).toBe(fifths);
  });

  it('counts long notes more than passing ones', () => {
    // A held F sharp over a quick F natural: G major.
    const notes = [note(66, 0, 1, 4000), note(65, 4000, 1, 100), note(67, 4100, 1, 2000)];
    // G major leaves only the 100 ms F off its scale, C major the 4000 ms F sharp. D major also
    // leaves just 100, but the signature with fewer sharps wins the tie.
    expect(keySignatureOf(notes)).toBe(1);
  });
});

describe('keyNameIn', () => {
  // The octave follows the letter, not the sounding key: 60 as B sharp gives floor(59 / 12) - 1 =
  // 3.
  it.each([
    ['C sharp in C major', 61, 0, 'c#/4'],
    ['B flat in F major', 70, -1, 'bb/4'],
    ['B natural in F major', 71, -1, 'b/4'],
    ['D flat in A flat major', 61, -4, 'db/4'],
    ['E sharp in F sharp major', 65, 6, 'e#/4'],
    ['C natural in F sharp major', 60, 6, 'c/4'],
    ['B sharp in C sharp major keeps the octave below', 60, 7, 'b#/3'],
    ['C flat in G flat major keeps the octave above', 59, -6, 'cb/4'],
    ['F sharp, off the scale of B flat major', 66, -2, 'gb/4'],
  ])('spells %s', (_, midi, fifths, name) => {
    expect(keyNameIn(midi, fifths)).toBe(name);
  });
});
