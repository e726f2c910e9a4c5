import type { LearningConstant } from './learning-constant.ts';
import type { GameNote, GameSong } from './game-note.ts';

const FIRST_MIDI = 24;
const SECTIONS = 7;

/** Game octave number o shows MIDI 12·o + 24 to 12·o + 35. */
export function octaveOfMidi(midi: number): number {
  return Math.floor((midi - FIRST_MIDI) / 12);
}

export function songNotes<N extends GameNote>(song: GameSong<N>): N[] {
  return song.notes ? [...song.notes] : [];
}

/**
 * The octaves the game keyboard shows. A song that names none shows the octaves its notes use,
 * so it can still be played.
 */
export function getDisplayOctaves(song: GameSong): number[] {
  if (song.displayOctave && song.displayOctave.length > 0) return [...song.displayOctave];
  const used = new Set<number>();
  for (const n of songNotes(song)) {
    if (n.midi === undefined) continue;
    const o = octaveOfMidi(n.midi);
    if (o >= 0 && o < SECTIONS) used.add(o);
  }
  return used.size > 0 ? [...used].sort((a, b) => a - b) : [3];
}

/** Distinct MIDI numbers in order of first appearance (a note without one counts as 0). */
export function getSongNoteMidis(song: GameSong): number[] {
  return [...new Set(songNotes(song).map((n) => n.midi ?? 0))];
}

/**
 * Game time at which the song ends: the last press, plus the run-out allowance, plus 200 ms.
 * A song without notes still ends (as if its last note started at 0) instead of running forever.
 */
export function getLearningSongDuration(song: GameSong, c: LearningConstant): number {
  const lastPress = songNotes(song).reduce((max, n) => Math.max(max, n.pressTimePositionMillis), 0);
  return Math.round(lastPress + c.TOTAL_NOTE_RUNNING_TIME + 200);
}
