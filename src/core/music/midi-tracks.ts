import type { SongMetre } from './song-metre.ts';
import type { PedalSpan } from './pedal-span.ts';

/** One note of a MIDI file, with the file's tempo changes applied: times in whole milliseconds. */
export interface TimedNote {
  midi: number;
  startMillis: number;
  durationMillis: number;
  /** How hard the key was struck (1 to 127); files are written with a middle velocity without it. */
  velocity?: number;
  /** The finger a score writes for the note, 1 (thumb) to 5. */
  finger?: number;
}

/** One part of a MIDI file (a track, or one channel of a type 0 file), notes in time order. */
export interface MidiTrack {
  name: string;
  notes: TimedNote[];
  /** When the sustain pedal is held in this part, written as controller 64. */
  pedal?: readonly PedalSpan[];
  /** The file's channel of this part, 0 to 15; absent for parts that come from no file. */
  channel?: number;
  /** The General MIDI program (0 to 127) the part's channel plays when its first note sounds. */
  program?: number;
}

/** Why a file could not be taken as a song; each has its own message. */
export type MidiProblem =
  'notMidi' | 'truncated' | 'damaged' | 'unsupported' | 'smpte' | 'tooLarge' | 'tooManyNotes' | 'noNotes';

export type MidiReadResult =
  | {
      readonly ok: true;
      readonly tracks: readonly MidiTrack[];
      /** The bars the file's time signatures and tempos lay out; absent when it has no time signature. */
      readonly metre?: SongMetre;
    }
  | { readonly ok: false; readonly problem: MidiProblem };

/** A song is at most this many notes: more is no song one learns on a phone, and stays fast to store. */
export const MAX_SONG_NOTES = 20_000;
/** Files above this size are refused before they are parsed. */
export const MAX_MIDI_FILE_BYTES = 4 * 1024 * 1024;
