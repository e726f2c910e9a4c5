import type { MidiTrack } from '../../../core/music/midi-tracks.ts';

/** General MIDI programs 112 to 127: percussive instruments and sound effects, no tune to learn. */
const FIRST_PERCUSSIVE_PROGRAM = 112;
/** A part this short is judged by its program only: a few notes say nothing of repetition. */
const MIN_NOTES_TO_JUDGE = 8;
/** A drum kit on a melodic channel strikes a few keys again and again. */
const MAX_DRUM_PITCHES = 2;
/** A kit's busiest key (the hi-hat) takes this share of its notes... */
const DRUM_PITCH_SHARE = 0.4;
/** ...and this share of its notes sound with another (kick and hat together); a bass line's do not. */
const DRUM_TOGETHER_SHARE = 0.25;

/**
 * A part that sounds like drums: a percussive program, one or two keys struck over and over, or
 * a few keys struck again and again in twos (a kit), unlike a bass line that repeats its root alone.
 */
export function isDrumLike(part: MidiTrack): boolean {
  if (part.program !== undefined && part.program >= FIRST_PERCUSSIVE_PROGRAM) return true;
  const { notes } = part;
  if (notes.length < MIN_NOTES_TO_JUDGE) return false;
  const counts = new Map<number, number>();
  for (const n of notes) counts.set(n.midi, (counts.get(n.midi) ?? 0) + 1);
  if (counts.size <= MAX_DRUM_PITCHES) return true;
  const starts = new Map<number, number>();
  for (const n of notes) starts.set(n.startMillis, (starts.get(n.startMillis) ?? 0) + 1);
  const together = notes.filter((n) => starts.get(n.startMillis)! > 1).length;
  const most = Math.max(...counts.values());
  return most >= DRUM_PITCH_SHARE * notes.length && together >= DRUM_TOGETHER_SHARE * notes.length;
}

/**
 * A held note covers the notes struck under it for this long: after that it is heard as a
 * background (a pad held over the bars), and the tune under it is the highest note again.
 */
const HELD_NOTE_COVERS_MS = 1000;

interface Onset {
  readonly part: number;
  readonly midi: number;
  readonly start: number;
  readonly end: number;
}

/**
 * For each of `candidates`, how many of its notes are the highest (or lowest) of all the
 * candidates' notes sounding when it starts, a long note counting as sounding for its first second.
 */
function outerNoteCounts(
  parts: readonly MidiTrack[],
  candidates: readonly number[],
  highest: boolean,
): Map<number, number> {
  const onsets: Onset[] = candidates.flatMap((part) =>
    parts[part].notes.map((n) => ({
      part,
      midi: n.midi,
      start: n.startMillis,
      end: n.startMillis + Math.min(HELD_NOTE_COVERS_MS, Math.max(1, n.durationMillis)),
    })),
  );
  onsets.sort((a, b) => a.start - b.start);
  const counts = new Map(candidates.map((c) => [c, 0]));
  let sounding: Onset[] = [];
  for (let i = 0; i < onsets.length;) {
    const start = onsets[i].start;
    let j = i;
    while (j < onsets.length && onsets[j].start === start) j++;
    const starting = onsets.slice(i, j);
    sounding = [...sounding.filter((n) => n.end > start), ...starting];
    const outer = sounding.reduce(
      (best, n) => (highest ? Math.max(best, n.midi) : Math.min(best, n.midi)),
      highest ? -Infinity : Infinity,
    );
    for (const n of starting) if (n.midi === outer) counts.set(n.part, counts.get(n.part)! + 1);
    i = j;
  }
  return counts;
}

function mostCounted(counts: Map<number, number>, parts: readonly MidiTrack[]): number | undefined {
  let best: number | undefined;
  for (const [part, count] of counts) {
    if (best === undefined) best = part;
    const bestCount = counts.get(best)!;
    if (count > bestCount || (count === bestCount && parts[part].notes.length > parts[best].notes.length))
      best = part;
  }
  return best;
}

/** Which part the right hand and the left hand are offered: indexes into `parts`. */
export interface SuggestedHands {
  readonly right: number;
  readonly left?: number;
}

/**
 * The melody is the part whose notes are most often the highest sounding note, the bass the part
 * whose notes are most often the lowest; drum-like parts are passed over unless nothing else is left.
 */
export function suggestHands(parts: readonly MidiTrack[]): SuggestedHands {
  const all = parts.map((_, i) => i);
  const tuned = all.filter((i) => !isDrumLike(parts[i]));
  const candidates = tuned.length > 0 ? tuned : all;
  const right = mostCounted(outerNoteCounts(parts, candidates, true), parts) ?? 0;
  const rest = candidates.filter((i) => i !== right);
  if (rest.length === 0) return { right };
  return { right, left: mostCounted(outerNoteCounts(parts, rest, false), parts) };
}
