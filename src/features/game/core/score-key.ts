import type { GameNote } from './game-note.ts';

/** Key signatures from four flats to four sharps: the ones learners' pieces are written in. */
const FIFTHS = [0, 1, -1, 2, -2, 3, -3, 4, -4];
/** Pitch classes of C major; a signature of n fifths moves the scale by 7n semitones. */
const MAJOR = [0, 2, 4, 5, 7, 9, 11];

/** The pitch classes of the major scale of `fifths` sharps (negative: flats). */
function scaleOf(fifths: number): Set<number> {
  const tonic = (((fifths * 7) % 12) + 12) % 12;
  return new Set(MAJOR.map((p) => (p + tonic) % 12));
}

/**
 * The key signature a song's notes read best in: the one that leaves the fewest of them off its
 * scale (weighted by length), the one with fewer sharps or flats when two do as well.
 */
export function keySignatureOf(notes: readonly GameNote[]): number {
  const weight = new Array<number>(12).fill(0);
  for (const n of notes) weight[(n.midi ?? 0) % 12] += Math.max(1, n.durationMillis);
  let best = 0;
  let bestOff = Infinity;
  for (const fifths of FIFTHS) {
    const scale = scaleOf(fifths);
    const off = weight.reduce((sum, w, pc) => sum + (scale.has(pc) ? 0 : w), 0);
    if (off < bestOff - 1e-9) {
      best = fifths;
      bestOff = off;
    }
  }
  return best;
}
