/** Sounds notes by MIDI number: what key presses, the game and replays need of the sound. */
export interface NoteSound {
  playSound(midi: number): void;
  stopSound(midi: number): void;
}

/** A note starting (`isStop` false) or ending in the sound. */
export interface NoteEvent {
  readonly midi: number;
  readonly isStop: boolean;
}

/** Where note events can be followed as they happen. */
export interface NoteEvents {
  subscribe(listener: (event: NoteEvent) => void): () => void;
}
