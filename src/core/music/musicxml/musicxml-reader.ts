/*
 * Turns a parsed MusicXML document into staves of timed notes, with the bars as they are played.
 * readMusicXml first gathers the measures by part, reads the repeat signs of each written bar and
 * gets the playing order from them. It then walks that order and lets playMeasure add each part's
 * notes, while a PartState per part carries divisions, key, metre and open ties from one bar to
 * the next. Positions are counted in quarters throughout. Milliseconds come last, because a
 * TempoMap can be built only once the tempo marks of all the played bars have been collected.
 */
import { childNamed, childrenNamed, textOf, type XmlElement } from '../../xml/xml-reader.ts';
import type { MusicXmlScore, ScoreBar, ScoreNote, ScoreStaff } from './musicxml-score.ts';
import { type BarRepeats, playedBarOrder } from './played-bars.ts';
import { TempoMap } from './tempo-map.ts';

/**
 * Its own class lets the caller tell a document of another kind from an unexpected failure:
 * readMusicXmlFile catches it with instanceof and answers notMusicXml.
 */
export class NotMusicXmlError extends Error {
  override name = 'NotMusicXmlError';
}

/**
 * Semitones above the C of the same octave.
 */
const STEPS: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
/**
 * In quarters a minute, for music that no tempo mark covers.
 */
const DEFAULT_TEMPO = 120;
/** A grace note lasts a sixty-fourth of a whole note at most, and all before one note a tenth of a beat. */
const GRACE_QUARTERS = 1 / 16;
/**
 * A single grace is held by the limit of 1/16 of a quarter; from two on, this shared limit is the
 * tighter one, giving 1/20 each for two and 1/40 for four.
 */
const GRACES_QUARTERS = 1 / 10;
/** Note values in quarters, for a metronome mark's beat unit. */
const NOTE_QUARTERS: Readonly<Record<string, number>> = {
  whole: 4,
  half: 2,
  quarter: 1,
  eighth: 0.5,
  '16th': 0.25,
  '32nd': 0.125,
};
/**
 * Fingers count from 1 for the thumb to 5; any other number is treated as no fingering.
 */
const MAX_FINGER = 5;
/** Seven sharps or seven flats: a key signature holds no more. */
const MAX_FIFTHS = 7;

/**
 * One bar as it stands on the page. Repeats play it more than once, so it holds the source
 * elements and no times.
 */
interface WrittenBar {
  /** One entry per part; the part's <measure> for this bar, if it has one. */
  readonly measures: readonly (XmlElement | undefined)[];
  /**
   * Kept as text, since a measure number in MusicXML need not be a plain number.
   */
  readonly number: string;
  readonly repeats: BarRepeats;
}

/**
 * A note still measured in quarters only. Its length stays writable because a tie can lengthen it
 * after it has been put in its staff's list.
 */
interface TimedNote extends Omit<ScoreNote, 'startMillis' | 'durationMillis'> {
  quarters: number;
  startQuarter: number;
  tieOpen: boolean;
}

/** What a part carries from bar to bar as it is played. */
interface PartState {
  /**
   * Duration units to a quarter; each duration and offset is divided by it.
   */
  divisions: number;
  staves: number;
  beats: number;
  beatType: number;
  fifths: number;
  /** A `<key>` was read in this part. */
  keyWritten: boolean;
  /**
   * Lists by staff number. A staff gets its list with its first note, so one that holds only rests
   * has no entry and doesn't appear in the score.
   */
  notes: Map<number, TimedNote[]>;
  /** Notes of a tie still open, by key. */
  openTies: Map<number, TimedNote>;
}

/**
 * The empty text has to be tested apart, because Number('') is 0 and would pass for a written
 * zero. Callers that pass NaN as the fallback rely on comparisons with NaN being false to skip a
 * missing or malformed value.
 */
const num = (text: string, fallback: number): number => {
  const v = Number(text);
  return text !== '' && Number.isFinite(v) ? v : fallback;
};

/**
 * Brings both layouts into one shape: names and measures run in parallel, one entry per part, and
 * measures[p][i] is part p's bar i.
 */
function partsOf(root: XmlElement): { names: string[]; measures: XmlElement[][] } {
  const partList = childNamed(root, 'part-list');
  const scoreParts = partList ? childrenNamed(partList, 'score-part') : [];
  const ids = scoreParts.map((p) => p.attributes['id'] ?? '');
  // A part without a name is called by its place in the list, counting from 1.
  const names = scoreParts.map((p, i) => textOf(childNamed(p, 'part-name')) || `${i + 1}`);
  if (root.name === 'score-partwise') {
    const parts = childrenNamed(root, 'part');
    const measures = parts.map((p) => childrenNamed(p, 'measure'));
    // An id the part list doesn't hold gives index -1, hence undefined, and the part falls back to
    // its place number.
    const partNames = parts.map((p, i) => names[ids.indexOf(p.attributes['id'] ?? '')] ?? `${i + 1}`);
    return { names: partNames, measures };
  }
  // A timewise score holds the parts inside each bar: gathered by part id, it reads as partwise.
  const byId = new Map<string, XmlElement[]>();
  const order: string[] = [];
  for (const measure of childrenNamed(root, 'measure')) {
    for (const part of childrenNamed(measure, 'part')) {
      const id = part.attributes['id'] ?? '';
      if (!byId.has(id)) {
        byId.set(id, []);
        order.push(id);
      }
      // The part's content is dressed up as a measure and takes the attributes of the enclosing
      // measure, so the bar number is found in the same place as in a partwise score.
      byId.get(id)!.push({ ...part, name: 'measure', attributes: measure.attributes });
    }
  }
  return {
    names: order.map((id, i) => names[ids.indexOf(id)] ?? `${i + 1}`),
    measures: order.map((id) => byId.get(id)!),
  };
}

/**
 * Merges the signs of all parts into one set for the bar, since the parts must repeat together. A
 * sign in any one part is enough, and the same sign in several parts counts once.
 */
function barRepeats(measures: readonly (XmlElement | undefined)[]): BarRepeats {
  let forward = false;
  let backwardTimes: number | undefined;
  let endingStart: number[] | undefined;
  let endingStop = false;
  for (const measure of measures) {
    if (!measure) continue;
    for (const barline of childrenNamed(measure, 'barline')) {
      const repeat = childNamed(barline, 'repeat');
      const direction = repeat?.attributes['direction'];
      if (direction === 'forward') forward = true;
      // Counts the passes in all, not the extra ones. A missing count means 2, and anything lower
      // is raised to 2, since a backward repeat plays its bars at least twice.
      if (direction === 'backward')
        backwardTimes = Math.max(2, Math.floor(num(repeat?.attributes['times'] ?? '', 2)));
      const ending = childNamed(barline, 'ending');
      const type = ending?.attributes['type'];
      if (type === 'start') {
        // An ending may serve several passes: "1, 2" becomes [1, 2]. An empty piece turns into 0
        // and is filtered out with other unusable numbers.
        const passes = (ending?.attributes['number'] ?? '')
          .split(/[,\s]+/)
          .map(Number)
          .filter((p) => Number.isInteger(p) && p > 0);
        if (passes.length > 0) endingStart = passes;
      }
      if (type === 'stop' || type === 'discontinue') endingStop = true;
    }
  }
  return { forward, backwardTimes, endingStart, endingStop };
}

function midiOf(pitch: XmlElement): number | undefined {
  const step = STEPS[textOf(childNamed(pitch, 'step')).toUpperCase()];
  const octave = Number(textOf(childNamed(pitch, 'octave')));
  if (step === undefined || !Number.isInteger(octave)) return undefined;
  const alter = Math.round(num(textOf(childNamed(pitch, 'alter')), 0));
  // MIDI puts middle C, C4, at 60: (4 + 1) * 12 + 0. B flat 3 gives 4 * 12 + 11 - 1 = 58.
  const midi = (octave + 1) * 12 + step + alter;
  // A pitch beyond MIDI's range gives undefined, and playMeasure then adds no note but still lets
  // its time pass.
  return midi >= 0 && midi <= 127 ? midi : undefined;
}

function fingerOf(note: XmlElement): number | undefined {
  for (const notations of childrenNamed(note, 'notations')) {
    for (const technical of childrenNamed(notations, 'technical')) {
      const finger = Number(textOf(childNamed(technical, 'fingering')));
      // A missing fingering reads as 0 and fails the lower bound, so the search goes on to the
      // next element.
      if (Number.isInteger(finger) && finger >= 1 && finger <= MAX_FINGER) return finger;
    }
  }
  return undefined;
}

/**
 * Accepts a tie written as a sounding tie, as a notated one or as both. A note in the middle of a
 * chain has start and stop together.
 */
function ties(note: XmlElement): { start: boolean; stop: boolean } {
  const types = childrenNamed(note, 'tie').map((t) => t.attributes['type']);
  for (const notations of childrenNamed(note, 'notations'))
    for (const tied of childrenNamed(notations, 'tied')) types.push(tied.attributes['type']);
  return { start: types.includes('start'), stop: types.includes('stop') };
}

/** Quarters a minute from a `<sound tempo>` or a metronome mark in this element, if it has one. */
function tempoOf(element: XmlElement): number | undefined {
  // A sound element can stand directly in the measure or inside a direction; both come through
  // here. A sounded tempo wins over a printed metronome mark.
  const sounds = element.name === 'sound' ? [element] : childrenNamed(element, 'sound');
  for (const sound of sounds) {
    const tempo = num(sound.attributes['tempo'] ?? '', NaN);
    if (tempo > 0) return tempo;
  }
  for (const type of childrenNamed(element, 'direction-type')) {
    const metronome = childNamed(type, 'metronome');
    if (!metronome) continue;
    const unit = NOTE_QUARTERS[textOf(childNamed(metronome, 'beat-unit'))];
    const perMinute = num(textOf(childNamed(metronome, 'per-minute')), NaN);
    const dotted = childNamed(metronome, 'beat-unit-dot') ? 1.5 : 1;
    // Converts to quarters: a dotted quarter at 60 gives 60 * 1 * 1.5 = 90. Text that isn't a
    // number, or an unknown beat unit, leaves the mark out.
    if (unit !== undefined && perMinute > 0) return perMinute * unit * dotted;
  }
  return undefined;
}

/**
 * Changes only what the element states in valid form; everything else keeps the value from earlier
 * bars, as a mid-piece attributes element often names just one thing.
 */
function readAttributes(attributes: XmlElement, state: PartState): void {
  const divisions = num(textOf(childNamed(attributes, 'divisions')), NaN);
  if (divisions > 0) state.divisions = divisions;
  const staves = num(textOf(childNamed(attributes, 'staves')), NaN);
  if (Number.isInteger(staves) && staves > 0) state.staves = staves;
  const key = childNamed(attributes, 'key');
  const fifths = key && num(textOf(childNamed(key, 'fifths')), NaN);
  if (fifths !== undefined && Number.isInteger(fifths) && Math.abs(fifths) <= MAX_FIFTHS) {
    state.fifths = fifths;
    state.keyWritten = true;
  }
  const time = childNamed(attributes, 'time');
  if (time) {
    // "3+2" beats is five beats.
    const beats = textOf(childNamed(time, 'beats'))
      .split('+')
      .reduce((sum, b) => sum + num(b, NaN), 0);
    const beatType = num(textOf(childNamed(time, 'beat-type')), NaN);
    // Both numbers are replaced or neither, so a half-readable time signature can't mix with the
    // one before it.
    if (beats > 0 && beatType > 0) {
      state.beats = beats;
      state.beatType = beatType;
    }
  }
}

/**
 * Plays one part's bar into its notes from `barStart` (in quarters); returns the bar's length as
 * written in this part (0 when it holds nothing) and the tempo marks met on the way.
 */
function playMeasure(
  measure: XmlElement,
  state: PartState,
  barStart: number,
  tempos: { quarter: number; tempo: number }[],
): number {
  // Quarters from the start of the bar, moved by notes, forward and backup.
  let position = 0;
  // The bar's length is the furthest point reached, since after a backup the position may end up
  // earlier than another voice did.
  let furthest = 0;
  // Chord notes come after the note they sound with, when the position has already moved on, so
  // that note's start is remembered here.
  let chordStart = 0;
  let chordShift = 0;
  // Graces wait here until the note they lead to shows how much time they can take.
  const graces: { midi: number; staff: number; finger?: number }[] = [];
  const push = (staff: number, note: TimedNote) => {
    const list = state.notes.get(staff) ?? [];
    state.notes.set(staff, list);
    list.push(note);
  };
  for (const child of measure.children) {
    if (typeof child === 'string') continue;
    const duration = num(textOf(childNamed(child, 'duration')), 0) / state.divisions;
    switch (child.name) {
      case 'attributes':
        readAttributes(child, state);
        break;
      case 'backup':
        position = Math.max(0, position - duration);
        break;
      case 'forward':
        position += duration;
        furthest = Math.max(furthest, position);
        break;
      case 'direction':
      case 'sound': {
        const tempo = tempoOf(child);
        const offset = num(textOf(childNamed(child, 'offset')), 0) / state.divisions;
        // Marks are added in reading order, so one from a second part or after a backup can follow
        // a later one. A repeated bar adds its marks again at its new place in time.
        if (tempo !== undefined) tempos.push({ quarter: barStart + Math.max(0, position + offset), tempo });
        break;
      }
      case 'note': {
        if (childNamed(child, 'cue')) break;
        const isChord = childNamed(child, 'chord') !== undefined;
        const pitch = childNamed(child, 'pitch');
        const midi = pitch && midiOf(pitch);
        const staff = Math.max(1, Math.floor(num(textOf(childNamed(child, 'staff')), 1)));
        if (childNamed(child, 'grace')) {
          if (midi !== undefined) graces.push({ midi, staff, finger: fingerOf(child) });
          break;
        }
        if (!isChord) {
          chordStart = position;
          chordShift = 0;
          position += duration;
          furthest = Math.max(furthest, position);
        }
        // A rest or an unpitched note has already moved the position on. Waiting graces are
        // dropped, as there is no pitched note to take their time from.
        if (midi === undefined) {
          graces.length = 0;
          break;
        }
        let start = barStart + chordStart;
        let quarters = duration;
        if (graces.length > 0) {
          // The graces take their time from the start of the note they lead to.
          const each = Math.min(
            GRACE_QUARTERS,
            GRACES_QUARTERS / graces.length,
            duration / (2 * graces.length),
          );
          graces.forEach((g, k) =>
            push(g.staff, {
              midi: g.midi,
              startQuarter: start + k * each,
              quarters: each,
              finger: g.finger,
              grace: true,
              tieOpen: false,
            }),
          );
          // Kept until the next note that isn't in the chord, so all the chord's notes start after
          // the graces and not only the first. With two graces the shift is 1/10 of a quarter.
          chordShift = each * graces.length;
          graces.length = 0;
        }
        start += chordShift;
        quarters -= chordShift;
        const tie = ties(child);
        const open = tie.stop ? state.openTies.get(midi) : undefined;
        // The pieces must meet in playing time, within a tolerance for rounding in fractions such
        // as thirds. If a repeat has put other music between them, the stop piece becomes a note
        // of its own.
        if (open && Math.abs(open.startQuarter + open.quarters - start) < 1e-6) {
          // The note already in the staff's list grows, and no second one is added. Without a
          // further start the tie is closed, so a later note of the same pitch can't join it.
          open.quarters += quarters;
          if (!tie.start) state.openTies.delete(midi);
          break;
        }
        const note: TimedNote = {
          midi,
          startQuarter: start,
          quarters,
          finger: fingerOf(child),
          grace: false,
          tieOpen: tie.start,
        };
        if (tie.start) state.openTies.set(midi, note);
        // A note without length isn't added.
        if (quarters > 0) push(staff, note);
        break;
      }
    }
  }
  return furthest;
}

/** Reads a parsed MusicXML document; throws `NotMusicXmlError` when it is not one. */
export function readMusicXml(root: XmlElement, maxNotes: number): MusicXmlScore | 'tooManyNotes' {
  if (root.name !== 'score-partwise' && root.name !== 'score-timewise')
    throw new NotMusicXmlError(`<${root.name}> is not a MusicXML score.`);
  const { names, measures } = partsOf(root);
  // The longest part sets the number of bars; shorter parts have undefined for the rest. The 0
  // covers a score without parts, where Math.max would otherwise give -Infinity.
  const barCount = Math.max(0, ...measures.map((m) => m.length));
  const written: WrittenBar[] = Array.from({ length: barCount }, (_, i) => {
    const inBar = measures.map((m) => m[i]);
    return {
      measures: inBar,
      number: inBar.find((m) => m)?.attributes['number'] ?? `${i + 1}`,
      repeats: barRepeats(inBar),
    };
  });
  // Values in force until a part writes its own attributes: 4/4, one staff and one division to a
  // quarter.
  const states: PartState[] = measures.map(() => ({
    divisions: 1,
    staves: 1,
    beats: 4,
    beatType: 4,
    fifths: 0,
    keyWritten: false,
    notes: new Map(),
    openTies: new Map(),
  }));
  const tempos: { quarter: number; tempo: number }[] = [];
  const bars: Omit<ScoreBar, 'startMillis'>[] = [];
  let quarter = 0;
  let keySignature: number | undefined;
  // Indices into written, one for each bar played, so a repeated bar occurs more than once.
  const order = playedBarOrder(written.map((b) => b.repeats));
  for (const index of order) {
    const bar = written[index];
    let length = 0;
    bar.measures.forEach((measure, part) => {
      // Every part starts the bar at the same quarter, and the longest decides where the next bar
      // begins. This keeps the parts together even if one of them is written short.
      if (measure) length = Math.max(length, playMeasure(measure, states[part], quarter, tempos));
    });
    // The first part speaks for the whole score in metre and key, read after the bar has been
    // played so that a change at its start already counts.
    const { beats, beatType, fifths } = states[0] ?? { beats: 4, beatType: 4, fifths: 0 };
    // Taken while no bar has been added yet, so later key changes leave it alone. Without a
    // written key it stays undefined, which differs from 0, a written key without sharps or flats.
    if (bars.length === 0 && states[0]?.keyWritten) keySignature = fifths;
    const full = (beats * 4) / beatType;
    // An empty bar lasts as its time signature says; a short one (a pick-up) as long as it is.
    const quarters = length > 1e-9 ? length : full;
    bars.push({ number: bar.number, startQuarter: quarter, quarters, beats, beatType, fifths });
    quarter += quarters;
    // Counted after each played bar, because repeats can multiply a short file into a very long
    // one; reading stops at the first bar that passes the limit. Exactly maxNotes is still
    // accepted.
    const noteCount = states.reduce(
      (sum, s) => sum + [...s.notes.values()].reduce((n, l) => n + l.length, 0),
      0,
    );
    if (noteCount > maxNotes) return 'tooManyNotes';
  }
  const tempoMap = new TempoMap(tempos, DEFAULT_TEMPO);
  const staves: ScoreStaff[] = [];
  states.forEach((state, partIndex) => {
    for (const staff of [...state.notes.keys()].sort((a, b) => a - b)) {
      const notes = state.notes
        .get(staff)!
        .map(({ tieOpen: _, ...n }): ScoreNote => {
          // Both ends are rounded and the length is their difference, so a note ends on the very
          // millisecond where the next one starts. Rounding lengths separately would let small
          // gaps and overlaps appear.
          const startMillis = Math.round(tempoMap.millisAt(n.startQuarter));
          const end = Math.round(tempoMap.millisAt(n.startQuarter + n.quarters));
          return { ...n, startMillis, durationMillis: Math.max(1, end - startMillis) };
        })
        .sort((a, b) => a.startQuarter - b.startQuarter || a.midi - b.midi);
      staves.push({ partName: names[partIndex], partIndex, staff, partStaves: state.staves, notes });
    }
  });
  const first = bars[0];
  // What the first bar would last in full. A shorter one counts as a pick-up only if more bars
  // follow: one quarter in 3/4 gives 1, while a lone short bar gives 0.
  const firstFull = first ? (first.beats * 4) / first.beatType : 0;
  const identification = childNamed(root, 'identification');
  const composer = identification
    ? childrenNamed(identification, 'creator').find((c) => c.attributes['type'] === 'composer')
    : undefined;
  const work = childNamed(root, 'work');
  // The key and the written form are left out altogether when they don't apply. The written form
  // appears when the playing order isn't simply 0, 1, 2 and so on through the last bar; the length
  // is compared too, since an order that stops early would match at each step.
  return {
    title: textOf(childNamed(root, 'movement-title')) || textOf(work && childNamed(work, 'work-title')),
    composer: textOf(composer),
    staves,
    bars: bars.map((b) => ({ ...b, startMillis: Math.round(tempoMap.millisAt(b.startQuarter)) })),
    tempo: tempoMap.tempoAt(0),
    pickupQuarters: first && bars.length > 1 && first.quarters < firstFull - 1e-9 ? first.quarters : 0,
    durationMillis: Math.round(tempoMap.millisAt(quarter)),
    ...(keySignature === undefined ? {} : { keySignature }),
    ...(order.every((w, i) => w === i) && order.length === written.length
      ? {}
      : {
          writtenForm: {
            bars: written.map(({ repeats: r }) => ({
              repeatStart: r.forward,
              repeatEnd: r.backwardTimes !== undefined,
              endingStop: r.endingStop,
              ...(r.endingStart ? { endingStart: r.endingStart } : {}),
            })),
            order,
          },
        }),
  };
}
