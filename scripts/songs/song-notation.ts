/**
 * The readable song form: "key: value" lines; `melody:` and `accompaniment:` lines hold
 * space-separated notes, each a pitch (C4 = MIDI 60, # or b after the letter), several pitches
 * joined by "+" for a chord, or "r" for a rest, with "/beats" for its length (one beat when left
 * out). "|" marks bars and is only for the reader; "#" starts a comment line.
 */

export const difficulties = ['EASY', 'HARD', 'MEDIUM'] as const;
export type DifficultyName = (typeof difficulties)[number];

export interface SongSource {
  title: string;
  author: string;
  difficulty: DifficultyName;
  tempo: number;
  thumbnail: string;
  melody: string;
  accompaniment: string;
}

export interface CatalogueNote {
  midi: number;
  staff: number;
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
  difficulty: DifficultyName;
  durationMillis: number;
  notes: CatalogueNote[];
}

export const MELODY_STAFF = 1;
export const ACCOMPANIMENT_STAFF = 2;

const LETTERS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

export function parsePitch(text: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(text);
  if (!m) throw new Error(`not a pitch: "${text}"`);
  const accidental = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return (Number(m[3]) + 1) * 12 + LETTERS[m[1]] + accidental;
}

interface Event {
  midis: number[];
  startBeat: number;
  beats: number;
}

export function parseVoice(text: string): Event[] {
  const events: Event[] = [];
  let beat = 0;
  for (const token of text.split(/\s+/).filter((t) => t && t !== '|')) {
    const [pitchPart, lengthPart] = token.split('/');
    const beats = lengthPart === undefined ? 1 : Number(lengthPart);
    if (!(beats > 0)) throw new Error(`bad length in "${token}"`);
    if (pitchPart !== 'r')
      events.push({ midis: pitchPart.split('+').map(parsePitch), startBeat: beat, beats });
    beat += beats;
  }
  return events;
}

export function parseSongSource(text: string): SongSource {
  const fields = new Map<string, string[]>();
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const colon = line.indexOf(':');
    if (colon < 0) throw new Error(`line without a key: "${line}"`);
    const key = line.slice(0, colon).trim();
    fields.set(key, [...(fields.get(key) ?? []), line.slice(colon + 1).trim()]);
  }
  const one = (key: string): string => {
    const v = fields.get(key);
    if (!v || v.length !== 1) throw new Error(`"${key}" must appear exactly once`);
    return v[0];
  };
  const difficulty = one('difficulty') as DifficultyName;
  if (!difficulties.includes(difficulty)) throw new Error(`unknown difficulty "${difficulty}"`);
  const tempo = Number(one('tempo'));
  if (!(tempo > 0)) throw new Error('tempo must be a positive number of beats per minute');
  return {
    title: one('title'),
    author: one('author'),
    difficulty,
    tempo,
    thumbnail: one('thumbnail'),
    melody: (fields.get('melody') ?? []).join(' '),
    accompaniment: (fields.get('accompaniment') ?? []).join(' '),
  };
}

/** Game keyboard octave o shows MIDI 12·o + 24 to 12·o + 35. */
export function gameOctave(midi: number): number {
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
    for (const e of parseVoice(text)) {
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
    difficulty: source.difficulty,
    durationMillis: notes.reduce((end, n) => Math.max(end, n.pressTimePositionMillis + n.durationMillis), 0),
    notes,
  };
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
