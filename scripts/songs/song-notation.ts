/**
 * The readable song form: "key: value" lines; `melody:` (right hand) and `accompaniment:` (left
 * hand) lines hold space-separated notes, each a pitch (C4 = MIDI 60, # or b after the letter),
 * several pitches joined by "+" for a chord, or "r" for a rest, with "/beats" for its length (one
 * beat when left out). `section: NAME = notes` names a passage that `*NAME` repeats in a voice.
 * Lengths are in quarter notes, `tempo` in quarters a minute. "|" marks bars; with `time: N/D` (the
 * time signature) every bar but the first and the last must hold N/D of a whole note, a shorter
 * first bar of the melody is a pick-up, and both hands must last equally long. "#" starts a comment line.
 */

import type { Difficulty } from '../../src/core/music/difficulty.ts';
import { type MetreRun, metreToInts } from '../../src/core/music/song-metre.ts';
import { rateSong } from '../../src/core/music/difficulty-rule.ts';

export interface SongSource {
  title: string;
  /** Composer, or "Traditional" with the tune's home. */
  author: string;
  tempo: number;
  /** The time signature, when the bars are written and checked. */
  time?: { beats: number; unit: number };
  thumbnail: string;
  melody: string;
  /**
   * Empty when the source has no accompaniment line.
   */
  accompaniment: string;
}

export interface CatalogueNote {
  midi: number;
  staff: number;
  /**
   * Octave as written in the notation, 4 for MIDI 60; gameOctave gives 3 for the same key.
   */
  octave: number;
  pressTimePositionMillis: number;
  durationMillis: number;
}

export interface CatalogueSong {
  title: string;
  displayOctave: number[];
  parts: number;
  thumbnail: string;
  author: string;
  difficulty: Difficulty;
  durationMillis: number;
  /** Present when the source has a time signature, four integers a run (`metreToInts`). */
  metre?: number[];
  notes: CatalogueNote[];
}

export const MELODY_STAFF = 1;
export const ACCOMPANIMENT_STAFF = 2;

const LETTERS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/**
 * Counts 12 semitones per octave, then adds the letter and the accidental: Bb3 is (3 + 1) * 12 +
 * 11 - 1 = 58. The playable range is not checked here but in buildSong.
 */
export function parsePitch(text: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(text);
  if (!m) throw new Error(`not a pitch: "${text}"`);
  const accidental = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return (Number(m[3]) + 1) * 12 + LETTERS[m[1]] + accidental;
}

/**
 * Notes pressed together, timed in beats until buildSong turns them into milliseconds. Within this
 * module the name hides the global Event type.
 */
interface Event {
  midis: number[];
  startBeat: number;
  beats: number;
}

const KEYS = new Set(['title', 'author', 'tempo', 'time', 'thumbnail', 'section', 'melody', 'accompaniment']);

/**
 * Keeps a running beat position for the events and a separate total for each bar. Sections must be
 * expanded beforehand, since a *NAME token would be refused as a pitch. Without a meter the bar
 * lines have no effect.
 */
export function parseVoice(text: string, meter?: number): Event[] {
  const events: Event[] = [];
  let beat = 0;
  const bars: number[] = [0];
  for (const token of text.split(/\s+/).filter((t) => t)) {
    if (token === '|') {
      bars.push(0);
      continue;
    }
    const [pitchPart, lengthPart] = token.split('/');
    const beats = lengthPart === undefined ? 1 : Number(lengthPart);
    // The negated test refuses NaN from an unreadable length along with zero and negative ones. An
    // empty length, as in "C4/", reads as 0 and is refused too.
    if (!(beats > 0)) throw new Error(`bad length in "${token}"`);
    if (pitchPart !== 'r')
      events.push({ midis: pitchPart.split('+').map(parsePitch), startBeat: beat, beats });
    // Runs for rests as well, so silence moves later notes on although it adds no event.
    beat += beats;
    bars[bars.length - 1] += beats;
  }
  if (meter !== undefined) {
    bars.forEach((b, i) => {
      // The tolerance is needed because sums of lengths such as 0.1 and 0.2 are not exact in
      // floating point.
      if (i > 0 && i < bars.length - 1 && Math.abs(b - meter) > 1e-9)
        throw new Error(`bar ${i + 1} holds ${b} beats, not ${meter}`);
    });
  }
  return events;
}

/** The length of a voice in beats, rests included. */
export function voiceBeats(text: string): number {
  // Lengths are not checked here, so the text must have passed parseVoice first, as it has in
  // parseSongSource.
  return text
    .split(/\s+/)
    .filter((t) => t && t !== '|')
    .reduce((sum, t) => sum + (t.includes('/') ? Number(t.split('/')[1]) : 1), 0);
}

/**
 * Sets each named passage between bar lines, so it fills bars of its own. The inserted text is not
 * scanned again, which is why section bodies are expanded before they are stored.
 */
function expandSections(text: string, sections: ReadonlyMap<string, string>): string {
  return text.replace(/\*([A-Za-z0-9_]+)/g, (_m, name: string) => {
    const body = sections.get(name);
    if (body === undefined) throw new Error(`no section "${name}"`);
    return ` | ${body} | `;
  });
}

function parseTime(text: string): { beats: number; unit: number } {
  const m = /^(\d+)\/(1|2|4|8|16)$/.exec(text);
  if (!m || Number(m[1]) < 1)
    throw new Error(`a time signature is "N/D" with D 1, 2, 4, 8 or 16, not "${text}"`);
  return { beats: Number(m[1]), unit: Number(m[2]) };
}

function quartersPerBar(time: { beats: number; unit: number }): number {
  return (time.beats * 4) / time.unit;
}

/** The melody's first bar in quarters. */
function firstBarBeats(text: string): number {
  const bar = text.split('|')[0];
  return voiceBeats(bar);
}

export function parseSongSource(text: string): SongSource {
  const fields = new Map<string, string[]>();
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const colon = line.indexOf(':');
    if (colon < 0) throw new Error(`line without a key: "${line}"`);
    const key = line.slice(0, colon).trim();
    if (!KEYS.has(key)) throw new Error(`unknown key "${key}"`);
    fields.set(key, [...(fields.get(key) ?? []), line.slice(colon + 1).trim()]);
  }
  const one = (key: string): string => {
    const v = fields.get(key);
    if (!v || v.length !== 1) throw new Error(`"${key}" must appear exactly once`);
    return v[0];
  };
  const tempo = Number(one('tempo'));
  if (!(tempo > 0)) throw new Error('tempo must be a positive number of beats per minute');
  const time = fields.has('time') ? parseTime(one('time')) : undefined;
  const meter = time && quartersPerBar(time);
  const sections = new Map<string, string>();
  for (const def of fields.get('section') ?? []) {
    const m = /^([A-Za-z0-9_]+)\s*=\s*(.*)$/.exec(def);
    if (!m) throw new Error(`a section is "NAME = notes", not "${def}"`);
    sections.set(m[1], expandSections(m[2], sections));
  }
  const voice = (key: string) =>
    expandSections((fields.get(key) ?? []).join(' | '), sections)
      .replace(/(\|\s*)+\|/g, '|')
      .replace(/^\s*\|/, '')
      .replace(/\|\s*$/, '');
  const melody = voice('melody');
  const accompaniment = voice('accompaniment');
  const title = one('title');
  for (const [name, v] of [
    ['melody', melody],
    ['accompaniment', accompaniment],
  ]) {
    try {
      parseVoice(v, meter);
    } catch (e) {
      throw new Error(`${title}, ${name}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }
  if (accompaniment.trim() !== '' && Math.abs(voiceBeats(melody) - voiceBeats(accompaniment)) > 1e-9)
    throw new Error(
      `${title}: the melody lasts ${voiceBeats(melody)} beats, the accompaniment ${voiceBeats(accompaniment)}`,
    );
  return {
    title,
    author: one('author'),
    tempo,
    time,
    thumbnail: one('thumbnail'),
    melody,
    accompaniment,
  };
}

/** Game keyboard octave o shows MIDI 12·o + 24 to 12·o + 35. */
export function gameOctave(midi: number): number {
  // Rounding down gives -1 for MIDI 23, which lets buildSong refuse it; MIDI 60 gives 3.
  return Math.floor((midi - 24) / 12);
}

export function buildSong(source: SongSource): CatalogueSong {
  const beatMillis = 60000 / source.tempo;
  const notes: CatalogueNote[] = [];
  const voices: [string, number][] = [
    [source.melody, MELODY_STAFF],
    [source.accompaniment, ACCOMPANIMENT_STAFF],
  ];
  for (const [text, staff] of voices) {
    for (const e of parseVoice(text, source.time && quartersPerBar(source.time))) {
      for (const midi of e.midis) {
        notes.push({
          midi,
          staff,
          octave: Math.floor(midi / 12) - 1,
          pressTimePositionMillis: Math.round(e.startBeat * beatMillis),
          durationMillis: Math.round(e.beats * beatMillis),
        });
      }
    }
  }
  notes.sort((a, b) => a.pressTimePositionMillis - b.pressTimePositionMillis || a.staff - b.staff);
  const octaves = [...new Set(notes.map((n) => gameOctave(n.midi)))].sort((a, b) => a - b);
  if (octaves.some((o) => o < 0 || o > 6))
    throw new Error(`${source.title}: a note lies outside MIDI 24-107`);
  return {
    title: source.title,
    displayOctave: octaves.length > 0 ? range(octaves[0], octaves[octaves.length - 1]) : [],
    parts: 2,
    thumbnail: source.thumbnail,
    author: source.author,
    difficulty: rateSong(notes).difficulty,
    durationMillis: notes.reduce((end, n) => Math.max(end, n.pressTimePositionMillis + n.durationMillis), 0),
    ...(source.time ? { metre: metreToInts([sourceMetre(source, source.time)]) } : {}),
    notes,
  };
}

/** One run of bars from the end of the melody's pick-up, its beat the time signature's lower figure. */
function sourceMetre(source: SongSource, time: { beats: number; unit: number }): MetreRun {
  const quarterMillis = 60000 / source.tempo;
  const first = firstBarBeats(source.melody);
  const pickup = first < quartersPerBar(time) - 1e-9 ? first : 0;
  return {
    atMillis: Math.round(pickup * quarterMillis),
    beatMillis: (quarterMillis * 4) / time.unit,
    beatsPerBar: time.beats,
    beatUnit: time.unit,
  };
}

/**
 * Includes both ends, so range(2, 4) gives 2, 3, 4 and octaves without notes are filled in.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
