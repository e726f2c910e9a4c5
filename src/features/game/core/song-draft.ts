import type { Difficulty } from '../../../core/music/difficulty.ts';
import { LEFT_HAND_STAFF, RIGHT_HAND_STAFF, rateSong } from '../../../core/music/difficulty-rule.ts';
import type { MidiTrack } from '../../../core/music/midi-tracks.ts';
import { suggestHands } from './melody-part.ts';
import { octaveOfMidi } from './song-helpers.ts';

const LOWEST_KEY = 24;
const HIGHEST_KEY = 107;
/** The game keyboard shows at most three octaves: more would make keys narrower than a note. */
const MAX_DISPLAY_OCTAVES = 3;
export const MIDDLE_C = 60;

/** What one part of a file becomes: a hand's notes, or nothing. */
export type PartHand = 'right' | 'left' | 'none';

/** How notes are given to the hands: each part to a hand (by index) or left out, or all parts by key. */
export type HandSplit =
  | { readonly kind: 'parts'; readonly hands: readonly PartHand[] }
  | { readonly kind: 'key'; readonly splitMidi: number };

export interface DraftNote {
  midi: number;
  staff: number;
  pressTimePositionMillis: number;
  durationMillis: number;
  finger?: number;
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

/** Two parts or more go by part, the melody to the right hand and the bass to the left; one part is split at middle C. */
export function defaultSplit(parts: readonly MidiTrack[]): HandSplit {
  if (parts.length < 2) return { kind: 'key', splitMidi: MIDDLE_C };
  const { right, left } = suggestHands(parts);
  return {
    kind: 'parts',
    hands: parts.map((_, i) => (i === right ? 'right' : i === left ? 'left' : 'none')),
  };
}

function meanPitch(part: MidiTrack): number {
  return part.notes.reduce((sum, n) => sum + n.midi, 0) / Math.max(1, part.notes.length);
}

/** The part of the highest mean pitch to the right hand, every other to the left (a take's strips). */
export function handsByPitch(parts: readonly MidiTrack[]): HandSplit {
  const right = parts.reduce((best, p, i) => (meanPitch(p) > meanPitch(parts[best]) ? i : best), 0);
  return { kind: 'parts', hands: parts.map((_, i) => (i === right ? 'right' : 'left')) };
}

function assignHands(parts: readonly MidiTrack[], split: HandSplit): DraftNote[] {
  const notes: DraftNote[] = [];
  for (const [index, part] of parts.entries()) {
    const hand = split.kind === 'parts' ? (split.hands[index] ?? 'none') : undefined;
    if (hand === 'none') continue;
    for (const n of part.notes) {
      const isRight = split.kind === 'key' ? n.midi >= split.splitMidi : hand === 'right';
      notes.push({
        midi: n.midi,
        staff: isRight ? RIGHT_HAND_STAFF : LEFT_HAND_STAFF,
        pressTimePositionMillis: n.startMillis,
        durationMillis: n.durationMillis,
        ...(n.finger === undefined ? {} : { finger: n.finger }),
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

/**
 * One key of one hand plays one note at a time: notes that start together on it become one (the
 * longest), and a note still held when the key is struck again ends there.
 */
function mergeSameKeys(notes: readonly DraftNote[]): DraftNote[] {
  const kept: DraftNote[] = [];
  const lastOnKey = new Map<number, DraftNote>();
  for (const n of notes) {
    const id = n.staff * 128 + n.midi;
    const last = lastOnKey.get(id);
    if (last && last.pressTimePositionMillis === n.pressTimePositionMillis) {
      last.durationMillis = Math.max(last.durationMillis, n.durationMillis);
      continue;
    }
    if (last && last.pressTimePositionMillis + last.durationMillis > n.pressTimePositionMillis)
      last.durationMillis = n.pressTimePositionMillis - last.pressTimePositionMillis;
    kept.push(n);
    lastOnKey.set(id, n);
  }
  return kept;
}

/** Turns parts into a song: hands, every note on a shown key, display octaves, difficulty. */
export function buildSongDraft(parts: readonly MidiTrack[], split: HandSplit): SongDraft {
  const assigned = assignHands(parts, split);
  const written = assigned.map((n) => n.midi);
  for (const n of assigned) n.midi = intoRange(n.midi, LOWEST_KEY, HIGHEST_KEY);
  const displayOctave = chooseOctaves(assigned);
  const lowKey = 12 * displayOctave[0] + LOWEST_KEY;
  const highKey = 12 * displayOctave[displayOctave.length - 1] + LOWEST_KEY + 11;
  for (const n of assigned) n.midi = intoRange(n.midi, lowKey, highKey);
  const shiftedNotes = assigned.filter((n, i) => n.midi !== written[i]).length;
  const notes = mergeSameKeys(assigned);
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
