/** What the game clock posts to its tick worker. */
export type TickCommand = { readonly type: 'start'; readonly run: number };

/**
 * What the tick worker posts back: `millis` whole milliseconds have passed in run `run`, as
 * measured at `measuredAt` (milliseconds since the epoch, `performance.timeOrigin` based).
 */
export type TickReply = {
  readonly type: 'elapsed';
  readonly run: number;
  readonly millis: number;
  readonly measuredAt: number;
};
