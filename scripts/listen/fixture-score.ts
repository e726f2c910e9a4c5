import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HeardNotes } from '../../src/features/game/core/listen/note-detector.ts';
import type { FixtureFile, FixtureIndex } from './fixture-index.ts';

export const fixtureDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

export function fixtureIndex(): FixtureIndex {
  return JSON.parse(readFileSync(path.join(fixtureDir, 'index.json'), 'utf8')) as FixtureIndex;
}

/** The samples of a mono 16-bit PCM WAV file, as floats in -1..1. */
export function readMonoWav(file: string): { rate: number; samples: Float32Array } {
  const bytes = readFileSync(file);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 12;
  let rate = 0;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('latin1', offset, offset + 4);
    const size = view.getUint32(offset + 4, true);
    if (id === 'fmt ') {
      if (view.getUint16(offset + 8, true) !== 1 || view.getUint16(offset + 10, true) !== 1)
        throw new Error(`${file} is not mono PCM`);
      rate = view.getUint32(offset + 12, true);
    } else if (id === 'data') {
      const count = Math.floor(size / 2);
      const samples = new Float32Array(count);
      for (let i = 0; i < count; i++) samples[i] = view.getInt16(offset + 8 + 2 * i, true) / 32768;
      return { rate, samples };
    }
    offset += 8 + size + (size & 1);
  }
  throw new Error(`${file} has no data`);
}

/** A detected note counts when its key matches a played one whose onset lies this near. */
export const MATCH_MS = 50;

export interface NoteScore {
  truePositives: number;
  falsePositives: number;
  falseNegatives: number;
  /** Onset errors of the matched notes, in ms (detected less played). */
  onsetErrors: number[];
}

/** Matches the notes heard in a file against the ones played: each played note is matched once. */
export function scoreNotes(fixture: FixtureFile, heard: readonly HeardNotes[]): NoteScore {
  const played = fixture.notes.flatMap((n) => n.midis.map((midi) => ({ at: n.at, midi, taken: false })));
  const score: NoteScore = { truePositives: 0, falsePositives: 0, falseNegatives: 0, onsetErrors: [] };
  for (const h of heard)
    for (const midi of h.midis) {
      const atMs = h.at * 1000;
      let match: (typeof played)[number] | undefined;
      for (const p of played)
        if (!p.taken && p.midi === midi && Math.abs(p.at - atMs) <= MATCH_MS)
          if (!match || Math.abs(p.at - atMs) < Math.abs(match.at - atMs)) match = p;
      if (match) {
        match.taken = true;
        score.truePositives++;
        score.onsetErrors.push(atMs - match.at);
      } else {
        score.falsePositives++;
      }
    }
  score.falseNegatives = played.filter((p) => !p.taken).length;
  return score;
}

export function f1(score: NoteScore): number {
  const { truePositives: tp, falsePositives: fp, falseNegatives: fn } = score;
  return tp === 0 ? 0 : (2 * tp) / (2 * tp + fp + fn);
}

export function addScores(scores: readonly NoteScore[]): NoteScore {
  return {
    truePositives: scores.reduce((s, x) => s + x.truePositives, 0),
    falsePositives: scores.reduce((s, x) => s + x.falsePositives, 0),
    falseNegatives: scores.reduce((s, x) => s + x.falseNegatives, 0),
    onsetErrors: scores.flatMap((x) => x.onsetErrors),
  };
}

/** Notes struck together `at` ms from the start of a sound. */
export interface Strike {
  readonly at: number;
  readonly midis: readonly number[];
}

/**
 * The fixtures' single notes (TimGM6mb's grand in a room) laid out at the strikes' times,
 * `seconds` long; chords are the sum of their notes, halved so that none clips.
 */
export function mixStrikes(
  strikes: readonly Strike[],
  seconds: number,
): { rate: number; samples: Float32Array } {
  const gain = Math.max(...strikes.map((s) => s.midis.length)) > 1 ? 0.5 : 1;
  let rate = 0;
  let out = new Float32Array(0);
  for (const strike of strikes)
    for (const midi of strike.midis) {
      const note = readMonoWav(path.join(fixtureDir, `note-${midi}.wav`));
      if (rate === 0) {
        rate = note.rate;
        out = new Float32Array(Math.round(seconds * rate));
      }
      const start = Math.round((strike.at / 1000) * rate);
      for (let i = 0; i < note.samples.length && start + i < out.length; i++)
        out[start + i] += gain * note.samples[i];
    }
  return { rate, samples: out };
}
