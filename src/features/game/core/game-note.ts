/** What the engine reads of a song's note (the stored `Note` has these fields). */
export interface GameNote {
  readonly midi?: number;
  readonly staff?: number;
  readonly pressTimePositionMillis: number;
  readonly durationMillis: number;
  /** The finger written for the note, 1 (thumb) to 5. */
  readonly finger?: number;
}

/** What the engine reads and writes on a song (the stored `Song` has these fields). */
export interface GameSong<N extends GameNote = GameNote> {
  title: string;
  displayOctave?: readonly number[];
  score?: number;
  readonly key?: string | number;
  readonly notes?: Iterable<N>;
  /** Tempo, time signature and pick-up as written, when the song's source said them (`metreToInts`). */
  readonly metre?: readonly number[];
  /** The key signature as written (sharps positive, flats negative), when the source wrote one. */
  readonly keySignature?: number;
  /** Repeats and endings as written (`writtenFormToInts`), when the source has any. */
  readonly writtenForm?: readonly number[];
}

export const RIGHT_HAND_STAFF = 1;
export const LEFT_HAND_STAFF = 2;

/** The notes of the normal game's player: the right hand (staff 1). */
export function isUserNote(note: GameNote): boolean {
  return note.staff === RIGHT_HAND_STAFF;
}
