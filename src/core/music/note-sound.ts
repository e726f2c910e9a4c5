/** Sounds notes by MIDI number: what key presses, the game and replays need of the sound. */
export interface NoteSound {
  /** Starts a note; `velocity` (1 to 127) is full when left out. */
  playSound(midi: number, velocity?: number): void;
  stopSound(midi: number): void;
}

/** A note starting (`isStop` false) or ending in the sound. */
export interface NoteEvent {
  readonly midi: number;
  readonly isStop: boolean;
  /** A note-on's velocity (1 to 127). */
  readonly velocity?: number;
}

/** Where note events can be followed as they happen. */
export interface NoteEvents {
  subscribe(listener: (event: NoteEvent) => void): () => void;
}
