/** A low-latency pool of short preloaded sounds. */
export interface SoundEffectPool {
  /** Loads a sound and gives its id. */
  load(url: string): Promise<number>;
  play(id: number): void;
  release(): void;
}
