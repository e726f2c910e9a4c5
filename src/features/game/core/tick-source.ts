/**
 * Where the game clock's real time comes from: delivers, on the UI thread, how many whole
 * milliseconds passed since the previous delivery, and the real time (in the UI thread's
 * `performance.now()` terms) at which the last of them was complete.
 */
export interface TickSource {
  start(onMillis: (millis: number, measuredAt: number) => void): void;
  stop(): void;
  /** Delivers at once what has passed until real time `at` (at most the present), if anything. */
  catchUp?(at: number): void;
}
