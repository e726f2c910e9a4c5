/**
 * Where the game clock's real time comes from: delivers, on the UI thread, how many whole
 * milliseconds passed since the previous delivery, and the real time (in the UI thread's
 * `performance.now()` terms) they were measured at.
 */
export interface TickSource {
  start(onMillis: (millis: number, measuredAt: number) => void): void;
  stop(): void;
}
