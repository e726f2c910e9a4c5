/** A 0-to-1 clock driven by display frames: the replay clock of the play screen. */
export interface ReplayClock {
  /** Length of a run in milliseconds. */
  duration: number;
  readonly value: number;
  readonly isCompleted: boolean;
  /** Back to 0, stopped. */
  reset(): void;
  /** Runs forward from the current value. */
  forward(): void;
  /** Called on every frame while the clock runs, and once when it completes. */
  addListener(listener: () => void): () => void;
  dispose(): void;
}
