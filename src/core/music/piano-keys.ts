import type { BlackKeyState } from '../settings/key-labels.ts';
import type { WhiteKeyState } from '../settings/key-labels.ts';

/** MIDI number of the keyboard's first key (C1). */
export const FIRST_MIDI = 24;
export const KEYS_PER_SECTION = 12;
/** Offsets of the white keys C D E F G A B from a section's first key, left to right. */
export const WHITE_OFFSETS = [0, 2, 4, 5, 7, 9, 11] as const;
/** Offsets of the black keys C♯ D♯ F♯ G♯ A♯. */
export const BLACK_OFFSETS = [1, 3, 6, 8, 10] as const;

function pitchClass(midi: number): number {
  return ((midi % 12) + 12) % 12;
}

export function isBlackKey(midi: number): boolean {
  return (BLACK_OFFSETS as readonly number[]).includes(pitchClass(midi));
}

function octaveOf(midi: number): number {
  return Math.floor(midi / 12) - 1;
}

/** The first MIDI number of section `index` (counted from 0). */
export function sectionStart(index: number): number {
  return FIRST_MIDI + KEYS_PER_SECTION * index;
}

export function sectionWhiteKeys(index: number): number[] {
  return WHITE_OFFSETS.map((o) => sectionStart(index) + o);
}

export function sectionBlackKeys(index: number): number[] {
  return BLACK_OFFSETS.map((o) => sectionStart(index) + o);
}

const whiteNames: Record<'character' | 'germanyCharacter' | 'name' | 'number', readonly string[]> = {
  character: ['C', 'D', 'E', 'F', 'G', 'A', 'B'],
  germanyCharacter: ['C', 'D', 'E', 'F', 'G', 'A', 'H'],
  name: ['Do', 'Re', 'Mi', 'Fa', 'Sol', 'La', 'Si'],
  number: ['1', '2', '3', '4', '5', '6', '7'],
};
const sharpNames = ['C\u266F', 'D\u266F', 'F\u266F', 'G\u266F', 'A\u266F'];
const flatNames = ['D\u266D', 'E\u266D', 'G\u266D', 'A\u266D', 'B\u266D'];

/** The label of a key under the given label settings; the empty text when its colour's labels are off. */
export function keyLabel(midi: number, white: WhiteKeyState, black: BlackKeyState): string {
  const pc = pitchClass(midi);
  const octave = octaveOf(midi);
  const blackIndex = (BLACK_OFFSETS as readonly number[]).indexOf(pc);
  if (blackIndex >= 0) {
    if (!black.enable) return '';
    switch (black.label) {
      case 'sharps':
        return `${sharpNames[blackIndex]}${octave}`;
      case 'flats':
        return `${flatNames[blackIndex]}${octave}`;
      case 'both':
        return `${flatNames[blackIndex]}/${sharpNames[blackIndex]}${octave}`;
    }
  }
  if (!white.enable) return '';
  const whiteIndex = (WHITE_OFFSETS as readonly number[]).indexOf(pc);
  switch (white.label) {
    case 'midi':
      return String(midi - 23);
    case 'number':
      return `${whiteNames.number[whiteIndex]}-${octave}`;
    default:
      return `${whiteNames[white.label][whiteIndex]}${octave}`;
  }
}

/** The two label settings, read afresh on every call. */
export interface KeyLabelSettings {
  readonly white: { readonly value: WhiteKeyState };
  readonly black: { readonly value: BlackKeyState };
}

/** The label to draw on a key under the current settings. */
export function pitchName(midi: number, settings: KeyLabelSettings): string {
  return keyLabel(midi, settings.white.value, settings.black.value);
}
