import { FIRST_MIDI, isBlackKey, KEYS_PER_SECTION, WHITE_OFFSETS } from '../../../core/music/piano-keys.ts';

/** Where a key lies along its strip (before scrolling), from its left to its right edge in px. */
export function keySpan(
  midi: number,
  keyWidth: number,
  sections: number,
): { from: number; to: number } | undefined {
  const index = midi - FIRST_MIDI;
  if (index < 0 || index >= sections * KEYS_PER_SECTION) return undefined;
  const slot = keyWidth + 2;
  const section = Math.floor(index / KEYS_PER_SECTION);
  const inSection = index % KEYS_PER_SECTION;
  const whitesBelow = WHITE_OFFSETS.filter((o) => o < inSection).length;
  const start = section * 7 * slot;
  if (!isBlackKey(midi)) return { from: start + whitesBelow * slot, to: start + (whitesBelow + 1) * slot };
  // A black key stands over the boundary of the white keys on either side.
  const boundary = start + whitesBelow * slot;
  return { from: boundary - 0.4 * keyWidth, to: boundary + 0.4 * keyWidth };
}

/**
 * The scroll offset that brings a key into view, centred, or undefined when it is in view already
 * (or not on the strip at all).
 */
export function revealOffset(
  midi: number,
  layout: { keyWidth: number; sections: number; viewWidth: number; maxOffset: number },
  offset: number,
): number | undefined {
  const span = keySpan(midi, layout.keyWidth, layout.sections);
  if (!span || layout.viewWidth <= 0) return undefined;
  if (span.from >= offset && span.to <= offset + layout.viewWidth) return undefined;
  const centred = (span.from + span.to) / 2 - layout.viewWidth / 2;
  return Math.min(Math.max(0, centred), layout.maxOffset);
}
