import { BLACK_OFFSETS, isBlackKey, sectionStart, WHITE_OFFSETS } from '../../../core/music/piano-keys.ts';
import type { ScreenRotation } from '../../../core/input/screen-rotation.ts';

export interface ClientRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface StripLayout {
  readonly keyWidth: number;
  readonly sections: number;
  /** Distance from the black keys' lower end to the bottom of the keys. */
  readonly blackKeyGap: number;
  readonly rotation: ScreenRotation;
  readonly upsideDown: boolean;
  /** The list's own (unturned) size. */
  readonly width: number;
  readonly height: number;
  /** The list's box on the screen, as the browser reports it (turned with the screen). */
  readonly rect: ClientRect;
}

/** The black keys' items in a section, left to right, between spacers of ½w, w and ½w. */
function blackBodies(w: number): { from: number; to: number; offset: number }[] {
  const items = [0.5 * w, w + 2, w + 2, w, w + 2, w + 2, w + 2, 0.5 * w];
  // The row spreads what its items leave of the section evenly between them.
  const gap = (7 * (w + 2) - items.reduce((a, b) => a + b, 0)) / (items.length - 1);
  const bodies: { from: number; to: number; offset: number }[] = [];
  let x = 0;
  let black = 0;
  items.forEach((width, i) => {
    if (i !== 0 && i !== 3 && i !== 7) {
      const from = x + 1 + 0.1 * w;
      bodies.push({ from, to: from + 0.8 * w, offset: BLACK_OFFSETS[black++] });
    }
    x += width + gap;
  });
  return bodies;
}

/** A key's box in its own layer's coordinates: a white key in its section, a black one in its row. */
export interface KeyBox {
  readonly midi: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a section's white keys, or its black keys in their row, are drawn in a layer `height` tall. */
export function sectionKeyBoxes(
  section: number,
  keyWidth: number,
  colour: 'white' | 'black',
  height: number,
): KeyBox[] {
  const start = sectionStart(section);
  const w = keyWidth;
  if (colour === 'white') {
    return WHITE_OFFSETS.map((offset, i) => ({
      midi: start + offset,
      x: i * (w + 2) + 1,
      y: 0,
      width: w,
      height,
    }));
  }
  return blackBodies(w).map((b) => ({
    midi: start + b.offset,
    x: b.from,
    y: 0,
    width: b.to - b.from,
    height,
  }));
}

/**
 * Where a strip's keys are, computed from the layout the strip draws (black keys above the white
 * keys, 1-pixel margins between keys). Hit testing by arithmetic keeps every pointer event free of
 * layout work, however many fingers move.
 */
export class StripGeometry {
  private readonly bodies: { from: number; to: number; offset: number }[];

  constructor(private readonly layout: StripLayout) {
    this.bodies = blackBodies(layout.keyWidth);
  }

  /** A screen point in the list's own coordinates (x along the keys, y down them). */
  toLocal(clientX: number, clientY: number): { x: number; y: number } {
    const { rect, rotation, upsideDown, height } = this.layout;
    const x = rotation === 90 ? clientY - rect.top : clientX - rect.left;
    const y = rotation === 90 ? rect.right - clientX : clientY - rect.top;
    return { x, y: upsideDown ? height - y : y };
  }

  /**
   * How far along its key a screen point lies: 0 at the key's far end, 1 at its front edge (a black
   * key is shorter than a white one).
   */
  strikeDepth(clientX: number, clientY: number, midi: number): number {
    const { height, blackKeyGap } = this.layout;
    const length = isBlackKey(midi) ? height - blackKeyGap : height;
    const depth = this.toLocal(clientX, clientY).y / length;
    return depth < 0 ? 0 : depth > 1 ? 1 : depth;
  }

  /** The key under a screen point with the strip scrolled to `scrollOffset`, or `undefined`. */
  keyAt(clientX: number, clientY: number, scrollOffset: number): number | undefined {
    const { keyWidth: w, sections, blackKeyGap, width, height } = this.layout;
    const local = this.toLocal(clientX, clientY);
    if (local.x < 0 || local.x >= width || local.y < 0 || local.y >= height) return undefined;
    const x = local.x + scrollOffset;
    const sectionWidth = 7 * (w + 2);
    const section = Math.floor(x / sectionWidth);
    if (section < 0 || section >= sections) return undefined;
    const sx = x - section * sectionWidth;
    if (local.y < height - blackKeyGap) {
      const body = this.bodies.find((b) => sx >= b.from && sx < b.to);
      if (body) return sectionStart(section) + body.offset;
    }
    const slot = Math.floor(sx / (w + 2));
    const inSlot = sx - slot * (w + 2);
    if (inSlot < 1 || inSlot >= w + 1) return undefined;
    return sectionStart(section) + WHITE_OFFSETS[slot];
  }
}
