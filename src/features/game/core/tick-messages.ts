/** Messages between the game clock and its tick worker. */
export interface TickCommand {
  type: 'start';
  run: number;
}

/** `millis` whole milliseconds have passed in run `run`. */
export interface TickMessage {
  run: number;
  millis: number;
}
