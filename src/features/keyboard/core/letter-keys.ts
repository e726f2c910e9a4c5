import { sectionStart } from '../../../core/music/piano-keys.ts';

/**
 * Semitones above the strip's first shown C, by physical key (`KeyboardEvent.code`): the home row
 * plays the white keys and the row above it the black ones, as on a piano seen from above.
 */
const SEMITONES: Readonly<Record<string, number>> = {
  KeyA: 0,
  KeyW: 1,
  KeyS: 2,
  KeyE: 3,
  KeyD: 4,
  KeyF: 5,
  KeyT: 6,
  KeyG: 7,
  KeyY: 8,
  KeyH: 9,
  KeyU: 10,
  KeyJ: 11,
  KeyK: 12,
  KeyO: 13,
  KeyL: 14,
  KeyP: 15,
};
const HIGHEST_SEMITONE = 15;

/**
 * The first C the letter keys start from: the octave boundary nearest the strip's left edge, kept
 * low enough that every letter key still has a key of the strip.
 */
export function letterKeysStart(offsetPx: number, sectionWidthPx: number, sections: number): number {
  const lastMidi = sectionStart(sections) - 1;
  const highestSection = Math.floor((lastMidi - HIGHEST_SEMITONE - sectionStart(0)) / 12);
  const nearest = Math.round(Math.max(0, offsetPx) / sectionWidthPx);
  return sectionStart(Math.min(nearest, highestSection));
}

/** The MIDI number a letter key plays from `start`, or nothing for a key that plays none. */
export function letterKeyMidi(code: string, start: number): number | undefined {
  const semitones = SEMITONES[code];
  return semitones === undefined ? undefined : start + semitones;
}
