/*
 * Checks that sameNotes compares lists position by position on pitch, staff, start and length,
 * leaving octave and velocity out.
 */
import { describe, expect, it } from 'vitest';
import { Note, sameNotes } from './note.ts';

/**
 * Octave and velocity come last with defaults, so a row names them only when it varies them.
 */
const note = (midi: number, staff: number, at: number, length: number, octave = 4, velocity?: number) =>
  new Note(midi, staff, octave, at, length, velocity);

describe('sameNotes', () => {
  const base = [note(60, 1, 0, 500), note(64, 2, 500, 250)];

  it.each([
    ['the same values in new objects', [note(60, 1, 0, 500), note(64, 2, 500, 250)], true],
    ['another octave and velocity', [note(60, 1, 0, 500, 3, 90), note(64, 2, 500, 250, 5, 40)], true],
    ['another pitch', [note(61, 1, 0, 500), note(64, 2, 500, 250)], false],
    ['another staff', [note(60, 2, 0, 500), note(64, 2, 500, 250)], false],
    ['another start', [note(60, 1, 1, 500), note(64, 2, 500, 250)], false],
    ['another length', [note(60, 1, 0, 501), note(64, 2, 500, 250)], false],
    ['another order', [note(64, 2, 500, 250), note(60, 1, 0, 500)], false],
    ['one note fewer', [note(60, 1, 0, 500)], false],
  ])('%s', (_, other, same) => {
    expect(sameNotes(base, other)).toBe(same);
    // Asked both ways because a walk over the shorter list alone would find no difference when one
    // note is missing.
    expect(sameNotes(other, base)).toBe(same);
  });
});
