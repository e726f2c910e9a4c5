import type { PlayerState } from './seek-math.ts';

/** The audio-file player the recording player uses; all times in milliseconds. */
export interface AudioFilePlayer {
  /** Loads the bytes of a WAV file; nothing (a missing file) leaves the player empty. */
  load(bytes: Uint8Array | undefined): void;
  play(): void;
  pause(): void;
  /** Pauses and drops the file. */
  stop(): void;
  seek(positionMillis: number): void;
  release(): void;
  readonly position: number;
  readonly bufferedPosition: number;
  /** 0 while the length is not known. */
  readonly duration: number;
  /** Absent until something was loaded. */
  readonly state: PlayerState | undefined;
  /** Told whenever position, buffered position, duration or state change. */
  subscribe(listener: () => void): () => void;
}
