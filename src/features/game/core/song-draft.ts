import type { Difficulty } from '../../../core/music/difficulty.ts';
import { LEFT_HAND_STAFF, RIGHT_HAND_STAFF, rateSong } from '../../../core/music/difficulty-rule.ts';
import type { MidiTrack } from '../../../core/music/midi-tracks.ts';
import { octaveOfMidi } from './song-helpers.ts';

const LOWEST_KEY = 24;
const HIGHEST_KEY = 107;
/** The game keyboard shows at most three octaves: more would make keys narrower than a note. */
const MAX_DISPLAY_OCTAVES = 3;
export const MIDDLE_C = 60;

/** How notes are given to the hands: the higher part (by mean pitch) to the right, or by key. */
export type HandSplit = { readonly kind: 'parts' } | { readonly kind: 'key'; readonly splitMidi: number };

export interface DraftNote {
  midi: number;
  staff: number;
  pressTimePositionMillis: number;
  durationMillis: number;
}

/** A song made from parts of a file or a recording, before it is stored. */
export interface SongDraft {
  notes: DraftNote[];
  displayOctave: number[];
  /** Notes moved by whole octaves onto the keys (84 keys, then the shown octaves). */
  shiftedNotes: number;
  durationMillis: number;
  difficulty: Difficulty;
  level: number;
  rightHandNotes: number;
  leftHandNotes: number;
}

/** Two parts or more go by part; one part is split at middle C. */
export function defaultSplit(parts: readonly MidiTrack[]): HandSplit {
  return parts.length >= 2 ? { kind: 'parts' } : { kind: 'key', splitMidi: MIDDLE_C };
}

function meanPitch(part: MidiTrack): number {
  return part.notes.reduce((sum, n) => sum + n.midi, 0) / Math.max(1, part.notes.length);
}

function assignHands(parts: readonly MidiTrack[], split: HandSplit): DraftNote[] {
  const notes: DraftNote[] = [];
  const right =
    split.kind === 'parts' ? parts.reduce((a, b) => (meanPitch(b) > meanPitch(a) ? b : a)) : undefined;
  for (const part of parts) {
    for (const n of part.notes) {
      const isRight = split.kind === 'parts' ? part === right : n.midi >= split.splitMidi;
      notes.push({
        midi: n.midi,
        staff: isRight ? RIGHT_HAND_STAFF : LEFT_HAND_STAFF,
        pressTimePositionMillis: n.startMillis,
        durationMillis: n.durationMillis,
      });
    }
  }
  return notes.sort((a, b) => a.pressTimePositionMillis - b.pressTimePositionMillis || a.staff - b.staff);
}

function intoRange(midi: number, low: number, high: number): number {
  let m = midi;
  while (m < low) m += 12;
  while (m > high) m -= 12;
  return m;
}

/**
 * The shown octaves: all the song uses when that is three at most; otherwise the three that hold
 * the most right-hand notes (then left-hand ones), the lowest such when several tie.
 */
function chooseOctaves(notes: readonly DraftNote[]): number[] {
  if (notes.length === 0) return [octaveOfMidi(MIDDLE_C)];
  const octaves = notes.map((n) => octaveOfMidi(n.midi));
  const low = Math.min(...octaves);
  const high = Math.max(...octaves);
  let first = low;
  if (high - low + 1 > MAX_DISPLAY_OCTAVES) {
    let best = -1;
    for (let start = low; start + MAX_DISPLAY_OCTAVES - 1 <= high; start++) {
      let score = 0;
      notes.forEach((n, i) => {
        if (octaves[i] >= start && octaves[i] < start + MAX_DISPLAY_OCTAVES)
          score += n.staff === RIGHT_HAND_STAFF ? notes.length + 1 : 1;
      });
      if (score > best) {
        best = score;
        first = start;
      }
    }
  }
  const count = Math.min(MAX_DISPLAY_OCTAVES, high - low + 1);
  return Array.from({ length: count }, (_, i) => first + i);
}

/** Turns parts into a song: hands, every note on a shown key, display octaves, difficulty. */
export function buildSongDraft(parts: readonly MidiTrack[], split: HandSplit): SongDraft {
  const notes = assignHands(parts, split);
  const written = notes.map((n) => n.midi);
  for (const n of notes) n.midi = intoRange(n.midi, LOWEST_KEY, HIGHEST_KEY);
  const displayOctave = chooseOctaves(notes);
  const lowKey = 12 * displayOctave[0] + LOWEST_KEY;
  const highKey = 12 * displayOctave[displayOctave.length - 1] + LOWEST_KEY + 11;
  for (const n of notes) n.midi = intoRange(n.midi, lowKey, highKey);
  const shiftedNotes = notes.filter((n, i) => n.midi !== written[i]).length;
  const { difficulty, level } = rateSong(notes);
  return {
    notes,
    displayOctave,
    shiftedNotes,
    durationMillis: notes.reduce((end, n) => Math.max(end, n.pressTimePositionMillis + n.durationMillis), 0),
    difficulty,
    level,
    rightHandNotes: notes.filter((n) => n.staff === RIGHT_HAND_STAFF).length,
    leftHandNotes: notes.filter((n) => n.staff === LEFT_HAND_STAFF).length,
  };
}
