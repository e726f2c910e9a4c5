/** A SoundFont note player: the operations the note sound service needs of the platform. */
export interface NotePlayer {
  /** Loads a SoundFont 2 bank and resolves with its id. The player takes the buffer over. */
  loadBank(bytes: ArrayBuffer, bank: number, program: number): Promise<number>;
  selectInstrument(bankId: number, channel: number, bank: number, program: number): Promise<void>;
  /** Starts a note at once; never waits. */
  playNote(channel: number, key: number, velocity: number, bankId: number): void;
  /** Releases a note at once; never waits. */
  stopNote(channel: number, key: number, bankId: number): void;
}
