import { describe, expect, it } from 'vitest';
import { letterKeyMidi, letterKeysStart } from './letter-keys.ts';

describe('letterKeyMidi', () => {
  it.each([
    ['KeyA', 60],
    ['KeyW', 61],
    ['KeyD', 64],
    ['KeyF', 65],
    ['KeyK', 72],
    ['KeyP', 75],
  ])('%s plays %i from middle C', (code, midi) => {
    expect(letterKeyMidi(code, 60)).toBe(midi);
  });

  it.each(['KeyQ', 'KeyZ', 'Space', 'Digit1', 'Enter', 'a'])('%s plays nothing', (code) => {
    expect(letterKeyMidi(code, 60)).toBeUndefined();
  });
});

describe('letterKeysStart', () => {
  // Seven sections (C1 to B7), each 7 keys of 40 px.
  const section = 280;
  it.each([
    [0, 24],
    [-30, 24],
    [100, 24],
    [150, 36],
    [section * 3, 60],
    [section * 3 + 139, 60],
    // Near the right end the start stays where P (15 semitones up) still has a key.
    [section * 6, 84],
    [section * 9, 84],
  ])('a strip scrolled %i px starts at MIDI %i', (offset, start) => {
    expect(letterKeysStart(offset, section, 7)).toBe(start);
  });

  it('keeps the highest letter key on the strip for any scroll', () => {
    for (let offset = 0; offset <= section * 7; offset += 37) {
      expect(letterKeyMidi('KeyP', letterKeysStart(offset, section, 7))).toBeLessThanOrEqual(107);
    }
  });
});
