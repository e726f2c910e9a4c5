/*
 * Checks the keyboard geometry on one fixed layout: where each key's column lies, in which order
 * the keys are listed, and which key a point belongs to. The expected numbers follow from the 40
 * px key width, the 8 px margin beside black bodies and the 389 px height, so changing any of
 * these shifts them. Points are tried on key bodies first, with empty lanes, and then on notes
 * drawn in the lanes.
 */
import { describe, expect, it } from 'vitest';
import { GameKeyboardLayout } from './game-keyboard-layout.ts';
import { constants, laneNote } from './test-fixtures.ts';

// Two octaves (3 and 4), keys 40 px wide, keyboard 389 px high: lanes 0-196.5, black bodies end at 329.
const layout = new GameKeyboardLayout([3, 4], 40, 389, constants, 8);
const none = () => [];

describe('GameKeyboardLayout', () => {
  it('shows 14 white and 10 black keys for two octaves, C4 first', () => {
    expect(layout.keys.filter((k) => !k.black)).toHaveLength(14);
    expect(layout.keys.filter((k) => k.black)).toHaveLength(10);
    expect(layout.key(60)).toMatchObject({ left: 0, black: false });
    expect(layout.key(61)).toMatchObject({ left: 20, black: true });
    expect(layout.key(66)).toMatchObject({ left: 140, black: true });
    expect(layout.key(72)).toMatchObject({ left: 280, black: false });
    // Two sections of seven white keys: 2 × 7 × 40 = 560.
    expect(layout.width).toBe(560);
  });

  // Every key of both sections: a key that went missing or moved would lose its lane and body.
  it.each([
    ['C', 0, false, 0],
    ['C#', 1, true, 20],
    ['D', 2, false, 40],
    ['D#', 3, true, 60],
    ['E', 4, false, 80],
    ['F', 5, false, 120],
    ['F#', 6, true, 140],
    ['G', 7, false, 160],
    ['G#', 8, true, 180],
    ['A', 9, false, 200],
    ['A#', 10, true, 220],
    ['B', 11, false, 240],
  ])('%s of each section is on the keyboard at its place', (_name, step, black, left) => {
    expect(layout.key(60 + step)).toEqual({ midi: 60 + step, black, left });
    expect(layout.key(72 + step)).toEqual({ midi: 72 + step, black, left: 280 + left });
  });

  it('lists the keys of the shown octaves only, each once, black keys before white ones', () => {
    const midis = layout.keys.map((k) => k.midi);
    expect([...midis].sort((a, b) => a - b)).toEqual(Array.from({ length: 24 }, (_, i) => 60 + i));
    // The order matters because the hit test returns the first key that matches; with white keys
    // first, a touch on a black body could find the white key beneath.
    const firstWhite = layout.keys.findIndex((k) => !k.black);
    expect(layout.keys.slice(0, firstWhite).every((k) => k.black)).toBe(true);
    expect(layout.keys.slice(firstWhite).every((k) => !k.black)).toBe(true);
    expect([layout.key(59), layout.key(84)]).toEqual([undefined, undefined]);
  });

  // The body of C# spans x 28 to 52, so 40 hits it, while 23 falls in its margin and reaches C,
  // which spans 1 to 39. D starts at 41, which leaves 39.5 on no key.
  it.each([
    ['a black key body', 40, 250, 61],
    ['the white key below the black keys', 50, 350, 62],
    ['the gap between D# and F#', 100, 250, 64],
    ['a black body margin (goes to the white key)', 23, 250, 60],
    ['the 1 px margin between white keys', 39.5, 350, undefined],
    ['an empty lane', 40, 100, undefined],
    ['below the keyboard', 40, 400, undefined],
  ])('a touch on %s finds %j', (_name, x, y, expected) => {
    expect(layout.keyAt(x, y, none)).toBe(expected);
  });

  // Notes are 30 px wide and centred in their column: D's spans x 45 to 75 and C#'s 25 to 55, so
  // 60 finds D and 40 finds C#. An accompaniment note in the same place is passed over.
  it('finds a key by the user note drawn in its lane, black lanes first', () => {
    const white = laneNote(62, 80);
    const black = laneNote(61, 80);
    const lanes = (m: number) => (m === 62 ? [white] : m === 61 ? [black] : []);
    expect(layout.keyAt(60, 60, lanes)).toBe(62);
    expect(layout.keyAt(40, 60, lanes)).toBe(61);
    const accompaniment = laneNote(62, 80, false);
    expect(layout.keyAt(60, 60, (m) => (m === 62 ? [accompaniment] : []))).toBeUndefined();
  });
});
