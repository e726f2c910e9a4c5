import { LEFT_HAND_STAFF, RIGHT_HAND_STAFF, type GameNote } from './game-note.ts';
import { measureIndexAt } from './score-cursor.ts';

/** What the score reads of a bar (the game's song bars have these fields). */
export interface ScoreBarLine {
  readonly startMillis: number;
  readonly lengthMillis: number;
  readonly beatMillis: number;
  readonly beatsPerBar: number;
  /** The note value of a beat: 4 a quarter, 8 an eighth. */
  readonly beatUnit: number;
  /** The bar's number as printed. */
  readonly number: number;
}

/** A written note's value: whole, half, quarter, eighth, sixteenth. */
export type NoteValue = 'w' | 'h' | 'q' | '8' | '16';

export interface ScoreKey {
  readonly midi: number;
  readonly finger?: number;
}

/** One chord, note or rest of a hand in a bar. Lengths count sixteenths. */
export interface ScoreEvent {
  /** Sixteenths from the bar's start. */
  readonly at: number;
  readonly length: number;
  readonly value: NoteValue;
  readonly dotted: boolean;
  /** Empty for a rest. */
  readonly keys: readonly ScoreKey[];
  /** Tied to the next event of its hand (a note held over a bar line or written in two values). */
  readonly tied: boolean;
  /** Grace notes before it, drawn small. */
  readonly graces: readonly ScoreKey[];
  /** Song time of the written onset; for a rest, where it begins. */
  readonly startMillis: number;
}

export interface ScoreMeasure {
  readonly index: number;
  readonly number: number;
  readonly startMillis: number;
  readonly endMillis: number;
  /** Sixteenths the bar holds as played (a pick-up holds fewer than its metre). */
  readonly length: number;
  readonly beatsPerBar: number;
  readonly beatUnit: number;
  /** The right hand (treble staff) and the left hand (bass staff). */
  readonly right: readonly ScoreEvent[];
  readonly left: readonly ScoreEvent[];
}

/** A note shorter than half a sixteenth is a grace note: it is drawn small before the note it leads to. */
const GRACE_SHARE = 0.5;
const VALUES: readonly { length: number; value: NoteValue; dotted: boolean }[] = [
  { length: 16, value: 'w', dotted: false },
  { length: 12, value: 'h', dotted: true },
  { length: 8, value: 'h', dotted: false },
  { length: 6, value: 'q', dotted: true },
  { length: 4, value: 'q', dotted: false },
  { length: 3, value: '8', dotted: true },
  { length: 2, value: '8', dotted: false },
  { length: 1, value: '16', dotted: false },
];

interface Chord {
  at: number;
  end: number;
  keys: ScoreKey[];
  graces: ScoreKey[];
  startMillis: number;
}

/** Sixteenths in a bar of this length. */
function sixteenthsOf(bar: ScoreBarLine): number {
  return Math.max(1, Math.round(((bar.lengthMillis / bar.beatMillis) * 16) / bar.beatUnit));
}

/** A song time as sixteenths from the song's start, on the bars' grid, rounded to the nearest. */
function tickAt(bars: readonly ScoreBarLine[], offsets: readonly number[], millis: number): number {
  const i = measureIndexAt(bars, millis);
  const bar = bars[i];
  const length = sixteenthsOf(bar);
  const within = Math.round(((millis - bar.startMillis) / bar.lengthMillis) * length);
  return offsets[i] + Math.max(0, within);
}

/** A hand's notes as chords on the grid: notes struck together are one, each held until the next. */
function chordsOf(
  notes: readonly GameNote[],
  bars: readonly ScoreBarLine[],
  offsets: readonly number[],
): Chord[] {
  const chords: Chord[] = [];
  let graces: ScoreKey[] = [];
  const sorted = [...notes].sort((a, b) => a.pressTimePositionMillis - b.pressTimePositionMillis);
  for (const n of sorted) {
    const key: ScoreKey = { midi: n.midi ?? 60, ...(n.finger === undefined ? {} : { finger: n.finger }) };
    const bar = bars[measureIndexAt(bars, n.pressTimePositionMillis)];
    const sixteenth = (bar.beatMillis * bar.beatUnit) / 16;
    if (n.durationMillis < GRACE_SHARE * sixteenth) {
      graces.push(key);
      continue;
    }
    const at = tickAt(bars, offsets, n.pressTimePositionMillis);
    const end = Math.max(at + 1, tickAt(bars, offsets, n.pressTimePositionMillis + n.durationMillis));
    const last = chords[chords.length - 1];
    if (last && last.at === at) {
      if (!last.keys.some((k) => k.midi === key.midi)) last.keys.push(key);
      last.end = Math.max(last.end, end);
    } else {
      chords.push({ at, end, keys: [key], graces, startMillis: n.pressTimePositionMillis });
    }
    graces = [];
  }
  for (let i = 0; i + 1 < chords.length; i++) chords[i].end = Math.min(chords[i].end, chords[i + 1].at);
  for (const c of chords) c.keys.sort((a, b) => a.midi - b.midi);
  return chords;
}

/** `length` sixteenths from `at` as written values, longest first, tied together. */
function split(length: number): { length: number; value: NoteValue; dotted: boolean }[] {
  const out: { length: number; value: NoteValue; dotted: boolean }[] = [];
  let left = length;
  while (left > 0) {
    const v = VALUES.find((x) => x.length <= left)!;
    out.push(v);
    left -= v.length;
  }
  return out;
}

/** The bars of a song with each hand's notes written in them, quantised to sixteenths. */
export function layoutScore(notes: readonly GameNote[], bars: readonly ScoreBarLine[]): ScoreMeasure[] {
  const offsets: number[] = [];
  let total = 0;
  for (const bar of bars) {
    offsets.push(total);
    total += sixteenthsOf(bar);
  }
  const hands = [RIGHT_HAND_STAFF, LEFT_HAND_STAFF].map((staff) =>
    chordsOf(
      notes.filter((n) => n.staff === staff),
      bars,
      offsets,
    ),
  );
  const perBar = hands.map(() => bars.map((): ScoreEvent[] => []));
  const barStarts = offsets.map((o) => ({ startMillis: o }));
  hands.forEach((chords, hand) => {
    let next = 0;
    const write = (from: number, to: number, chord: Chord | undefined) => {
      // Split at bar lines, then into written values; a chord's pieces are tied, a rest's are not.
      let at = from;
      while (at < to) {
        const i = measureIndexAt(barStarts, at);
        const barEnd = i + 1 < offsets.length ? offsets[i + 1] : total;
        const stop = Math.min(to, barEnd);
        const pieces = split(stop - at);
        let pos = at;
        pieces.forEach((p, k) => {
          const lastPiece = k === pieces.length - 1 && stop === to;
          perBar[hand][i].push({
            at: pos - offsets[i],
            length: p.length,
            value: p.value,
            dotted: p.dotted,
            keys: chord ? chord.keys : [],
            tied: chord !== undefined && !lastPiece,
            graces: chord && pos === from ? chord.graces : [],
            startMillis:
              chord && pos === from
                ? chord.startMillis
                : bars[i].startMillis + ((pos - offsets[i]) / sixteenthsOf(bars[i])) * bars[i].lengthMillis,
          });
          pos += p.length;
        });
        at = stop;
      }
    };
    for (const chord of chords) {
      if (chord.at >= total) break;
      if (chord.at > next) write(next, chord.at, undefined);
      const end = Math.min(chord.end, total);
      write(chord.at, end, chord);
      next = end;
    }
    if (next < total) write(next, total, undefined);
  });
  return bars.map((bar, index) => ({
    index,
    number: bar.number,
    startMillis: bar.startMillis,
    endMillis: bar.startMillis + bar.lengthMillis,
    length: sixteenthsOf(bar),
    beatsPerBar: bar.beatsPerBar,
    beatUnit: bar.beatUnit,
    right: perBar[0][index],
    left: perBar[1][index],
  }));
}
