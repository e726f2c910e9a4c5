import type { LearningConstant } from './learning-constant.ts';
import { laneNoteTop, type LaneNote } from './lane-note.ts';

const WHITE_OFFSETS = [0, 2, 4, 5, 7, 9, 11];
/** Black keys and their left edge in key widths from the section's left edge. */
const BLACK_OFFSETS: readonly (readonly [number, number])[] = [
  [1, 0.5],
  [3, 1.5],
  [6, 3.5],
  [8, 4.5],
  [10, 5.5],
];
const BLACK_ROW_GAP_BOTTOM = 60;
const NOTE_WIDTH = 30;
const WHITE_BODY_MARGIN = 1;

export interface GameKey {
  midi: number;
  black: boolean;
  /** Left edge of the key's column (lane and body) in keyboard coordinates. */
  left: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Geometry of the game keyboard: octave sections side by side, lanes above, key bodies below. */
export class GameKeyboardLayout {
  readonly keys: readonly GameKey[];
  readonly width: number;
  private readonly byMidi = new Map<number, GameKey>();

  constructor(
    readonly octaves: readonly number[],
    readonly keyWidth: number,
    /** Height of the keyboard: lanes plus white key bodies. */
    readonly height: number,
    readonly constants: LearningConstant,
    /** Space left free on each side of a black key body (8.h). */
    readonly blackBodyMargin: number,
  ) {
    const whites: GameKey[] = [];
    const blacks: GameKey[] = [];
    octaves.forEach((octave, section) => {
      const base = 12 * octave + 24;
      const sectionLeft = section * 7 * keyWidth;
      WHITE_OFFSETS.forEach((off, i) =>
        whites.push({ midi: base + off, black: false, left: sectionLeft + i * keyWidth }),
      );
      for (const [off, at] of BLACK_OFFSETS)
        blacks.push({ midi: base + off, black: true, left: sectionLeft + at * keyWidth });
    });
    // Black keys lie above the white keys, so they come first in hit order.
    this.keys = [...blacks, ...whites];
    for (const k of this.keys) if (!this.byMidi.has(k.midi)) this.byMidi.set(k.midi, k);
    this.width = octaves.length * 7 * keyWidth;
  }

  key(midi: number): GameKey | undefined {
    return this.byMidi.get(midi);
  }

  get laneHeight(): number {
    return this.constants.LATE_LINE;
  }

  bodyRect(key: GameKey): Rect {
    const top = this.constants.LATE_LINE;
    const bottom = key.black ? this.height - BLACK_ROW_GAP_BOTTOM : this.height;
    const margin = key.black ? this.blackBodyMargin : WHITE_BODY_MARGIN;
    return {
      left: key.left + margin,
      top,
      width: this.keyWidth - 2 * margin,
      height: Math.max(0, bottom - top),
    };
  }

  /** The drawn box of a falling note in the key's lane, cut at the lane's bottom; none when out of view. */
  noteRect(key: GameKey, note: LaneNote): Rect | undefined {
    const top = laneNoteTop(note);
    const bottom = Math.min(note.head, this.laneHeight);
    if (bottom <= 0 || top >= this.laneHeight) return undefined;
    return {
      left: key.left + (this.keyWidth - NOTE_WIDTH) / 2,
      top,
      width: NOTE_WIDTH,
      height: bottom - top,
    };
  }

  /**
   * The key under a point of the keyboard: a black key's body or drawn notes win over the white
   * key beneath; an empty stretch of lane or a margin between bodies is no key.
   */
  keyAt(x: number, y: number, laneNotes: (midi: number) => readonly LaneNote[]): number | undefined {
    for (const key of this.keys) {
      if (inside(this.bodyRect(key), x, y)) return key.midi;
      for (const note of laneNotes(key.midi)) {
        if (!note.played) continue;
        const r = this.noteRect(key, note);
        if (r && inside(r, x, y)) return key.midi;
      }
    }
    return undefined;
  }
}

function inside(r: Rect, x: number, y: number): boolean {
  return x >= r.left && x < r.left + r.width && y >= r.top && y < r.top + r.height;
}
