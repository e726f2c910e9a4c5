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

const LETTERS = ['c', 'd', 'e', 'f', 'g', 'a', 'b'];
const NATURAL = [0, 2, 4, 5, 7, 9, 11];
/** Letters in the order a signature sharpens them; flats take them from the other end. */
const SHARP_ORDER = ['f', 'c', 'g', 'd', 'a', 'e', 'b'];

/**
 * A key as VexFlow names it ("c#/4", "cb/5"), spelled as the signature of `fifths` reads: a note
 * of the scale by its letter in the key (E sharp in F sharp major), another as a natural where
 * one fits, else sharp in a sharp key and flat in a flat one. The octave is the letter's own.
 */
export function keyNameIn(midi: number, fifths: number): string {
  const signed = new Set(fifths >= 0 ? SHARP_ORDER.slice(0, fifths) : SHARP_ORDER.slice(fifths));
  const inKey = (letter: number) => (signed.has(LETTERS[letter]) ? Math.sign(fifths) : 0);
  const pc = ((midi % 12) + 12) % 12;
  const matches = (alter: number) => (l: number) => (((NATURAL[l] + alter) % 12) + 12) % 12 === pc;
  let letter = LETTERS.findIndex((_, l) => matches(inKey(l))(l));
  let alter = letter >= 0 ? inKey(letter) : 0;
  if (letter < 0) {
    letter = LETTERS.findIndex((_, l) => matches(0)(l));
    if (letter < 0) {
      alter = fifths < 0 ? -1 : 1;
      letter = LETTERS.findIndex((_, l) => matches(alter)(l));
    }
  }
  const accidental = alter > 0 ? '#' : alter < 0 ? 'b' : '';
  return `${LETTERS[letter]}${accidental}/${Math.floor((midi - alter) / 12) - 1}`;
}
