/** Messages between the game clock and its tick worker. */
export type TickCommand = { type: 'start'; run: number } | { type: 'stop' };

/** `millis` whole milliseconds have passed in run `run`. */
export interface TickMessage {
  run: number;
  millis: number;
}
